export interface LoginState {
  email: string;
  password: string;
  loginProcessing: boolean;
  showModalPasswordRecovery: boolean;
}

export const loginInitialState: LoginState = {
  email: '',
  password: '',
  loginProcessing: false,
  showModalPasswordRecovery: false,
};
