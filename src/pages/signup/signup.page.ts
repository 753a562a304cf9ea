import { NetError, type ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { SignupForm } from '../../providers/auth.provider';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import {
  AccountFormScreen,
  codeAndPasswordsFilled,
  type AccountReplies,
  type AccountServices,
  type CodeAndPasswords,
} from '../shared/account-form';
import { uploadPushToken } from '../shared/signed-in-account';
import { TERMS_TEXT } from './terms-text';

/** What the sign-up form holds; the mobile number lies outside it. */
export interface SignupFormValue extends CodeAndPasswords {
  email: string;
  nome: string;
  cognome: string;
}

/**
 * The e-mail rule, matched against the whole value. The hyphen is escaped so browsers that read the
 * pattern attribute in their stricter mode still apply it.
 */
export const EMAIL_PATTERN =
  '[A-Za-z0-9._%+\\-]{3,}@[a-zA-Z]{2,}([.]{1}[a-zA-Z]{2,}|[.]{1}[a-zA-Z]{2,}[.]{1}[a-zA-Z]{2,})';
const emailRule = new RegExp(`^(?:${EMAIL_PATTERN})$`, 'u');

export function isEmail(value: string): boolean {
  return emailRule.test(value);
}

/** Every field filled and the e-mail well formed; the number and the terms box do not count. */
export function signupFormValid(form: SignupFormValue): boolean {
  const { nome, cognome, email } = form;
  return codeAndPasswordsFilled(form) && nome !== '' && cognome !== '' && isEmail(email);
}

const emptyForm = (): SignupFormValue => ({
  codice: '',
  email: '',
  nome: '',
  cognome: '',
  password: '',
  confirmPassword: '',
});

const signupReplies: AccountReplies = {
  refusals: new Map([
    ['EXISTS', 'NUMBER_REGISTERED'],
    ['NO_CODE', 'CHECK_CODE_INVALIDE'],
  ]),
  success: 'SIGNUP_SUCCESS',
};

export type SignupServices = AccountServices & Pick<AppServices, 'api'>;

/** The sign-up screen: the number proved by an SMS code, the customer's details and the terms. */
export class SignupPage extends AccountFormScreen {
  form: SignupFormValue = emptyForm();
  /** Whether the terms box is ticked. */
  selezionato = false;
  /** The password of the last sign-up sent, stored once the server has accepted it. */
  password = '';

  private readonly api: RestApiProvider;

  constructor(services: SignupServices, context: ScreenContext) {
    super(services, context, { path: '/codice/newCodice', start: 180 });
    this.api = services.api;
  }

  toggleCheckbox(): void {
    this.selezionato = !this.selezionato;
  }

  condizioni(): void {
    this.alerts.show({
      title: this.t.lookup('TERMS_PRIVACY'),
      richMessage: TERMS_TEXT,
      buttons: [{ text: 'OK' }],
    });
  }

  /** The form's submission. The number is sent as typed. */
  async signup(value: SignupFormValue): Promise<void> {
    if (this.sending || !signupFormValid(value)) return;
    if (!this.selezionato) {
      this.showPopup(this.t.lookup('TERMS_PRIVACY'), this.t.lookup('TERMS_PRIVACY_TXT'));
      return;
    }
    if (!this.passwordsAgree(value)) return;
    const form: SignupForm = {
      mobile: this.codeParam.usertel,
      password: value.password,
      codice: value.codice,
      email: value.email,
      nome: value.nome,
      cognome: value.cognome,
    };
    this.password = form.password;
    const reply = await this.sendForm(
      form.mobile,
      { spinner: 'bubbles', text: `${this.t.lookup('REGISTER')} ...` },
      () => this.auth.signup(form),
    );
    if (reply !== undefined) await this.showSuccesToast(reply);
  }

  /** The sign-up's reply: one of the server's two refusals, or the login token. */
  async showSuccesToast(reply: string): Promise<void> {
    if (!this.keepSignedInAccount(reply, signupReplies, this.password)) return;
    const uploading = uploadPushToken(this.store, this.api);
    void this.stack.popToRoot();
    await uploading;
  }

  /** A failed check-code or sign-up request, by its status (0 when no reply came). */
  handleError(error: unknown): void {
    const status = error instanceof NetError ? error.status : 0;
    this.toast(status === 406 ? 'NUMBER_REGISTERED' : 'UNEXPECTED_ERROR', 5000);
  }
}
