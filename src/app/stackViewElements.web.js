// What the stack navigator's browser view takes from @react-navigation/elements, without the package's index:
// that index loads every one of its components (buttons, badges, the search bar, the header and its back
// button, the `color` library they use) and registers its five icons, while the app's screens draw their own
// header (the stack is set up with `headerShown: false`). metro.config.js resolves the view's import of the
// package here in browser builds; phones keep the package whole.
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';

function headerLeftOut() {
  throw new Error(
    "The stack's own header is not in the browser build: screens draw theirs (src/screens/kit/Header.tsx), with headerShown: false.",
  );
}

// The view makes a header element for every screen; Screen renders it only where headerShown is not false.
export const Header = headerLeftOut;
export const HeaderBackButton = headerLeftOut;
