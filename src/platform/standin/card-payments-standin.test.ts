import { afterEach, describe, expect, it } from 'vitest';
import { clientSecretOf, TEST_PAYMENT_METHODS } from '../../../sandbox/order-routes';
import type { CardError } from '../card-payments';
import { STANDIN_TEST_CARDS, StandinCardPayments } from './card-payments-standin';

/**
 * The colour is written in the `rgb()` form in which the DOM gives it back, because a case
 * compares it with `style.color` as text.
 */
const STYLE = { fontSize: '16px', invalidColor: 'rgb(211, 47, 47)' };
/**
 * Months count from 0, so 4 is May. With the clock fixed, 04/26 stays expired and 12/30 stays
 * valid whenever the tests run.
 */
const MAY_2026 = () => new Date(2026, 4, 15);

afterEach(() => {
  // `dialog` searches the whole document, so a dialog left behind by a failed case would be found
  // by the next one.
  document.body.replaceChildren();
});

function cardField() {
  const processor = new StandinCardPayments(document, MAY_2026).create('pk_test_sandbox');
  const host = document.createElement('div');
  document.body.append(host);
  const field = processor.createCardField(STYLE);
  field.mount(host);
  const events: Array<{ error?: CardError }> = [];
  field.onChange((event) => events.push(event));
  const input = (name: 'number' | 'expiry' | 'cvc') =>
    host.querySelector(`.standin-card-${name}`) as HTMLInputElement;
  const type = (name: 'number' | 'expiry' | 'cvc', text: string, inputType = 'insertText') => {
    // Setting `value` from a script fires no event, so the input event is sent by hand. Its
    // `inputType` is how the field can tell a deletion from an insertion.
    input(name).value = text;
    input(name).dispatchEvent(new InputEvent('input', { inputType }));
  };
  const leave = (name: 'number' | 'expiry' | 'cvc') => input(name).dispatchEvent(new Event('blur'));
  // The defaults complete a valid card, so a case can vary the number alone.
  const fill = (number: string, expiry = '12/30', cvc = '123') => {
    type('number', number);
    type('expiry', expiry);
    type('cvc', cvc);
  };
  // Gives undefined both when no event has come yet and when the latest event carries no error.
  const lastError = () => events.at(-1)?.error?.message;
  return { processor, host, field, input, type, leave, fill, lastError };
}

describe('StandinCardPayments card mapping', () => {
  // The third number is typed without blanks: the grouping must not affect the mapping.
  it.each([
    ['4242 4242 4242 4242', 'pm_card_visa'],
    ['4000 0027 6000 3184', 'pm_card_threeDSecure2Required'],
    ['4000000000000002', 'pm_card_chargeDeclined'],
    ['5555 5555 5555 4444', 'pm_card_visa'],
  ])('makes %s the payment method %s', async (number, id) => {
    const { processor, field, fill } = cardField();
    fill(number);
    expect(await processor.createPaymentMethod('card', field)).toEqual({ paymentMethod: { id } });
  });

  it("uses the sandbox's own payment-method ids", () => {
    // Comparing sets ignores order and repeats, but an id known to only one side fails the case.
    expect(new Set(Object.values(STANDIN_TEST_CARDS))).toEqual(new Set(Object.values(TEST_PAYMENT_METHODS)));
  });

  it.each([
    ['a number that fails the check digit', ['4242 4242 4242 4241'], 'Numero della carta non valido'],
    ['a short number', ['4242 4242'], 'Numero della carta incompleto'],
    ['nothing typed', [''], 'Numero della carta incompleto'],
    ['a month 00', ['4242424242424242', '00/30'], 'Data di scadenza non valida'],
    ['a past month', ['4242424242424242', '04/26'], 'La carta è scaduta'],
    ['a short expiry', ['4242424242424242', '1/3'], 'Data di scadenza incompleta'],
    ['a two-digit CVC', ['4242424242424242', '0530', '12'], 'Codice di sicurezza incompleto'],
  ])('refuses %s with its message', async (_, [number = '', expiry, cvc], message) => {
    const { processor, field, fill } = cardField();
    // Entries missing from a row are undefined, so `fill` uses its defaults: the row with a short
    // number still gets 12/30 and 123, and its number is the one thing wrong.
    fill(number, expiry, cvc);
    expect(await processor.createPaymentMethod('card', field)).toEqual({ error: { message } });
  });

  it('refuses a secret key, which never belongs in the app', () => {
    expect(() => new StandinCardPayments(document).create('sk_test_secret')).toThrow();
  });
});

