export interface LoginState {
  email: string;
  password: string;
  loginProcessing: boolean;
  showModalPasswordRecovery: boolean;
  /** Recovery requests still awaiting their reply: "Enviar" shows it is busy, and still sends on each press. */
  recoveriesInFlight: number;
  /**
   * The e-mail of the account whose session the server ended, while the screens it had open wait under the
   * login screen; null otherwise. Signing in again to that account goes back to them, with what was typed.
   */
  sessionEndedFor: string | null;
}

export const loginInitialState: LoginState = {
  email: '',
  password: '',
  loginProcessing: false,
  showModalPasswordRecovery: false,
  recoveriesInFlight: 0,
  sessionEndedFor: null,
};
