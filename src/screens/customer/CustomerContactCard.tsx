/*
 * Draws a dialog from the customer slice of the store and shows it while `showModalCustomerInfo`
 * is set. The customer record and the customer information can each be null, so both are first
 * reduced to local values, and a null contact value leaves its row out. A press on a link builds a
 * URL and hands it to `openOrTell`, which turns a failure into an alert. The card keeps no state
 * of its own: closing it dispatches the flag back to false, and the store then hides the dialog.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Notify } from '../../services/notify/notify';
import { openExternalUrl } from '../../services/openUrl';
import { customerQrImageUrl, mailtoUrl, telUrl, whatsAppUrl } from '../../services/urls';
import { fieldUpdate } from '../../state/customer/actions';
import { useAppDispatch, useAppSelector, useNotify } from '../../state/store';
import { DialogButton } from '../kit/DialogButtonRow';
import { DialogFrame } from '../kit/DialogFrame';
import FontAwesome from '../kit/FontAwesomeIcons';
import { colors, fonts, TOUCH_TARGET } from '../kit/theme';
import { WhatsAppMark } from '../kit/WhatsAppMark';
import { RemoteImage } from './RemoteImage';

export const NO_MAIL_APP_TEXT = 'No tiene un cliente de correo habilitado.';
export const NO_WHATSAPP_TEXT = 'No tiene instalado Whatsapp';
export const NO_DIALLER_TEXT = 'No se pudo abrir el marcador telefónico.';
/** The card's name when the customer record has none. */
const CONTACT_CARD_TITLE = 'Datos del cliente';

/** Opens the URL, or shows the alert when there is none or no app takes it. */
async function openOrTell(notify: Notify, url: string | null, failureText: string): Promise<void> {
  // The order matters: a null or empty URL stops the test here, so `openExternalUrl` is called
  // with a real string only.
  if (!url || !(await openExternalUrl(url))) {
    notify.showAlert(failureText);
  }
}

/**
 * The customer's name, code and QR image, with links to mail, call or chat on WhatsApp. Contact details come
 * from the customer record only; the code, the image and the calling code from the customer information only.
 */
export function CustomerContactCard() {
  const dispatch = useAppDispatch();
  const notify = useNotify();
  const visible = useAppSelector((state) => state.Customer.showModalCustomerInfo);
  const customer = useAppSelector((state) => state.Customer.customer);
  const info = useAppSelector((state) => state.Customer.customerInfo);

  // Falls back to an empty string while the information is null, so the code line is drawn blank
  // instead of being dropped.
  const code = info?.qrCode ?? '';
  // `||` rather than `??` here and below: an empty string counts as missing too, so it gives no
  // blank button or row.
  const email = customer?.email || null;
  const phone = customer?.phone || null;
  // Needs both parts, for example calling code '51' with phone '987654321'. With a phone but no
  // calling code the call button still shows, and just the WhatsApp button is left out.
  const whatsApp = phone && info?.phoneCode ? whatsAppUrl(info.phoneCode, phone) : null;
  const document = customer?.governDocId || null;

  // Clears the flag and nothing else; the customer and the information stay in the store. The
  // frame's own close request and the "Cerrar" button share this path.
  const close = () => dispatch(fieldUpdate({ field: 'showModalCustomerInfo', value: false }));

  return (
    <DialogFrame
      visible={visible}
      title={customer?.name || CONTACT_CARD_TITLE}
      onRequestClose={close}
      testID="customer-contact-card"
    >
      {customer?.name ? <Text style={styles.name}>{customer.name}</Text> : null}
      <Text style={styles.code} testID="contact-code">
        {code}
      </Text>
      <RemoteImage
        uri={customerQrImageUrl(info ? code : null)}
        size={180}
        accessibilityLabel="Código QR del cliente"
        testID="contact-qr-image"
      />
      {email ? (
        <View style={styles.item}>
          <DialogButton
            title={email}
            color={colors.action}
            onPress={() => void openOrTell(notify, mailtoUrl(email), NO_MAIL_APP_TEXT)}
          />
        </View>
      ) : null}
      {phone ? (
        <View style={[styles.item, styles.phoneRow]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Llamar"
            onPress={() => void openOrTell(notify, telUrl(phone), NO_DIALLER_TEXT)}
            style={({ pressed }) => [styles.target, pressed && styles.pressed]}
            testID="contact-call"
          >
            <FontAwesome name="phone-square" size={36} color={colors.link} />
          </Pressable>
          <Text style={styles.phone}>{phone}</Text>
          {whatsApp ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Abrir WhatsApp"
              onPress={() => void openOrTell(notify, whatsApp, NO_WHATSAPP_TEXT)}
              style={({ pressed }) => [styles.target, pressed && styles.pressed]}
              testID="contact-whatsapp"
            >
              <WhatsAppMark width={32} height={32} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {document ? (
        <Text style={[styles.item, styles.documentLine]}>
          Documento: <Text style={styles.document}> {document}</Text>
        </Text>
      ) : null}
      <View style={styles.item}>
        <DialogButton title="Cerrar" color={colors.cancel} onPress={close} />
      </View>
    </DialogFrame>
  );
}

/**
 * `minHeight` on `code` holds the line's place while the code is blank, so the image below does
 * not jump when it arrives. `target` gives the two icon buttons a minimum touch size larger than
 * their drawing may need.
 */
const styles = StyleSheet.create({
  name: { fontFamily: fonts.condensed, fontSize: 22, textAlign: 'center', color: colors.text },
  code: { fontWeight: 'bold', fontSize: 24, textAlign: 'center', color: colors.text, minHeight: 30 },
  item: { marginTop: 10 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  target: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  phone: { fontSize: 22, textAlign: 'center', color: colors.text },
  documentLine: { textAlign: 'center', fontSize: 16, color: colors.text },
  document: { fontSize: 20 },
});
