import type { ComponentChildren } from 'preact';
import { useId, useState } from 'preact/hooks';

export type TextFieldType = 'text' | 'number' | 'tel' | 'password' | 'email';

export interface FieldRules {
  required?: boolean;
  /** A pattern the whole value must match, as the HTML attribute reads it. */
  pattern?: string;
}

/** Whether a value passes the field's required and pattern rules (an empty optional value passes). */
export function fieldValid(value: string, { required = false, pattern }: FieldRules): boolean {
  if (value === '') return !required;
  if (pattern === undefined) return true;
  try {
    return new RegExp(`^(?:${pattern})$`, 'u').test(value);
  } catch {
    return true; // a pattern the browser cannot read does not block the customer
  }
}

interface TextFieldProps extends FieldRules {
  label: string;
  value: string;
  onInput: (value: string) => void;
  type?: TextFieldType;
  /**
   * The text of the error row: shown once the customer has emptied a required field, and once the customer
   * has left a field whose value breaks its pattern (not while the value is still being typed).
   */
  error?: ComponentChildren;
  /** Shows the error row even before an edit (after a try to send the form). */
  showError?: boolean;
  /** Marks the field wrong for a reason of the page's own (two passwords that differ). */
  invalid?: boolean;
  name?: string;
  autocomplete?: string;
  maxLength?: number;
  disabled?: boolean;
  onEnter?: () => void;
}

/** A text field with a floating label and an error row. Controlled: the page holds the value. */
export function TextField(props: TextFieldProps) {
  const { label, value, onInput, type = 'text', error, showError = false, invalid = false } = props;
  const [edited, setEdited] = useState(false);
  const [left, setLeft] = useState(false);
  const id = useId();
  const wrong = invalid || !fieldValid(value, props);
  const told = showError || (edited && (value === '' || invalid || left));
  const errorShown = wrong && told && error !== undefined;
  return (
    <div class={errorShown ? 'field field-invalid' : 'field'}>
      <div class="field-box">
        <input
          id={id}
          class="field-input"
          // Preact's types split inputs by type; the attributes set here suit each of these types alike.
          type={type as 'text'}
          inputMode={type === 'number' ? 'decimal' : type === 'tel' ? 'tel' : undefined}
          value={value}
          placeholder=" "
          name={props.name}
          autocomplete={props.autocomplete}
          maxLength={props.maxLength}
          required={props.required}
          pattern={props.pattern}
          disabled={props.disabled}
          aria-invalid={errorShown ? 'true' : undefined}
          aria-describedby={errorShown ? `${id}-error` : undefined}
          onInput={(event) => {
            setEdited(true);
            onInput(event.currentTarget.value);
          }}
          onBlur={() => {
            if (edited) setLeft(true);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && props.onEnter) props.onEnter();
          }}
        />
        <label class="field-label" for={id}>
          {label}
        </label>
      </div>
      {errorShown && (
        <div id={`${id}-error`} class="field-error">
          {error}
        </div>
      )}
    </div>
  );
}