describe('StandinCardPayments live errors', () => {
  it('reports a wrong number at once, a short one once the customer leaves it, and clears when fixed', () => {
    const { type, leave, lastError, input } = cardField();
    type('number', '4242 42');
    expect(lastError()).toBeUndefined();
    leave('number');
    expect(lastError()).toBe('Numero della carta incompleto');
    expect(input('number').style.color).toBe(STYLE.invalidColor);
    expect(input('number').getAttribute('aria-invalid')).toBe('true');
    type('number', '4242 4242 4242 4242');
    expect(lastError()).toBeUndefined();
    expect(input('number').style.color).toBe('');
    // Sixteen digits can be judged at once by the check digit. Doubling every second digit from
    // the right turns each 42 into 8 + 2, so eight pairs sum to 80, a multiple of 10; ending in 1
    // gives 79 and fails.
    type('number', '4242 4242 4242 4241');
    expect(lastError()).toBe('Numero della carta non valido');
  });

  it('reports a whole expiry in the past while typing, before the customer leaves it', () => {
    const { type, lastError } = cardField();
    type('expiry', '0');
    type('expiry', '04');
    expect(lastError()).toBeUndefined();
    // Three digits are still an unfinished expiry, so no error may show. The fourth makes it April
    // 2026, one month before the fixed clock.
    type('expiry', '04 / 2');
    expect(lastError()).toBeUndefined();
    type('expiry', '04 / 26');
    expect(lastError()).toBe('La carta è scaduta');
  });

  it('leaves the host when destroyed and reports nothing more', () => {
    const { host, field, input, lastError } = cardField();
    // The input is fetched before `destroy`, because the host no longer contains it afterwards.
    const number = input('number');
    field.destroy();
    expect(host.children).toHaveLength(0);
    number.value = 'x';
    number.dispatchEvent(new Event('input'));
    expect(lastError()).toBeUndefined();
  });
});

