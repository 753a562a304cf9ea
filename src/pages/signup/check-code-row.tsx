/*
 * Lays out the prefix, the number field and the button without keeping any state: typed text and
 * taps go up through the callbacks, and the caller decides what is shown next.
 */
import type { Translator } from '../../platform';
import { Button } from '../../ui/button';
import { Phone } from '../../ui/icons';
import { TextField } from '../../ui/text-field';
import './check-code-row.css';

interface CheckCodeRowProps {
  t: Translator;
  /** The mobile-number field's text. */
  mobile: string;
  /**
   * Receives the field's text. The row keeps no copy, so the caller has to hand it back as
   * `mobile`.
   */
  onMobile: (value: string) => void;
  buttonText: string;
  /**
   * False disables the button; the row itself does not check the number.
   */
  buttonUsable: boolean;
  onCheckCode: () => void;
}

/** The account screens' number row: the country prefix, the number and the check-code button. */
export function CheckCodeRow({
  t,
  mobile,
  onMobile,
  buttonText,
  buttonUsable,
  onCheckCode,
}: CheckCodeRowProps) {
  // The prefix is plain text beside the field and is not added to `mobile`.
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
          value={mobile}
          onInput={onMobile}
        />
      </div>
      <Button variant="secondary" disabled={!buttonUsable} onClick={onCheckCode}>
        {buttonText}
      </Button>
    </div>
  );
}
