/*
 * Runs the Stripe card adapter against a fake of its library, so no network or real card frame is
 * involved. The shared card payments contract goes through the lazy wrapper first; then the
 * processor is tested directly, and last the wrapper's own loading, failure and retry behaviour.
 * The tests act as the customer by typing into the fake's card elements, and read the options and
 * the destroyed flag back from them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cardPaymentsContract } from '../card-payments.contract';
import { LazyCardPayments } from '../core/lazy-adapters';
import { FakeCardElement, FakeStripe } from './fakes/fake-stripe';
import { StripeCardProcessor } from './stripe-card-payments';

afterEach(() => document.body.replaceChildren());

describe('the card processor over its library', () => {
  let stripe = new FakeStripe();
  // Each set-up replaces the outer `stripe`, and the loader and both helpers read that variable
  // when they run, so they all work on the newest fake.
  cardPaymentsContract(() => {
    stripe = new FakeStripe();
    return {
      payments: new LazyCardPayments(async () => new StripeCardProcessor(stripe)),
      typeCard: async (host, number) => {
        // The element is found by the host it was mounted in, so typing before the field is
        // mounted throws instead of passing unnoticed.
        const card = stripe.cards.find((element) => element.host === host);
        if (!card) throw new Error('no card field in that host');
        card.type(number);
      },
      answerConfirmation: async (confirm) => {
        stripe.confirms = confirm;
      },
    };
  });
});

describe('StripeCardProcessor', () => {
  it('draws the field with the screen’s text size and red for invalid input and its icon', () => {
    const stripe = new FakeStripe();
    new StripeCardProcessor(stripe).createCardField({ fontSize: '16px', invalidColor: '#d32f2f' });
    expect(stripe.cards[0]?.options).toEqual({
      style: { base: { fontSize: '16px' }, invalid: { color: '#d32f2f', iconColor: '#d32f2f' } },
    });
  });

  it('moves the field to a new host, and refuses a field of another processor', async () => {
    const processor = new StripeCardProcessor(new FakeStripe());
    const field = processor.createCardField({ fontSize: '16px', invalidColor: 'red' });
    const [first, second] = [document.createElement('div'), document.createElement('div')];
    field.mount(first);
    field.mount(second);
    expect(first.children).toHaveLength(0);
    expect(second.children).toHaveLength(1);
    // This object has the shape of a card field and passes the type check, but it is no
    // `StripeCardField` instance; the refusal comes back as an error value, not as a rejected
    // promise.
    const foreign = { mount: () => {}, onChange: () => {}, destroy: () => {} };
    expect((await processor.createPaymentMethod('card', foreign)).error).toBeDefined();
  });

  it("passes the processor's refusal on as the card's error", async () => {
    const stripe = new FakeStripe();
    const processor = new StripeCardProcessor(stripe);
    const field = processor.createCardField({ fontSize: '16px', invalidColor: 'red' });
    (field.element as FakeCardElement).type('4000 0000 0000 0002');
    expect(await processor.createPaymentMethod('card', field)).toEqual({
      error: { message: 'La carta è stata rifiutata.' },
    });
  });
});

describe('LazyCardPayments', () => {
  it('loads the processor once, with the key, and mounts the field it held back once the processor arrives', async () => {
    const keys: string[] = [];
    let arrive: (processor: StripeCardProcessor<FakeCardElement>) => void = () => {};
    const stripe = new FakeStripe();
    const payments = new LazyCardPayments((key) => {
      keys.push(key);
      // The load stays pending until the test calls `arrive`, which leaves time to look at the
      // field before there is a processor.
      return new Promise((resolve) => (arrive = resolve));
    });
    const processor = payments.create('pk_live_store');
    const field = processor.createCardField({ fontSize: '16px', invalidColor: 'red' });
    const host = document.createElement('div');
    field.mount(host);
    const errors: Array<string | undefined> = [];
    field.onChange((event) => errors.push(event.error?.message));
    expect(host.children).toHaveLength(0);
    arrive(new StripeCardProcessor(stripe));
    // A zero timeout runs after the queued promise callbacks, so the held-back mount has happened
    // by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.children).toHaveLength(1);
    stripe.cards[0]?.type('42x');
    expect(errors).toEqual(['Il numero della carta non è valido.']);
    await processor.handleCardAction('pi_1_secret_x');
    expect(keys).toEqual(['pk_live_store']);
  });

  it('destroys a field whose screen went before the processor arrived', async () => {
    const stripe = new FakeStripe();
    const processor = new LazyCardPayments(async () => new StripeCardProcessor(stripe)).create('pk_test_x');
    processor.createCardField({ fontSize: '16px', invalidColor: 'red' }).destroy();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The element has to exist to be marked destroyed: the field is still created when the
    // processor arrives, then taken down.
    expect(stripe.cards[0]?.destroyed).toBe(true);
  });

  it('fails the payment, not the screen, when the processor cannot load, and tries again next time', async () => {
    let attempts = 0;
    const processor = new LazyCardPayments(async () => {
      attempts += 1;
      throw new Error('offline');
    }).create('pk_test_x');
    const field = processor.createCardField({ fontSize: '16px', invalidColor: 'red' });
    await expect(processor.createPaymentMethod('card', field)).rejects.toThrow();
    await expect(processor.handleCardAction('pi_1_secret_x')).rejects.toThrow('offline');
    // Two failing calls make two attempts: a failed load is not kept for the next call, and
    // creating the field adds no third one.
    expect(attempts).toBe(2);
  });
});
