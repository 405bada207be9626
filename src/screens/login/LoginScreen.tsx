/*
 * Shows the login form and starts the sign-in. Typed text goes through fieldUpdate into the Login
 * slice of the store and comes back as the value of its field, so this component keeps no copy of
 * its own. The sign-in button and the password keyboard's go key both run signIn, which reads the
 * slice afresh and dispatches doLogin. The recovery dialog is mounted along with the form and
 * opens through a flag in the same slice, not through a prop.
 */
import { useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';

import type { AppStackScreenProps } from '../../app/navigationTypes';
import { isKorvel, LOGIN_BACKGROUND, LOGIN_BOX_CSS, LOGIN_FOOTER, LOGIN_TEXT_COLOR, LOGO } from '../../config/brand';
import { doLogin, fieldUpdate } from '../../state/login/actions';
import { useAppDispatch, useAppSelector, useAppStore, useNotify } from '../../state/store';
import { textEntry } from '../kit/textEntry';
import { colors, TOUCH_TARGET } from '../kit/theme';
import { PasswordRecoveryDialog } from './PasswordRecoveryDialog';
import { openRegistrationPage } from './registrationPage';

export default function LoginScreen({ navigation }: AppStackScreenProps<'login'>) {
  const dispatch = useAppDispatch();
  const notify = useNotify();
  // The store itself is needed besides the selectors: a selected value is fixed for the render it
  // was read in, while getState() gives the state at the moment of a press.
  const store = useAppStore();
  const email = useAppSelector((state) => state.Login.email);
  const password = useAppSelector((state) => state.Login.password);
  const loginProcessing = useAppSelector((state) => state.Login.loginProcessing);
  // Lets the email field's next key move the focus on to the password. The ref is null until the
  // field is mounted, hence the optional call; submitBehavior="submit" keeps the email field from
  // blurring by itself first.
  const passwordField = useRef<TextInput>(null);

  // Takes no arguments, so that a button press and a keyboard submit can share it. It does not
  // look at the typed text: empty fields are handed to doLogin as they stand.
  const signIn = () => {
    // Read at the press itself: a second press that comes before the next render must send nothing either.
    const login = store.getState().Login;
    // A press during a running login is dropped, not queued. The button is marked busy but not
    // disabled, and the go key stays usable, so both rely on this check.
    if (login.loginProcessing) return;
    // The values come from the same snapshot as the flag, so a keystroke stored since the last
    // render is sent too. The navigation object goes along because this screen does not navigate
    // by itself after a login.
    dispatch(
      doLogin({ email: login.email, password: login.password, navigation, sessionEndedFor: login.sessionEndedFor }),
    );
  };

  // The picture lies outside the keyboard view, so the padding added for the keyboard moves the
  // form and leaves the background in place. With keyboardShouldPersistTaps="handled" a tap on a
  // button works while the keyboard is up; by default the first tap would just close the keyboard.
  return (
    <ImageBackground source={LOGIN_BACKGROUND} style={styles.background} resizeMode="cover">
      {/* With the keyboard up (or a small or zoomed screen) the form scrolls, so its lower field and the
          button can be reached. */}
      <KeyboardAvoidingView behavior="padding" style={styles.background}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <TextInput
            style={[styles.field, LOGIN_BOX_CSS]}
            placeholder="email"
            placeholderTextColor={colors.placeholder}
            {...textEntry.ownEmail}
            value={email}
            onChangeText={(value) => dispatch(fieldUpdate({ field: 'email', value }))}
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            submitBehavior="submit"
            accessibilityLabel="email"
            testID="login-email"
          />
          <TextInput
            style={[styles.field, LOGIN_BOX_CSS]}
            placeholder="contraseña"
            placeholderTextColor={colors.placeholder}
            ref={passwordField}
            {...textEntry.ownPassword}
            value={password}
            onChangeText={(value) => dispatch(fieldUpdate({ field: 'password', value }))}
            returnKeyType="go"
            // The keyboard's go key (Enter in the browser) is "INGRESAR", with its check.
            onSubmitEditing={signIn}
            accessibilityLabel="contraseña"
            testID="login-password"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="INGRESAR"
            accessibilityState={{ busy: loginProcessing }}
            onPress={signIn}
            style={({ pressed }) => [styles.button, styles.signIn, pressed && styles.pressed]}
            testID="login-submit"
          >
            {loginProcessing ? (
              <ActivityIndicator size="small" color={colors.onAction} testID="login-busy" />
            ) : (
              <Text style={styles.signInText}>INGRESAR</Text>
            )}
          </Pressable>
          {isKorvel ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => void openRegistrationPage(notify)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.registerText}>Registrarse</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={() => dispatch(fieldUpdate({ field: 'showModalPasswordRecovery', value: true }))}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.recoverText}>Recuperar la contraseña</Text>
          </Pressable>
          <Text style={styles.footer}>{LOGIN_FOOTER}</Text>
        </ScrollView>
      </KeyboardAvoidingView>
      <PasswordRecoveryDialog />
    </ImageBackground>
  );
}

/**
 * An upper limit, not a fixed width. On a screen 360 wide the side padding of 24 leaves 312, so
 * the form stops at 300; on one 320 wide it leaves 272 and the form fills that.
 */
const CONTENT_WIDTH = 300;

/**
 * Later entries in a style array win: LOGIN_BOX_CSS can override the field's look, and signIn puts
 * its colour over the button's transparent background. The content uses flexGrow so that it fills
 * the screen for centring yet can grow taller and scroll.
 */
const styles = StyleSheet.create({
  background: { flex: 1, width: '100%', height: '100%' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  logo: { width: '100%', maxWidth: CONTENT_WIDTH, height: 150, marginBottom: 24 },
  field: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    minHeight: TOUCH_TARGET,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: 'white',
    color: 'black',
    fontSize: 17,
    textAlign: 'center',
  },
  button: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    minHeight: TOUCH_TARGET,
    marginTop: 8,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  signIn: { backgroundColor: colors.action },
  pressed: { opacity: 0.75 },
  signInText: { color: colors.onAction, fontSize: 16, fontWeight: 'bold' },
  // White on the brand's background picture, whatever its tones: a soft shadow keeps it readable.
  registerText: {
    color: 'white',
    fontSize: 16,
    fontWeight: 'bold',
    textShadowColor: 'rgba(0, 0, 0, 0.55)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  recoverText: { color: LOGIN_TEXT_COLOR, fontSize: 16 },
  // Black: on the background's terracotta the usual text grey would be too faint.
  footer: { marginTop: 24, textAlign: 'center', color: colors.black, fontSize: 15 },
});
