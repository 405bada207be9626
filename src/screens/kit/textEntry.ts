/**
 * What each kind of text field asks of the phone's keyboard: its layout, capitals, corrections and what the
 * system may fill in. The staff member's own sign-in may be filled from the password store; a customer's or
 * an employee's details are someone else's, so nothing of the phone's owner is offered there.
 */
import type { TextInputProps } from 'react-native';

type TextEntry = Pick<
  TextInputProps,
  'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'textContentType' | 'autoComplete' | 'secureTextEntry'
>;

const SOMEONE_ELSES = { textContentType: 'none', autoComplete: 'off' } as const;

export const textEntry = {
  /** The staff member's e-mail address, the sign-in name. */
  ownEmail: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    textContentType: 'username',
    autoComplete: 'username',
  },
  /** The staff member's password at sign-in. */
  ownPassword: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    textContentType: 'password',
    autoComplete: 'current-password',
  },
  /** The address the business registered with, for the recovery mail. */
  businessEmail: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    textContentType: 'emailAddress',
    autoComplete: 'email',
  },
  personName: { autoCapitalize: 'words', autoCorrect: false, ...SOMEONE_ELSES },
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, ...SOMEONE_ELSES },
  phone: { keyboardType: 'phone-pad', autoCapitalize: 'none', autoCorrect: false, ...SOMEONE_ELSES },
  /** An identity document number: letters and digits as printed, never "corrected". */
  document: { autoCapitalize: 'characters', autoCorrect: false, ...SOMEONE_ELSES },
  /** An employee's password, set by the owner. */
  password: { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false, ...SOMEONE_ELSES },
  /** A name, a code or a document number to look a customer up by. */
  search: { autoCapitalize: 'none', autoCorrect: false, ...SOMEONE_ELSES },
  /** Free text in sentences: a reward's name and description, the reason for points. */
  sentences: { autoCapitalize: 'sentences', autoCorrect: true, ...SOMEONE_ELSES },
  /** An amount or a number of points. */
  number: { keyboardType: 'numeric', autoCapitalize: 'none', autoCorrect: false, ...SOMEONE_ELSES },
} as const satisfies Record<string, TextEntry>;
