import {
  NetError,
  Screen,
  type AlertService,
  type CredentialStore,
  type KeyValueStore,
  type LoadingIndicator,
  type NavHost,
  type NavStack,
  type NetClient,
  type Timers,
  type ToastService,
  type Translator,
} from '../../platform';
import type { AuthProvider, SignupForm } from '../../providers/auth.provider';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { CheckCodeButton, type VerifyCode } from '../shared/check-code';
import { isPushToken, PUSH_TOKEN_KEY } from '../shared/push-token';
import { storeSignedInAccount } from './signed-in-account';
import { TERMS_TEXT } from './terms-text';

/** What the sign-up form holds; the mobile number lies outside it. */
export interface SignupFormValue {
  codice: string;
  email: string;
  nome: string;
  cognome: string;
  password: string;
  confirmPassword: string;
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
  const { codice, email, nome, cognome, password, confirmPassword } = form;
  return (
    [codice, email, nome, cognome, password, confirmPassword].every((field) => field !== '') && isEmail(email)
  );
}

const emptyForm = (): SignupFormValue => ({
  codice: '',
  email: '',
  nome: '',
  cognome: '',
  password: '',
  confirmPassword: '',
});

/** The sign-up screen: the number proved by an SMS code, the customer's details and the terms. */
export class SignupPage extends Screen {
  /** The text of the mobile-number field. */
  readonly codeParam = { usertel: '' };
  form: SignupFormValue = emptyForm();
  /** Whether the terms box is ticked. */
  selezionato = false;
  /** The password of the last sign-up sent, stored once the server has accepted it. */
  password = '';
  /** A sign-up is in flight: a second submission sends nothing. */
  sending = false;

  /** The number the last sign-up was sent for; the field may change while the reply is on its way. */
  private sentMobile = '';
  private readonly checkCode: CheckCodeButton;

  constructor(
    private readonly auth: AuthProvider,
    private readonly api: RestApiProvider,
    net: NetClient,
    serverBaseUrl: string,
    private readonly store: KeyValueStore,
    private readonly credentials: CredentialStore,
    timers: Timers,
    private readonly alerts: AlertService,
    private readonly loading: LoadingIndicator,
    private readonly toasts: ToastService,
    private readonly t: Translator,
    private readonly nav: NavHost,
    private readonly stack: NavStack,
  ) {
    super();
    this.checkCode = new CheckCodeButton(
      { net, timers, toasts, t },
      {
        address: `${serverBaseUrl}/codice/newCodice`,
        start: 180,
        onFailure: (error) => this.handleError(error),
      },
    );
  }

  get verifyCode(): VerifyCode {
    return this.checkCode.verifyCode;
  }

  /** The check-code button's resting text. */
  get codiceVerifica(): string {
    return this.checkCode.codiceVerifica;
  }

  /** The check-code button can be tapped. */
  get checkCodeUsable(): boolean {
    return this.checkCode.usable;
  }

  override willEnter(): void {
    this.nav.setTabBarVisible(false);
  }

  override willLeave(): void {
    this.nav.setTabBarVisible(true);
  }

  override destroy(): void {
    this.checkCode.destroy();
  }

  getCode(): Promise<void> {
    return this.checkCode.getCode(this.codeParam.usertel);
  }

  settime(): void {
    this.checkCode.settime();
  }

  toggleCheckbox(): void {
    this.selezionato = !this.selezionato;
  }

  condizioni(): void {
    this.alerts.show({
      title: this.t.lookup('TERMS_PRIVACY'),
      message: TERMS_TEXT,
      buttons: [{ text: 'OK' }],
    });
  }

  /** The form's submission. The number is sent as typed: the server checks it against the code it sent. */
  async signup(value: SignupFormValue): Promise<void> {
    if (this.sending || !signupFormValid(value)) return;
    if (!this.selezionato) {
      this.showPopup(this.t.lookup('TERMS_PRIVACY'), this.t.lookup('TERMS_PRIVACY_TXT'));
      return;
    }
    if (value.password !== value.confirmPassword) {
      this.showPopup(this.t.lookup('ERROR'), this.t.lookup('CONFIRM_PASSWORD_ERROR'));
      return;
    }
    const form: SignupForm = {
      mobile: this.codeParam.usertel,
      password: value.password,
      codice: value.codice,
      email: value.email,
      nome: value.nome,
      cognome: value.cognome,
    };
    this.sentMobile = form.mobile;
    this.password = form.password;
    this.sending = true;
    const indicator = this.loading.show({ spinner: 'bubbles', text: `${this.t.lookup('REGISTER')} ...` });
    let reply: string;
    try {
      reply = await this.auth.signup(form);
    } catch (error) {
      this.handleError(error);
      return;
    } finally {
      indicator.dismiss();
      this.sending = false;
    }
    await this.showSuccesToast(reply);
  }

  /** The sign-up's reply: one of the server's two refusals, or the login token. */
  async showSuccesToast(reply: string): Promise<void> {
    if (reply === 'EXISTS' || reply === 'NO_CODE') {
      this.toast(reply === 'EXISTS' ? 'NUMBER_REGISTERED' : 'CHECK_CODE_INVALIDE', 3000);
      return;
    }
    this.toast('SIGNUP_SUCCESS', 3000);
    storeSignedInAccount(this.store, this.credentials, this.sentMobile, this.password);
    // Read after the login token's write began, so the upload carries the bearer header.
    const reading = this.store.get(PUSH_TOKEN_KEY).catch(() => undefined);
    void this.stack.popToRoot();
    const pushToken = await reading;
    if (isPushToken(pushToken)) this.api.updateUserFCM(pushToken);
  }

  /** A failed check-code or sign-up request, by its status (0 when no reply came). */
  handleError(error: unknown): void {
    const status = error instanceof NetError ? error.status : 0;
    this.toast(status === 406 ? 'NUMBER_REGISTERED' : 'UNEXPECTED_ERROR', 5000);
  }

  showPopup(title: string, subTitle: string): void {
    this.alerts.show({ title, subTitle, buttons: [{ text: 'OK' }] });
  }

  private toast(key: string, durationMs: number): void {
    this.toasts.show({ message: this.t.lookup(key), durationMs, position: 'bottom' });
  }
}
