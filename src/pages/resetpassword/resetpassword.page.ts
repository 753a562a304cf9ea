import {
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
import type { AuthProvider, ResetPasswordForm } from '../../providers/auth.provider';
import { CheckCodeButton, type VerifyCode } from '../shared/check-code';
import { storeSignedInAccount } from '../signup/signed-in-account';

/** What the reset form holds; the mobile number lies outside it. */
export interface ResetFormValue {
  codice: string;
  password: string;
  confirmPassword: string;
}

/** Every field filled; the number does not count. */
export function resetFormValid(form: ResetFormValue): boolean {
  return form.codice !== '' && form.password !== '' && form.confirmPassword !== '';
}

/** The password reset screen: the number proved by an SMS code and the new password typed twice. */
export class ResetpasswordPage extends Screen {
  /** The text of the mobile-number field. */
  readonly codeParam = { usertel: '' };
  form: ResetFormValue = { codice: '', password: '', confirmPassword: '' };
  /** The new password of the last reset sent, stored once the server has accepted it. */
  pw = '';
  /**
   * A reset is in flight. Its indicator closes by itself after 5 s, so this, not the indicator, keeps a
   * second submission from going out while the first has no answer.
   */
  sending = false;

  /** The number the last reset was sent for; the field may change while the reply is on its way. */
  private sentMobile = '';
  private readonly checkCode: CheckCodeButton;

  constructor(
    private readonly auth: AuthProvider,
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
        address: `${serverBaseUrl}/codice/codiceReset`,
        start: 90,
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

  /** The form's submission. The number is sent as typed: the server checks it against the code it sent. */
  async resetPassword(value: ResetFormValue): Promise<void> {
    if (this.sending || !resetFormValid(value)) return;
    if (value.password !== value.confirmPassword) {
      this.showPopup(this.t.lookup('ERROR'), this.t.lookup('CONFIRM_PASSWORD_ERROR'));
      return;
    }
    const form: ResetPasswordForm = {
      mobile: this.codeParam.usertel,
      password: value.password,
      codice: value.codice,
    };
    this.sentMobile = form.mobile;
    this.pw = form.password;
    this.sending = true;
    const indicator = this.loading.show({ spinner: 'bubbles', text: 'reset ...', maxDurationMs: 5000 });
    let reply: string;
    try {
      reply = await this.auth.resetPassword(form);
    } catch (error) {
      this.handleError(error);
      return;
    } finally {
      indicator.dismiss();
      this.sending = false;
    }
    this.showSuccesToast(reply);
  }

  /** The reset's reply: one of the server's two refusals, or the login token. */
  showSuccesToast(reply: string): void {
    if (reply === 'NO_CODE' || reply === 'NO_EXISTS') {
      this.toast(reply === 'NO_CODE' ? 'CHECK_CODE_INVALIDE' : 'NUMBER_NOT_EXIST', 3000);
      return;
    }
    this.toast('PASSWORD_SUCCES_RESET', 3000);
    storeSignedInAccount(this.store, this.credentials, this.sentMobile, this.pw);
    void this.stack.popToRoot();
  }

  /** A failed check-code or reset request: one message whatever the status. */
  handleError(_error: unknown): void {
    this.toast('UNEXPECTED_ERROR', 5000);
  }

  showPopup(title: string, subTitle: string): void {
    this.alerts.show({ title, subTitle, buttons: [{ text: 'OK' }] });
  }

  private toast(key: string, durationMs: number): void {
    this.toasts.show({ message: this.t.lookup(key), durationMs, position: 'bottom' });
  }
}
