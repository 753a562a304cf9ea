import type { ScreenContext } from '../../platform';
import type { ResetPasswordForm } from '../../providers/auth.provider';
import {
  AccountFormScreen,
  codeAndPasswordsFilled,
  type AccountReplies,
  type AccountServices,
  type CodeAndPasswords,
} from '../shared/account-form';

/** What the reset form holds; the mobile number lies outside it. */
export type ResetFormValue = CodeAndPasswords;

const resetReplies: AccountReplies = {
  refusals: new Map([
    ['NO_CODE', 'CHECK_CODE_INVALIDE'],
    ['NO_EXISTS', 'NUMBER_NOT_EXIST'],
  ]),
  success: 'PASSWORD_SUCCES_RESET',
};

/** The password reset screen: the number proved by an SMS code and the new password typed twice. */
export class ResetpasswordPage extends AccountFormScreen {
  form: ResetFormValue = { codice: '', password: '', confirmPassword: '' };
  /** The new password of the last reset sent, stored once the server has accepted it. */
  pw = '';

  constructor(services: AccountServices, context: ScreenContext) {
    super(services, context, { path: '/codice/codiceReset', start: 90 });
  }

  /** The form's submission. The number is sent as typed. */
  async resetPassword(value: ResetFormValue): Promise<void> {
    if (this.sending || !codeAndPasswordsFilled(value)) return;
    if (!this.passwordsAgree(value)) return;
    const form: ResetPasswordForm = {
      mobile: this.codeParam.usertel,
      password: value.password,
      codice: value.codice,
    };
    this.pw = form.password;
    // The indicator closes by itself after 5 s; a later reply is handled as any other.
    const reply = await this.sendForm(
      form.mobile,
      { spinner: 'bubbles', text: 'reset ...', maxDurationMs: 5000 },
      () => this.auth.resetPassword(form),
    );
    if (reply !== undefined) this.showSuccesToast(reply);
  }

  /** The reset's reply: one of the server's two refusals, or the login token; no push token goes up. */
  showSuccesToast(reply: string): void {
    if (this.keepSignedInAccount(reply, resetReplies, this.pw)) void this.stack.popToRoot();
  }

  /** A failed check-code or reset request: one message whatever the status. */
  handleError(_error: unknown): void {
    this.toast('UNEXPECTED_ERROR', 5000);
  }
}