describe('StandinCardPayments card field as the customer types', () => {
  // A first digit of 2 can only mean 02, so the month is whole and gets its slash. A 1 may still
  // become 10, 11 or 12 and waits; in `13` no such month exists, so the 1 becomes 01 and the 3
  // begins the year.
  it.each<[string, 'number' | 'expiry' | 'cvc', string, string]>([
    ['a number in groups of four', 'number', '4242424242424242', '4242 4242 4242 4242'],
    ['a number half typed', 'number', '424242424', '4242 4242 4'],
    ['a number without its letters and dashes', 'number', '4242-4242 42a', '4242 4242 42'],
    ['a number no longer than sixteen digits', 'number', '42424242424242424242', '4242 4242 4242 4242'],
    ['a month begun', 'expiry', '1', '1'],
    ['a whole month, with its slash', 'expiry', '12', '12 / '],
    ['a year begun', 'expiry', '123', '12 / 3'],
    ['a whole expiry', 'expiry', '1234', '12 / 34'],
    ['an expiry typed with its own slash', 'expiry', '12/34', '12 / 34'],
    ['a month that can only be 02', 'expiry', '2', '02 / '],
    ['a 1 before a digit no month follows it with', 'expiry', '13', '01 / 3'],
    ['an expiry no longer than MMYY', 'expiry', '123456', '12 / 34'],
    ['a CVC of digits only, four at most', 'cvc', '12a34 5', '1234'],
  ])('shows %s', (_, name, typed, shown) => {
    const { type, input } = cardField();
    type(name, typed);
    expect(input(name).value).toBe(shown);
  });

  // The field shows `12 / ` after 12, so one backspace leaves `12 /`. Formatting that as if it
  // were typed would put the blank back and the customer could never delete past the slash; the
  // month's last digit goes instead. In the second row the year's digit was deleted, so the month
  // stays whole.
  it.each([
    ["the slash, taking the month's last digit", '12', '12 /', '1'],
    ['the year, leaving the month without its slash', '123', '12 / ', '12'],
  ])('deletes %s', (_, before, left, shown) => {
    const { type, input } = cardField();
    type('expiry', before);
    type('expiry', left, 'deleteContentBackward');
    expect(input('expiry').value).toBe(shown);
  });

  it('keeps the caret after the digit just typed in the middle of the number', () => {
    const { type, input } = cardField();
    type('number', '42424242');
    const number = input('number');
    number.focus();
    number.value = '42142424 2';
    // Three digits stand before the caret, and regrouping the nine digits gives `4214 2424 2`,
    // where the third still ends at position 3. Writing a new value can move the caret to the end,
    // so the field has to restore it.
    number.setSelectionRange(3, 3);
    number.dispatchEvent(new InputEvent('input', { inputType: 'insertText' }));
    expect(number).toMatchObject({ value: '4214 2424 2', selectionStart: 3 });
  });

  it('moves on to the expiry once the number is whole and right, and to the CVC after the expiry', () => {
    const { type, input } = cardField();
    input('number').focus();
    // A full length is not enough to move on: this number fails its check digit and the focus
    // stays. The expired 04/26 below is held back in the same way.
    type('number', '4242 4242 4242 4241');
    expect(document.activeElement).toBe(input('number'));
    type('number', '4242 4242 4242 4242');
    expect(document.activeElement).toBe(input('expiry'));
    type('expiry', '04/26');
    expect(document.activeElement).toBe(input('expiry'));
    type('expiry', '12/30');
    expect(document.activeElement).toBe(input('cvc'));
  });

  it('shows its placeholders as the processor does', () => {
    const { input } = cardField();
    expect(input('number').placeholder).toBe('1234 1234 1234 1234');
    expect(input('expiry').placeholder).toBe('MM / AA');
  });
});

describe('StandinCardPayments confirmation', () => {
  // Looks the dialog up anew at each call, so it gives null once the dialog has left the document.
  const dialog = () => document.querySelector('dialog');
  // Does nothing when the dialog or the button is not there; the confirmation would then stay
  // pending and the case would time out.
  const press = (text: string) =>
    Array.from(dialog()?.querySelectorAll('button') ?? [])
      .find((button) => button.textContent === text)
      ?.click();

  it("gives the payment intent's id from the secret once the customer confirms", async () => {
    const { processor } = cardField();
    const confirming = processor.handleCardAction(clientSecretOf('pi_sandbox_12'));
    // Yields one microtask turn, by which time the dialog must be open; the confirmation itself
    // cannot be awaited before a button is pressed.
    await Promise.resolve();
    expect(dialog()?.open).toBe(true);
    expect(dialog()?.querySelector('h2')?.textContent).toBe('Conferma il pagamento');
    press('Conferma');
    expect(await confirming).toEqual({ paymentIntent: { id: 'pi_sandbox_12' } });
    expect(dialog()).toBeNull();
  });

  it('gives an error when the customer cancels', async () => {
    const { processor } = cardField();
    const confirming = processor.handleCardAction('pi_3_secret_x');
    await Promise.resolve();
    press('Annulla');
    // Cancelling resolves with an `error` rather than rejecting, so callers have to look at the
    // result.
    expect(await confirming).toEqual({ error: { message: 'Autenticazione del pagamento non riuscita' } });
    expect(dialog()).toBeNull();
  });

  it('gives an error without asking for a secret of no payment intent', async () => {
    const { processor } = cardField();
    // No button is pressed here: if the dialog opened for this text, the await would never end.
    expect((await processor.handleCardAction('nonsense')).error).toBeDefined();
    expect(dialog()).toBeNull();
  });
});
