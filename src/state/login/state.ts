export interface LoginState {
  email: string;
  password: string;
  loginProcessing: boolean;
  showModalPasswordRecovery: boolean;
  /** Recovery requests still awaiting their reply: "Enviar" shows it is busy, and still sends on each press. */
  recoveriesInFlight: number;
}

export const loginInitialState: LoginState = {
  email: '',
  password: '',
  loginProcessing: false,
  showModalPasswordRecovery: false,
  recoveriesInFlight: 0,
};
