/**
 * Addresses built from customer data and brand settings. Customer data is typed by people and passes through
 * other systems, so each builder keeps it inside the one part of the URL where it belongs: it can never change
 * the scheme, the host, the path around it, or add a query, a fragment or mail headers.
 */
import { platformName, QR_IMAGE_BASE, REGISTRATION_PAGE } from '../config/brand';

/** Shown by the QR image view until the customer information (and with it the code) has arrived. */
export const FALLBACK_QR_IMAGE_PATH = '/korvel/qr/Ass.png';

/**
 * The customer's QR image: the code percent-encoded as one path segment under the brand's folder. Without a
 * code (no customer information yet) the platform's fixed image.
 */
export function customerQrImageUrl(qrCode: string | null | undefined): string {
  if (!qrCode) {
    return QR_IMAGE_BASE + FALLBACK_QR_IMAGE_PATH;
  }
  return `${QR_IMAGE_BASE}/${encodeURIComponent(platformName)}/qr/${encodeURIComponent(qrCode)}.png`;
}

/**
 * "mailto:" with the address percent-encoded, so that "?", "&", "#" or line breaks in it stay part of the
 * address and cannot add a subject, a body or other headers. "@" alone is left readable: it cannot start a
 * header, and some mail apps do not decode "%40" in the recipient.
 */
export function mailtoUrl(email: string): string {
  return `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`;
}

/** What a dialled number may hold: digits, "+", "*", "#", and the pause and wait marks "," and ";". */
const NOT_DIALLABLE = /[^0-9+*#,;]/g;

/**
 * "tel:" with only the characters a phone number has; "#" is percent-encoded so that it is dialled instead
 * of starting a fragment. None when nothing diallable is left.
 */
export function telUrl(phone: string): string | null {
  const dialled = phone.replace(NOT_DIALLABLE, '');
  return dialled ? `tel:${dialled.replace(/#/g, '%23')}` : null;
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * WhatsApp's chat link for "+", the country calling code and the phone: digits only after the one leading
 * "+". None when either part has no digits.
 */
export function whatsAppUrl(phoneCode: string, phone: string): string | null {
  const code = digitsOf(phoneCode);
  const number = digitsOf(phone);
  return code && number ? `whatsapp://send?phone=+${code}${number}` : null;
}

/** The business registration page with the platform's tracking query. */
export function registrationPageUrl(): string {
  return `${REGISTRATION_PAGE}?utm_source=loyalty_app&utm_medium=app&utm_campaign=app`;
}
