export interface AlertButton {
  text: string;
  /** "cancel" marks the button that only closes the alert. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** An alert given one text shows it as its title with no message. */
export interface AlertRequest {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}
