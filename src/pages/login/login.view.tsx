/*
 * Draws the sign-in form from the page's two fields and writes each input back to them, so the
 * view keeps no state of its own. One check on those fields governs both the form's sending and
 * the LOGIN button. Submitting hands both values to the page, which checks them again and reports
 * failures.
 */
import type { ViewProps } from '../../platform';
import { Button } from '../../ui/button';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { KeyRound } from '../../ui/icons';
import { TextField } from '../../ui/text-field';
import { AccountForm, PasswordField } from '../shared/account-form-fields';
import type { LoginPage } from './login.page';
import './login.css';

/**
 * The register and forgotten-password buttons do not depend on the fields, so both work on an
 * empty form.
 */
export function LoginView({ page, t }: ViewProps<LoginPage>) {
  // Only emptiness counts here: a field holding a single blank is filled. The number itself is
  // checked in page.login.
  const formFilled = page.username1 !== '' && page.password1 !== '';
  return (
    <>
      <Header title={t.lookup('LOGIN')} />
      <Content padded>
        <AccountForm
          class="login-form"
          canSend={formFilled}
          onSend={() => void page.login({ username: page.username1, password: page.password1 })}
        >
          <TextField
            label={t.lookup('MOBILE_NUMBER')}
            type="tel"
            name="username"
            autocomplete="username"
            required
            value={page.username1}
            onInput={(value) => (page.username1 = value)}
            error={t.lookup('MOBILE_REQUIRED')}
          />
          <PasswordField
            t={t}
            value={page.password1}
            onInput={(value) => (page.password1 = value)}
            autocomplete="current-password"
          />
          <div class="login-buttons">
            <Button type="submit" variant="primary" full disabled={!formFilled}>
              {t.lookup('LOGIN')}
            </Button>
            <Button variant="secondary" full onClick={() => page.signup()}>
              {t.lookup('REGISTER')}
            </Button>
          </div>
        </AccountForm>
        <p class="login-forgot">
          <button type="button" class="login-forgot-link" onClick={() => page.passwordreset()}>
            <KeyRound aria-hidden="true" />
            <span>{t.lookup('FORGOT_PASSWORD')}</span>
          </button>
        </p>
      </Content>
    </>
  );
}
