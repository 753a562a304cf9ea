import type { ViewProps } from '../../platform';
import { Button } from '../../ui/button';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { TextField } from '../../ui/text-field';
import { CheckCodeRow } from './check-code-row';
import { EMAIL_PATTERN, signupFormValid, type SignupFormValue, type SignupPage } from './signup.page';
import './signup.css';

type FieldName = keyof SignupFormValue;

export function SignupView({ page, t }: ViewProps<SignupPage>) {
  const form = page.form;
  const canSend = signupFormValid(form) && !page.sending;
  const set = (name: FieldName) => (value: string) => (page.form = { ...page.form, [name]: value });
  const submit = () => {
    if (canSend) void page.signup(form);
  };
  return (
    <>
      <Header title={t.lookup('REGISTER')} />
      <Content padded>
        <CheckCodeRow
          t={t}
          mobile={page.codeParam.usertel}
          onMobile={(value) => (page.codeParam.usertel = value)}
          buttonText={page.verifyCode.verifyCodeTips}
          buttonUsable={page.checkCodeUsable}
          onCheckCode={() => void page.getCode()}
        />
        <p class="signup-hint">
          Inserisci il numero del cellulare nel campo sopra e clicca su "CODICE VERIFICA", ti arrivera' per
          SMS un codice da inserire nel campo sotto.
        </p>
        <form
          class="signup-form"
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
            label={t.lookup('EMAIL')}
            type="email"
            name="email"
            autocomplete="email"
            required
            pattern={EMAIL_PATTERN}
            value={form.email}
            onInput={set('email')}
            // A malformed address only marks the field; the row tells of a missing one.
            error={form.email === '' ? t.lookup('EMAIL_REQUIRED') : undefined}
          />
          <TextField
            label={t.lookup('NOME')}
            name="nome"
            autocomplete="given-name"
            required
            value={form.nome}
            onInput={set('nome')}
            error={t.lookup('NOME_REQUIRED')}
          />
          <TextField
            label={t.lookup('COGNOME')}
            name="cognome"
            autocomplete="family-name"
            required
            value={form.cognome}
            onInput={set('cognome')}
            error={t.lookup('COGNOME_REQUIRED')}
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
          <div class="signup-terms">
            <label class="signup-accept">
              <input type="checkbox" checked={page.selezionato} onChange={() => page.toggleCheckbox()} />
              <span>{t.lookup('ACCEPT')}</span>
            </label>{' '}
            <button type="button" class="signup-terms-link" onClick={() => page.condizioni()}>
              {t.lookup('TERMS_PRIVACY')}
            </button>
          </div>
          <Button type="submit" variant="primary" full disabled={!canSend}>
            {t.lookup('REGISTER')}
          </Button>
        </form>
      </Content>
    </>
  );
}
