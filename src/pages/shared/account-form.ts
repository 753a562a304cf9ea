import {
  Screen,
  type AlertService,
  type CredentialStore,
  type KeyValueStore,
  type LoadingIndicator,
  type LoadingOptions,
  type NavHost,
  type NavStack,
  type ScreenContext,
  type Timers,
  type ToastService,
  type Translator,
} from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { AuthProvider } from '../../providers/auth.provider';
import { CheckCodeButton, type VerifyCode } from './check-code';
import { storeSignedInAccount } from './signed-in-account';

/** What the sign-up and reset screens are given, as the app created it. */
export type AccountServices = Pick<
  AppServices,
  | 'auth'
  | 'net'
  | 'settings'
  | 'store'
  | 'credentials'
  | 'timers'
  | 'alerts'
  | 'loading'
  | 'toasts'
  | 't'
  | 'nav'
>;

/** Where a screen's check-code button asks for its code, and how long it then rests. */
export interface CheckCodeSetting {
  /** The server path, below the server's base address. */
  path: string;
  /** Seconds the button stays unusable after a tap, plus one. */
  start: number;
}

/** The new password typed twice. */
export interface PasswordPair {
  password: string;
  confirmPassword: string;
}

/** The fields every account form with a check code holds; the mobile number lies outside the form. */
export interface CodeAndPasswords extends PasswordPair {
  codice: string;
}

/** The check code and both passwords filled. */
export function codeAndPasswordsFilled({ codice, password, confirmPassword }: CodeAndPasswords): boolean {
  return codice !== '' && password !== '' && confirmPassword !== '';
}

/** How the server answers an account form: its refusals, each with its toast, or else the login token. */
export interface AccountReplies {
  refusals: ReadonlyMap<string, string>;
  /** The toast of a login token. */
  success: string;
}

/**
 * The sign-up and reset screens: the number row with its check-code button, the form sent one at a time
 * under an indicator, and the account kept once the server has signed the customer in.
 */
export abstract class AccountFormScreen extends Screen {
  /** The text of the mobile-number field. */
  readonly codeParam = { usertel: '' };
  /**
   * A form is in flight under its indicator: a second submission sends nothing. An indicator that closes
   * by itself before the reply lets the form be sent again.
   */
  sending = false;

  protected readonly auth: AuthProvider;
  protected readonly store: KeyValueStore;
  protected readonly alerts: AlertService;
  protected readonly t: Translator;
  private readonly credentials: CredentialStore;
  private readonly loading: LoadingIndicator;
  private readonly toasts: ToastService;
  private readonly nav: NavHost;
  private readonly timers: Timers;
  private readonly checkCode: CheckCodeButton;
  /** Numbers the submissions, so an older one's end does not free the form of a newer one. */
  private submissions = 0;
  /** The number the last form was sent for; the field may change while the reply is on its way. */
  private sentMobile = '';
  protected readonly stack: NavStack;

  constructor(services: AccountServices, { stack }: ScreenContext, checkCode: CheckCodeSetting) {
    super();
    this.stack = stack;
    this.auth = services.auth;
    this.store = services.store;
    this.alerts = services.alerts;
    this.t = services.t;
    this.credentials = services.credentials;
    this.loading = services.loading;
    this.toasts = services.toasts;
    this.nav = services.nav;
    this.timers = services.timers;
    const { net, timers, toasts, t } = services;
    this.checkCode = new CheckCodeButton(
      { net, timers, toasts, t },
      {
        address: `${services.settings.serverBaseUrl}${checkCode.path}`,
        start: checkCode.start,
        onFailure: (error) => this.handleError(error),
      },
    );
    this.own(() => this.checkCode.destroy());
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

  getCode(): Promise<void> {
    return this.checkCode.getCode(this.codeParam.usertel);
  }

  settime(): void {
    this.checkCode.settime();
  }

  /** A failed check-code or form request. */
  abstract handleError(error: unknown): void;

  showPopup(title: string, subTitle: string): void {
    this.alerts.show({ title, subTitle, buttons: [{ text: 'OK' }] });
  }

  /** The two passwords must agree before anything is sent; the alert tells when they do not. */
  protected passwordsAgree({ password, confirmPassword }: PasswordPair): boolean {
    if (password === confirmPassword) return true;
    this.showPopup(this.t.lookup('ERROR'), this.t.lookup('CONFIRM_PASSWORD_ERROR'));
    return false;
  }

  /**
   * Sends the form for the number as typed (the server checks it against the code it sent) under the
   * indicator; the reply, or nothing once a failure has had its toast.
   */
  protected async sendForm(
    mobile: string,
    indicator: LoadingOptions,
    request: () => Promise<string>,
  ): Promise<string | undefined> {
    this.sentMobile = mobile;
    const submission = ++this.submissions;
    const release = () => {
      if (submission === this.submissions) this.sending = false;
    };
    this.sending = true;
    const shown = this.loading.show(indicator);
    const { maxDurationMs } = indicator;
    const cancelRelease = maxDurationMs === undefined ? undefined : this.timers.after(maxDurationMs, release);
    try {
      return await request();
    } catch (error) {
      this.handleError(error);
      return undefined;
    } finally {
      shown.dismiss();
      cancelRelease?.();
      release();
    }
  }

  /**
   * The form's reply: a refusal gets its toast and changes nothing; the login token gets the success toast
   * and the account is kept with the given password. True when the customer is signed in.
   */
  protected keepSignedInAccount(reply: string, replies: AccountReplies, password: string): boolean {
    const refusal = replies.refusals.get(reply);
    if (refusal !== undefined) {
      this.toast(refusal, 3000);
      return false;
    }
    this.toast(replies.success, 3000);
    storeSignedInAccount(this.store, this.credentials, this.sentMobile, password);
    return true;
  }

  protected toast(key: string, durationMs: number): void {
    this.toasts.show({ message: this.t.lookup(key), durationMs, position: 'bottom' });
  }
}
