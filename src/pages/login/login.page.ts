import {
  NetError,
  Screen,
  type CredentialStore,
  type KeyValueStore,
  type LoadingIndicator,
  type NavHost,
  type NavStack,
  type ScreenContext,
  type ToastService,
  type Translator,
} from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { AuthProvider, SigninForm } from '../../providers/auth.provider';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { checkMobileNumber } from '../shared/mobile-number';
import { isFilledText } from '../../records/replies';
import { storeSignedInAccount, uploadPushToken } from '../shared/signed-in-account';
import { readDeviceKey } from '../../records/device-state';

const failureKeys: Readonly<Record<number, string>> = { 401: 'LOGIN_FAILED', 406: 'USER_PW_INVALID' };

export type LoginServices = Pick<
  AppServices,
  'auth' | 'api' | 'store' | 'credentials' | 'loading' | 'toasts' | 't' | 'nav'
>;

/** The sign-in screen; it also signs the customer in again by itself while the login flag is set. */
export class LoginPage extends Screen {
  /** The mobile number as typed. */
  username1 = '';
  password1 = '';

  /** One sign-in at a time: a second tap while one is in flight sends nothing. */
  private signingIn = false;
  private readonly auth: AuthProvider;
  private readonly api: RestApiProvider;
  private readonly store: KeyValueStore;
  private readonly credentials: CredentialStore;
  private readonly loading: LoadingIndicator;
  private readonly toasts: ToastService;
  private readonly t: Translator;
  private readonly nav: NavHost;
  private readonly stack: NavStack;

  constructor(services: LoginServices, { stack }: ScreenContext) {
    super();
    this.auth = services.auth;
    this.api = services.api;
    this.store = services.store;
    this.credentials = services.credentials;
    this.loading = services.loading;
    this.toasts = services.toasts;
    this.t = services.t;
    this.nav = services.nav;
    this.stack = stack;
  }

  override async willEnter(): Promise<void> {
    this.nav.setTabBarVisible(false);
    await this.signInAgain();
  }

  override willLeave(): void {
    this.nav.setTabBarVisible(true);
  }

  /** The form's submission. */
  async login(form: SigninForm): Promise<void> {
    // Both fields are required: the form cannot be sent while one is empty.
    if (this.signingIn || form.password === '') return;
    if (!checkMobileNumber(form.username, this.toasts, this.t)) return;
    if (!(await this.signIn(form))) return;
    // Written before the pop, so the screen that shows next reads the flag as set.
    storeSignedInAccount(this.store, this.credentials, form.username, form.password);
    void this.stack.popToRoot();
    await uploadPushToken(this.store, this.api);
  }

  signup(): void {
    void this.stack.push('SignupPage');
  }

  passwordreset(): void {
    void this.stack.push('ResetpasswordPage');
  }

  /** The failed sign-in's toast, chosen by the reply's status (0 or none when no reply came). */
  handleError(error: unknown): void {
    const status = error instanceof NetError ? error.status : 0;
    this.failureToast(failureKeys[status] ?? 'CONNECTION');
  }

  /** Refills the form from the stored credentials and, while the login flag is set, signs in with them. */
  private async signInAgain(): Promise<void> {
    const username = await readDeviceKey(this.store, 'username');
    this.username1 = isFilledText(username) ? username : '';
    if (!isFilledText(username)) return;
    const password = await this.credentials.get();
    this.password1 = password ?? '';
    if (!isFilledText(password)) return;
    if (!(await readDeviceKey(this.store, 'stato'))) return;
    if (this.auth.refusesFreshTokens()) {
      // The server refuses every token it gives: signing in again would only loop. The form waits for a tap.
      this.failureToast('LOGIN_FAILED');
      return;
    }
    // The root-screen rule takes the customer on once the token arrives; nothing more to do here.
    await this.signIn({ username, password });
  }

  private failureToast(key: string): void {
    this.toasts.show({ message: this.t.lookup(key), durationMs: 5000, position: 'bottom' });
  }

  /** Sends the sign-in under the indicator; true on a reply, the failure's toast otherwise. */
  private async signIn(form: SigninForm): Promise<boolean> {
    if (this.signingIn) return false;
    this.signingIn = true;
    const indicator = this.loading.show({ spinner: 'bubbles', text: 'Logging in ...' });
    try {
      await this.auth.login(form);
      return true;
    } catch (error) {
      this.handleError(error);
      return false;
    } finally {
      indicator.dismiss();
      this.signingIn = false;
    }
  }
}
