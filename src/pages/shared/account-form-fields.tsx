import type { ComponentChildren } from 'preact';
import type { Translator, ViewProps } from '../../platform';
import { Button } from '../../ui/button';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { Phone } from '../../ui/icons';
import { TextField } from '../../ui/text-field';
import type { AccountFormScreen, PasswordPair } from './account-form';
import './account-form.css';

/** The account screens' number row: the country prefix, the number and the check-code button. */
export function CheckCodeRow({ page, t }: ViewProps<AccountFormScreen>) {
  return (
    <div class="check-code-row">
      <span class="check-code-prefix">
        <Phone aria-hidden="true" />
        <span>+39</span>
      </span>
      <div class="check-code-number">
        <TextField
          label={t.lookup('MOBILE_NUMBER')}
          type="tel"
          name="mobile"
          autocomplete="tel-national"
          value={page.codeParam.usertel}
          onInput={(value) => (page.codeParam.usertel = value)}
        />
      </div>
      <Button variant="secondary" disabled={!page.checkCodeUsable} onClick={() => void page.getCode()}>
        {page.verifyCode.verifyCodeTips}
      </Button>
    </div>
  );
}

interface AccountFormFrameProps extends ViewProps<AccountFormScreen> {
  title: string;
  children: ComponentChildren;
}

/** The sign-up and reset screens' frame: the title, the number row, then the screen's own rows. */
export function AccountFormFrame({ page, t, title, children }: AccountFormFrameProps) {
  return (
    <>
      <Header title={title} />
      <Content padded>
        <CheckCodeRow page={page} t={t} />
        {children}
      </Content>
    </>
  );
}

/** Writes one field of the page's form; the view redraws from the page. */
export function formFieldSetter<F extends Record<keyof F, string>>(page: { form: F }) {
  return (name: keyof F) => (value: string) => {
    page.form = { ...page.form, [name]: value };
  };
}

interface AccountFormProps {
  class: string;
  /** Whether a submission goes through; the submit button shows the same. */
  canSend: boolean;
  onSend: () => void;
  children: ComponentChildren;
}

/** An account screen's form: the page checks the fields itself, and a submission never reloads. */
export function AccountForm({ class: className, canSend, onSend, children }: AccountFormProps) {
  return (
    <form
      class={className}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        if (canSend) onSend();
      }}
    >
      {children}
    </form>
  );
}

interface FieldProps {
  t: Translator;
  value: string;
  onInput: (value: string) => void;
}

/** The field of the code the server sent by SMS. */
export function CheckCodeField({ t, value, onInput }: FieldProps) {
  return (
    <TextField
      label={t.lookup('CHECK_CODE')}
      type="tel"
      name="codice"
      autocomplete="one-time-code"
      required
      value={value}
      onInput={onInput}
      error={t.lookup('CHECK_CODE_REQUIRED')}
    />
  );
}

/** The password field; `autocomplete` tells the browser's password manager which password it is. */
export function PasswordField({
  t,
  value,
  onInput,
  autocomplete,
}: FieldProps & { autocomplete: 'current-password' | 'new-password' }) {
  return (
    <TextField
      label={t.lookup('PASSWORD')}
      type="password"
      name="password"
      autocomplete={autocomplete}
      required
      value={value}
      onInput={onInput}
      error={t.lookup('PASSWORD_REQUIRED')}
    />
  );
}

interface NewPasswordFieldsProps {
  t: Translator;
  form: PasswordPair;
  set: (name: keyof PasswordPair) => (value: string) => void;
}

/** The new password typed twice. */
export function NewPasswordFields({ t, form, set }: NewPasswordFieldsProps) {
  return (
    <>
      <PasswordField t={t} value={form.password} onInput={set('password')} autocomplete="new-password" />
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
    </>
  );
}
