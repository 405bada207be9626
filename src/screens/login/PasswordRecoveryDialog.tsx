/*
 * Renders the recovery form in a frame whose visibility is a flag in the Login slice, so whoever
 * opens it dispatches an action and passes no props. The typed address stays in Formik until the
 * send key or the button submits it, and then goes out through passRecovery. Submitting does not
 * close the dialog here: it stays until the flag turns false.
 */
import { StyleSheet, Text, TextInput } from 'react-native';

import { DialogButtonRow } from '../kit/DialogButtonRow';
import { DialogFrame } from '../kit/DialogFrame';
import { dialogStyles } from '../kit/dialogStyles';
import { Formik } from '../kit/Formik';
import { textEntry } from '../kit/textEntry';
import { colors } from '../kit/theme';
import { fieldUpdate, passRecovery } from '../../state/login/actions';
import { useAppDispatch, useAppSelector } from '../../state/store';

interface RecoveryForm {
  email: string;
}

/**
 * Kept outside the component so that Formik gets the same object at every render. Treat it as
 * read-only, since later openings start from it too.
 */
const EMPTY_FORM: RecoveryForm = { email: '' };

const RECOVERY_HINT =
  'Ingrese el email con el que registró su negocio, para recibir un correo y poder cambiar la contraseña.';

/**
 * Asks the server to mail a password-recovery message. The address typed here is the dialog's own and
 * starts empty at every opening: the form is made anew each time the dialog is shown.
 */
export function PasswordRecoveryDialog() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.Login.showModalPasswordRecovery);
  // A count, not a flag, because requests can overlap: with two out, one reply leaves 1 and the
  // button goes on waiting.
  const waiting = useAppSelector((state) => state.Login.recoveriesInFlight > 0);
  // Serves the cancel button and the frame's own close request. It lowers the flag and does not
  // call back a request already sent.
  const close = () => dispatch(fieldUpdate({ field: 'showModalPasswordRecovery', value: false }));

  // The frame stays mounted while the form inside comes and goes with the flag; without the inner
  // condition the last address would still be there at the next opening.
  return (
    <DialogFrame
      visible={visible}
      title="Recuperar contraseña"
      onRequestClose={close}
      testID="password-recovery-dialog"
    >
      {visible ? (
        <Formik<RecoveryForm>
          initialValues={EMPTY_FORM}
          onSubmit={(values) => {
            // Every press sends another request; the button shows while one is out.
            dispatch(passRecovery({ email: values.email }));
          }}
        >
          {({ values, handleChange, handleSubmit }) => (
            <>
              <Text style={dialogStyles.title}>Recuperar contraseña</Text>
              <TextInput
                style={[dialogStyles.inputBox, styles.centred]}
                placeholder="Email"
                placeholderTextColor={colors.placeholder}
                {...textEntry.businessEmail}
                value={values.email}
                onChangeText={handleChange('email')}
                returnKeyType="send"
                onSubmitEditing={() => handleSubmit()}
                accessibilityLabel="Email de recuperación"
              />
              <Text style={styles.hint}>{RECOVERY_HINT}</Text>
              <DialogButtonRow
                cancelTitle="cancelar"
                onCancel={close}
                actionTitle="Enviar"
                onAction={() => handleSubmit()}
                actionWaiting={waiting}
              />
            </>
          )}
        </Formik>
      ) : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  hint: { textAlign: 'center', color: colors.text, fontSize: 15, marginTop: 8 },
});
