/** Made-up customers with realistic Peruvian names, e-mails, mobile numbers and identity documents. */
import type { CustomerFields } from '../endpoints/customers';
import { FIRST_NAMES, SECOND_NAMES, SURNAMES, digits, mailbox, pick } from './names';

const DOMAINS = ['correo.test', 'mail.test', 'inbox.test'];

/**
 * The customer with serial number `serial`. Serial numbers make e-mails and documents unique; every seventh
 * customer has no e-mail and every eleventh no phone, as in real shops.
 */
export function madeUpCustomer(random: () => number, serial: number, phoneCode: string): CustomerFields {
  const first = pick(random, FIRST_NAMES);
  const firstName = random() < 0.3 ? `${first} ${pick(random, SECOND_NAMES)}` : first;
  const surname = pick(random, SURNAMES);
  const lastName = `${surname} ${pick(random, SURNAMES)}`;
  const email = serial % 7 === 6 ? '' : `${mailbox(first, surname)}${serial}@${pick(random, DOMAINS)}`;
  const phone = serial % 11 === 10 ? '' : `9${digits(random, 8)}`;
  // DNI: 8 digits; one in twenty a foreigner's card of 9.
  const governDocId =
    serial % 20 === 19 ? String(100_000_000 + serial).padStart(9, '0') : String(40_000_000 + serial).padStart(8, '0');
  return { firstName, lastName, email, phone, phoneCode, governDocId };
}
