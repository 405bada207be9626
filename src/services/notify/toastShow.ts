import Toast from 'react-native-toast-message';

/** Shows a toast through the drawn toast view (the app's root draws one, see src/screens/kit/ToastHost). */
export function showToastNow(text: string): void {
  Toast.show({ type: 'info', text1: text });
}
