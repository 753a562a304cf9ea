import type { ViewProps } from '../../platform';
import { Button } from '../../ui/button';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { TextField } from '../../ui/text-field';
import { CheckCodeRow } from '../signup/check-code-row';
import { resetFormValid, type ResetFormValue, type ResetpasswordPage } from './resetpassword.page';
import './resetpassword.css';

type FieldName = keyof ResetFormValue;

export function ResetpasswordView({ page, t }: ViewProps<ResetpasswordPage>) {
  const form = page.form;
  const canSend = resetFormValid(form) && !page.sending;
  const set = (name: FieldName) => (value: string) => (page.form = { ...page.form, [name]: value });
  const submit = () => {
    if (canSend) void page.resetPassword(form);
  };
  return (
    <>
      <Header title={t.lookup('RESET_PASSWORD')} />
      <Content padded>
        <CheckCodeRow
          t={t}
          mobile={page.codeParam.usertel}
          onMobile={(value) => (page.codeParam.usertel = value)}
          buttonText={page.verifyCode.verifyCodeTips}
          buttonUsable={page.checkCodeUsable}
          onCheckCode={() => void page.getCode()}
        />
        <form
          class="reset-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            submit();
          }}
        >
          <TextField
            label={t.lookup('CHECK_CODE')}
            type="tel"
            name="codice"
            autocomplete="one-time-code"
            required
            value={form.codice}
            onInput={set('codice')}
            error={t.lookup('CHECK_CODE_REQUIRED')}
          />
          <TextField
            label={t.lookup('PASSWORD')}
            type="password"
            name="password"
            autocomplete="new-password"
            required
            value={form.password}
            onInput={set('password')}
            error={t.lookup('PASSWORD_REQUIRED')}
          />
          <TextField
            label={t.lookup('REPEAT_PASSWORD')}
            type="password"
            name="confirmPassword"
            autocomplete="new-password"
            required
            value={form.confirmPassword}
            onInput={set('confirmPassword')}
            error={t.lookup('CONFIRM_PASSWORD')}
          />
          <div class="reset-submit">
            <Button type="submit" variant="primary" full disabled={!canSend}>
              {t.lookup('RESET_PASSWORD')}
            </Button>
          </div>
        </form>
      </Content>
    </>
  );
}
