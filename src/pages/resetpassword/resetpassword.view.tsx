/*
 * Draws the reset form from `page.form` and hands the same object to `page.resetPassword` on
 * submitting. One flag, true when the fields are filled and nothing is being sent, governs both
 * the form and its button. Differing passwords leave the button enabled, since the page compares
 * them on submission and answers with an alert.
 */
import type { ViewProps } from '../../platform';
import { Button } from '../../ui/button';
import { codeAndPasswordsFilled } from '../shared/account-form';
import {
  AccountForm,
  AccountFormFrame,
  CheckCodeField,
  formFieldSetter,
  NewPasswordFields,
} from '../shared/account-form-fields';
import type { ResetpasswordPage } from './resetpassword.page';
import './resetpassword.css';

export function ResetpasswordView({ page, t }: ViewProps<ResetpasswordPage>) {
  const form = page.form;
  const canSend = codeAndPasswordsFilled(form) && !page.sending;
  const set = formFieldSetter(page);
  return (
    <AccountFormFrame page={page} t={t} title={t.lookup('RESET_PASSWORD')}>
      <AccountForm class="reset-form" canSend={canSend} onSend={() => void page.resetPassword(form)}>
        <CheckCodeField t={t} value={form.codice} onInput={set('codice')} />
        <NewPasswordFields t={t} form={form} set={set} />
        <div class="reset-submit">
          <Button type="submit" variant="primary" full disabled={!canSend}>
            {t.lookup('RESET_PASSWORD')}
          </Button>
        </div>
      </AccountForm>
    </AccountFormFrame>
  );
}
