/*
 * Registers the tests that any CardPayments adapter must pass, run against subjects made by the
 * given factory. Apart from the key check, each test starts with `mounted`, which creates a
 * processor, draws its card field in a new host element and records every change event. The
 * subject's `typeCard` and `answerConfirmation` then play the customer, since how a number is
 * typed or a confirmation answered differs between adapters. Tests that mount a field destroy it
 * and remove the host at the end.
 */
import { expect, it, vi } from 'vitest';
import type { CardError, CardPayments } from './card-payments';

/**
 * The tests take `typeCard` and `answerConfirmation` out of a spread copy of the subject, so both
 * must be its own properties and work without `this`.
 */
export interface CardPaymentsSubject {
  payments: CardPayments;
  /** The customer types a card number into the field mounted in `host`. */
  typeCard(host: HTMLElement, number: string): Promise<void>;
  /** The customer answers the confirmation that `handleCardAction` asks for. */
  answerConfirmation(confirm: boolean): Promise<void>;
}

const STYLE = { fontSize: '16px', invalidColor: '#d32f2f' };
const VISA = '4242 4242 4242 4242';
const NEEDS_CONFIRMATION = '4000 0027 6000 3184';
/**
 * Fails the Luhn check: the digits of the valid number 4242 4242 4242 4242 sum to 80 after
 * doubling, while a final 1 makes 79, which is not a multiple of 10.
 */
const WRONG_CHECK_DIGIT = '4242 4242 4242 4241';
/**
 * Resolves in a later task, after promise callbacks that are already waiting have run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What every card processor must do for the card payment screen; run by each adapter's tests. */
export function cardPaymentsContract(make: () => CardPaymentsSubject): void {
  const mounted = async () => {
    const subject = make();
    const processor = subject.payments.create('pk_test_contract');
    const host = document.createElement('div');
    document.body.append(host);
    const field = processor.createCardField(STYLE);
    const changes: Array<{ error?: CardError }> = [];
    // Subscribes before mounting, so that no event raised while the field is drawn is missed.
    field.onChange((event) => changes.push(event));
    field.mount(host);
    // The processor may arrive later: its field is drawn then.
    await vi.waitFor(() => expect(host.children.length).toBeGreaterThan(0));
    return { ...subject, processor, host, field, changes };
  };

  it('refuses a secret key, which never belongs in the app', () => {
    // `create` must throw at once; a promise rejected later would not satisfy `toThrow`.
    // LazyCardPayments does this by checking the key's prefix before it loads anything.
    expect(() => make().payments.create('sk_live_secret')).toThrow();
  });

  it('draws its field in the host, and leaves it when destroyed', async () => {
    const { host, field } = await mounted();
    expect(host.children.length).toBeGreaterThan(0);
    field.destroy();
    // Leaves an adapter time to empty the host just after `destroy` returns.
    await settled();
    expect(host.children).toHaveLength(0);
    host.remove();
  });

  it('makes a payment method of a valid card, and tells the error of a wrong one', async () => {
    const { processor, field, host, typeCard, changes } = await mounted();
    await typeCard(host, WRONG_CHECK_DIGIT);
    expect(changes.at(-1)?.error?.message).toEqual(expect.any(String));
    await typeCard(host, VISA);
    // The error must clear by itself: the latest event after a valid number carries none.
    expect(changes.at(-1)?.error).toBeUndefined();
    const created = await processor.createPaymentMethod('card', field);
    expect(created.error).toBeUndefined();
    expect(created.paymentMethod?.id).toMatch(/^pm_/);
    field.destroy();
    host.remove();
  });

  it.each([
    [true, 'gives the payment intent once the customer confirms'],
    [false, 'gives an error when the customer does not confirm'],
  ])('confirmation %#: %s', async (confirm) => {
    const { processor, field, host, typeCard, answerConfirmation } = await mounted();
    await typeCard(host, NEEDS_CONFIRMATION);
    expect((await processor.createPaymentMethod('card', field)).paymentMethod?.id).toMatch(/^pm_/);
    // Not awaited yet: the promise waits for the customer's answer, which the next line gives, so
    // awaiting it here would hang.
    const confirming = processor.handleCardAction('pi_contract_7_secret_abc');
    await answerConfirmation(confirm);
    const result = await confirming;
    // The intent's id is the part of the client secret before `_secret_`:
    // `pi_contract_7_secret_abc` gives `pi_contract_7`.
    if (confirm) expect(result).toEqual({ paymentIntent: { id: 'pi_contract_7' } });
    else expect(result.error?.message).toEqual(expect.any(String));
    field.destroy();
    host.remove();
  });
}
