/*
 * Draws the sign-up form from the page object and hands every action back to it: input through the
 * field setters, submit through signup, the terms box and the terms link through their own page
 * methods. The view keeps no state, so what it shows is as fresh as the last redraw. The shared
 * account form parts supply the frame, the check-code field and the password pair, while e-mail,
 * name and surname are laid out here.
 */
import type { ViewProps } from '../../platform';
import { Button } from '../../ui/button';
import { TextField } from '../../ui/text-field';
import {
  AccountForm,
  AccountFormFrame,
  CheckCodeField,
  formFieldSetter,
  NewPasswordFields,
} from '../shared/account-form-fields';
import { EMAIL_PATTERN, signupFormValid, type SignupPage } from './signup.page';
import './signup.css';

export function SignupView({ page, t }: ViewProps<SignupPage>) {
  const form = page.form;
  // One value governs both the form's own submit and the REGISTER button, so the two cannot
  // disagree. It turns false while a sign-up is being sent, even with a valid form.
  const canSend = signupFormValid(form) && !page.sending;
  // Gives an input handler for a named form field: text typed under set('email') ends up in
  // page.form.email, which the next redraw reads back as the field's value.
  const set = formFieldSetter(page);
  return (
    <AccountFormFrame page={page} t={t} title={t.lookup('REGISTER')}>
      <p class="signup-hint">
        Inserisci il numero del cellulare nel campo sopra e clicca su "CODICE VERIFICA", ti arrivera' per SMS
        un codice da inserire nel campo sotto.
      </p>
      <AccountForm class="signup-form" canSend={canSend} onSend={() => void page.signup(form)}>
        <CheckCodeField t={t} value={form.codice} onInput={set('codice')} />
        <TextField
          label={t.lookup('EMAIL')}
          type="email"
          name="email"
          autocomplete="email"
          required
          pattern={EMAIL_PATTERN}
          value={form.email}
          onInput={set('email')}
          // The table has one key for a missing and a malformed address alike.
          error={t.lookup('EMAIL_REQUIRED')}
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
        <NewPasswordFields t={t} form={form} set={set} />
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
      </AccountForm>
    </AccountFormFrame>
  );
}
