import { describe, expect, it } from 'vitest';
import type { ScreenFactory, ScreenName, ScreenParams } from '../../platform';
import type { CardActionResult, PaymentMethodResult } from '../../platform/memory/memory-card-payments';
import { screenNames, StubScreen } from '../../platform/memory/memory-navigation';
import { createMemoryApp, type MemoryApp, bodiesTo } from '../../testing/memory-app';
import type { StripePage } from './stripe.page';
import { buildStripePage } from './stripe.screen';

const CHARGE = '/charge/chargeMethod';
const INTENT = '/charge/chargeIntent';
/**
 * The amount is a number here, while the screen gets its own "12.50" text as a parameter; the
 * charge is worked out from that text.
 */
const ordine = {
  id: 77,
  totale: 12.5,
  orario: '20:00',
  address: null,
  note: 'citofono rotto',
  language: 'it',
};
const INFOSTORE = { chiave: 'pk_test_sandbox', carta: 1 };
const SECRET = 'pi_9_secret_abc';

/**
 * Compared whole, so a changed line break or an extra button fails the tests as much as a wrong
 * title would.
 */
const SUCCESS_ALERT = {
  title: 'Pagamento effetuato',
  message:
    "Grazie per aver ordinato da noi.\nUna volta ricevuto l'ordine puoi lasciare il tuo feedback e la valutazione.\nPer sapere lo stato dell' ordine, andate in 'Io' > 'I tuoi ordini', e selezionate l' ordine.",
  buttons: [{ text: 'Ok' }],
};
const FAILED_ALERT = {
  title: 'Pagamento fallito',
  message: "Pagamento fallito, scegli un'altro metodo di pagamento, Grazie",
  buttons: [{ text: 'Ok' }],
};

/**
 * What a test may change about the starting point; whatever it leaves out falls back to an order
 * of 12.50, a store record with a key, and a cart as the root.
 */
interface Fixture {
  params?: ScreenParams;
  /**
   * Device store contents at start. An empty object means no store record, and so no processor and
   * no card field.
   */
  stored?: Record<string, unknown>;
  /** The screens under the checkout, from the root up. */
  under?: ScreenName[];
}

/** The card screen pushed over a cart and a checkout, its card field created and placed. */
async function stripePage({
  params = { ordine, totale: '12.50' },
  stored = { infostore: INFOSTORE },
  under = ['CarrelloPage'],
}: Fixture = {}) {
  // Reads app although it is assigned only below. That works because the card screen, the one case
  // that needs it, is pushed after createMemoryApp has resolved; the other screens are stubs.
  const factory: ScreenFactory = async (name, context) =>
    name === 'StripePage' ? buildStripePage(app, context) : { screen: new StubScreen(name) };
  const app = await createMemoryApp({ factory, stored });
  const stack = app.nav.rootStack;
  for (const name of under) await stack.push(name);
  await stack.push('OrdinePage');
  await stack.push('StripePage', params);
  // The screen reads its key from the store asynchronously. Waiting here means that, with a key
  // stored, the card field exists before the host is handed over.
  await app.server.settle();
  const page = stack.entries.at(-1)?.screen as StripePage;
  const host = document.createElement('div');
  page.placeCardField(host);
  const events: unknown[] = [];
  // Subscribed after the set-up, so the list holds just what the payment itself announces.
  app.bus.subscribe('cart:updated', (payload) => events.push(payload));
  // The cart is taken as the bottom entry, which holds for the default stack; with other screens
  // under it, this is whatever the root is.
  return { page, app, stack, host, events, cart: stack.entries[0]?.screen };
}

/**
 * The body both charge steps send: "12.50" as "1250", the order's id as description, and the whole
 * order. The steps differ in the last key alone, a payment method id in the first and a payment
 * intent id in the second.
 */
const chargeBody = (paymentMethod: string) => ({
  chargeRequest: { amount: '1250', description: 77 },
  ordine,
  paymentMethod,
});

/**
 * Checks the timers as well as the open list, so an indicator that is closed but leaves a timer
 * running is noticed too.
 */
function expectNoIndicatorLeft(app: MemoryApp) {
  expect(app.loading.open).toEqual([]);
  expect(app.timers.pending()).toBe(0);
}

describe('StripePage card field', () => {
  it('creates the processor with the store key and mounts a 16 px field where the view puts it', async () => {
    const { page, app, host } = await stripePage();
    expect(app.cards.keys).toEqual(['pk_test_sandbox']);
    expect(app.cards.field?.style).toEqual({ fontSize: '16px', invalidColor: '#d32f2f' });
    expect(app.cards.field?.mounts).toEqual([host]);
    expect(page.canPay).toBe(true);
    expect(page.totaleSenzaPunto).toBe('1250');
  });

  it('mounts in a place handed over before the field exists, and moves to a new place, not twice to one', async () => {
    const { page, app, host } = await stripePage();
    // The same host again mounts nothing, because the page remembers where the field sits.
    page.placeCardField(host);
    // A null place forgets the host but not the last mount, so nothing happens until a new element
    // arrives.
    page.placeCardField(null);
    const redrawn = document.createElement('div');
    page.placeCardField(redrawn);
    expect(app.cards.field?.mounts).toEqual([host, redrawn]);

    // The reverse order: with no key stored, the first load creates no field and the host just
    // waits. The second load finds the key, creates the field and mounts it in the waiting host.
    const early = await stripePage({ stored: {} });
    await early.app.store.set('infostore', INFOSTORE);
    await early.page.didLoad();
    expect(early.app.cards.field?.mounts).toEqual([early.host]);
  });

  it('shows the field error as the customer types, and clears it', async () => {
    const { page, app } = await stripePage();
    app.cards.field?.change('Numero della carta incompleto');
    expect(page.cardErrors).toBe('Numero della carta incompleto');
    // A change without an error must empty the text, or the old message would stay under a
    // corrected number.
    app.cards.field?.change();
    expect(page.cardErrors).toBe('');
  });

  it.each([
    ['no stored store record', {}],
    ['a store record without a key', { infostore: { carta: 1 } }],
    ['an empty key', { infostore: { chiave: '' } }],
  ])('with %s creates no processor, and a submit does nothing', async (_, stored) => {
    const { page, app } = await stripePage({ stored });
    expect(app.cards.keys).toEqual([]);
    expect(page.canPay).toBe(false);
    // Calls the method directly, past the disabled button, to show that the page itself refuses.
    await page.submitPayment();
    expect(app.server.requestsTo(CHARGE)).toEqual([]);
    expect(app.alerts.shown).toEqual([]);
  });

  // The card field does exist in these cases, so the refusal comes from the order or the amount:
  // "12,50" gives no cents at all, and "0.00" gives "000", which is a number but not above zero.
  it.each([
    ['no order', { totale: '12.50' }],
    ['an amount that is no two-decimal text', { ordine, totale: '12,50' }],
    ['a zero amount', { ordine, totale: '0.00' }],
  ])('with %s charges nothing', async (_, params) => {
    const { page, app } = await stripePage({ params });
    expect(page.canPay).toBe(false);
    await page.submitPayment();
    expect(app.cards.paymentMethodCalls).toEqual([]);
    expect(app.server.requestsTo(CHARGE)).toEqual([]);
  });

  it('lets the field go with the screen', async () => {
    const { app, stack } = await stripePage();
    // Leaving the screen runs the clean-up that the page registered in its constructor.
    await stack.pop();
    expect(app.cards.field?.destroyed).toBe(true);
  });
});

describe('StripePage charge', () => {
  it('pays a card that needs no confirmation with one request, then resets the stack to a fresh cart', async () => {
    const { page, app, stack, events, cart } = await stripePage();
    app.server.reply(CHARGE, { success: 1 });
    await page.submitPayment();
    expect(app.cards.paymentMethodCalls).toEqual([{ type: 'card', card: app.cards.field }]);
    expect(app.pageText.read('paymentMethodId')).toBe('pm_card_visa');
    expect(bodiesTo(app, CHARGE)).toEqual([chargeBody('pm_card_visa')]);
    expect(app.server.requestsTo(INTENT)).toEqual([]);
    // A single entry, because the indicator covers the charge request and not the creation of the
    // payment method before it.
    expect(app.loading.shown).toEqual([{ spinner: 'bubbles', text: 'loading ...' }]);
    expectNoIndicatorLeft(app);
    expect(app.alerts.shown).toEqual([SUCCESS_ALERT]);
    expect(events).toEqual([0]);
    expect(screenNames(stack)).toEqual(['CarrelloPage']);
    // The name matches the old cart, so only the identity shows that the screen was built anew.
    expect(stack.entries[0]?.screen).not.toBe(cart);
  });

  it('runs the confirmation when the card asks for it and charges the confirmed payment intent', async () => {
    const { page, app, stack, events } = await stripePage();
    // The first reply asks for confirmation and carries the secret; the second answers the charge
    // of the confirmed intent.
    app.server
      .reply(CHARGE, { requires_action: true, payment_intent_client_secret: SECRET })
      .reply(INTENT, { status: 'succeeded' });
    app.cards.cardActionGives({ paymentIntent: { id: 'pi_9' } });
    await page.submitPayment();
    expect(app.cards.cardActionSecrets).toEqual([SECRET]);
    expect(app.pageText.read('paymentIntent')).toBe('pi_9');
    expect(bodiesTo(app, CHARGE)).toEqual([chargeBody('pm_card_visa')]);
    expect(bodiesTo(app, INTENT)).toEqual([chargeBody('pi_9')]);
    // One indicator for each of the two requests. The first is dismissed before the customer
    // confirms, so it does not cover the confirmation.
    expect(app.loading.shown).toHaveLength(2);
    expectNoIndicatorLeft(app);
    expect(app.alerts.shown).toEqual([SUCCESS_ALERT]);
    expect(events).toEqual([0]);
    expect(screenNames(stack)).toEqual(['CarrelloPage']);
  });

  const needsConfirmation = { requires_action: true, payment_intent_client_secret: SECRET };
  // Each row scripts only the step that goes wrong; the counts tell how far the payment got. Zero
  // charges means the processor stopped it, one charge without an intent means it ended at the
  // first reply or at the confirmation, and one of each means the second step failed.
  it.each<
    [
      string,
      { method?: PaymentMethodResult; first?: unknown; action?: CardActionResult; second?: unknown },
      { charges: number; intents: number },
    ]
  >([
    [
      'the processor refuses the card',
      { method: { error: { message: 'Numero della carta incompleto' } } },
      { charges: 0, intents: 0 },
    ],
    [
      'the processor gives a payment method without an id',
      { method: { paymentMethod: { id: '' } } },
      { charges: 0, intents: 0 },
    ],
    ['the card is declined', { first: { error: 'Your card was declined.' } }, { charges: 1, intents: 0 }],
    [
      'a reply with an error beside success',
      { first: { error: 'x', success: 1 } },
      { charges: 1, intents: 0 },
    ],
    ['a reply neither paid nor asking', { first: { success: 0 } }, { charges: 1, intents: 0 }],
    ["the server's none", { first: {} }, { charges: 1, intents: 0 }],
    ['the first request fails', { first: 500 }, { charges: 1, intents: 0 }],
    [
      'a confirmation asked without a secret',
      { first: { requires_action: true } },
      { charges: 1, intents: 0 },
    ],
    [
      'the customer cancels the confirmation',
      { first: needsConfirmation, action: { error: { message: 'annullato' } } },
      { charges: 1, intents: 0 },
    ],
    [
      'a confirmation without an intent id',
      { first: needsConfirmation, action: { paymentIntent: { id: '' } } },
      { charges: 1, intents: 0 },
    ],
    [
      'the second reply is not succeeded',
      { first: needsConfirmation, second: { status: 'requires_payment_method' } },
      { charges: 1, intents: 1 },
    ],
    ['the second request fails', { first: needsConfirmation, second: 502 }, { charges: 1, intents: 1 }],
  ])('shows the payment-failed alert when %s; the screen stays', async (_, script, { charges, intents }) => {
    const { page, app, stack, events } = await stripePage();
    if (script.method) app.cards.paymentMethodGives(script.method);
    if (script.action) app.cards.cardActionGives(script.action);
    // A number in the script is a failure with that HTTP status, and any other value is a normal
    // reply body.
    const answer = (path: string, value: unknown) =>
      typeof value === 'number' ? app.server.fail(path, value) : app.server.reply(path, value);
    // Steps the row leaves out succeed, so the failure seen can come from nowhere else.
    answer(CHARGE, script.first ?? { success: 1 });
    answer(INTENT, script.second ?? { status: 'succeeded' });
    await page.submitPayment();
    expect(app.server.requestsTo(CHARGE)).toHaveLength(charges);
    expect(app.server.requestsTo(INTENT)).toHaveLength(intents);
    expect(app.alerts.shown).toEqual([FAILED_ALERT]);
    expectNoIndicatorLeft(app);
    expect(events).toEqual([]);
    expect(screenNames(stack)).toEqual(['CarrelloPage', 'OrdinePage', 'StripePage']);
    // The customer can try again at once: the payment lock is released on every one of these
    // paths.
    expect(page.canPay).toBe(true);
  });

  // Paid is read from the open order: with 78 open, order 77 is no longer the open one, and 77
  // marked as paid speaks for itself. Only 77 still open and unpaid counts as a failure.
  it.each([
    ['paid: another open order', { ...ordine, id: 78, pagato: false }, SUCCESS_ALERT],
    ['paid: the same order, paid', { ...ordine, pagato: true }, SUCCESS_ALERT],
    ['not paid', { ...ordine, pagato: false }, FAILED_ALERT],
  ])('a charge whose answer was lost asks the open order first: %s', async (_, open, alert) => {
    const { page, app } = await stripePage();
    // Status 0 plays a request that got no answer, so the page cannot tell from it whether the
    // server charged the card.
    app.server.fail(CHARGE, 0).reply('/ordini/lastOpenOrdine', open);
    await page.submitPayment();
    expect(app.alerts.shown).toEqual([alert]);
    expectNoIndicatorLeft(app);
  });

  it('while a charge is on its way the screen holds the back button', async () => {
    const { page, app } = await stripePage();
    app.server.stall(CHARGE).reply(CHARGE, { success: 1 });
    // Not awaited, since the stalled request would keep the promise open and the back button has
    // to be checked in the middle.
    const paying = page.submitPayment();
    await app.server.settle();
    expect(page.blocksBack()).toBe(true);
    // Lets the held answer through; once the payment has ended, the back button is free again.
    app.server.release(CHARGE);
    await paying;
    expect(page.blocksBack()).toBe(false);
  });

  it('a paid order from a cart on the Menu list leaves the list with one fresh cart above it', async () => {
    const { page, app, stack } = await stripePage({
      under: ['NegozioPage', 'ContenutoPage', 'CarrelloPage'],
    });
    app.server.reply(CHARGE, { success: 1 });
    await page.submitPayment();
    // The content screen and the checkout are gone as well, so going back from the new cart leads
    // to the list.
    expect(screenNames(stack)).toEqual(['NegozioPage', 'CarrelloPage']);
  });

  it('pays with another card after a declined one', async () => {
    const { page, app, events } = await stripePage();
    app.cards.paymentMethodGives({ paymentMethod: { id: 'pm_card_chargeDeclined' } });
    app.server
      .reply(CHARGE, { error: 'Your card was declined.' }, { once: true })
      .reply(CHARGE, { success: 1 });
    await page.submitPayment();
    app.cards.paymentMethodGives({ paymentMethod: { id: 'pm_card_visa' } });
    await page.submitPayment();
    // The second body carries the new id, so nothing of the declined card is reused.
    expect(bodiesTo(app, CHARGE)).toEqual([chargeBody('pm_card_chargeDeclined'), chargeBody('pm_card_visa')]);
    expect(app.alerts.shown).toEqual([FAILED_ALERT, SUCCESS_ALERT]);
    expect(events).toEqual([0]);
  });
});

describe('StripePage double tap', () => {
  it('starts one payment however often the form is sent before it ends', async () => {
    const { page, app, events } = await stripePage();
    let createMethod!: (result: PaymentMethodResult) => void;
    // Keeps the processor's answer back until the test calls createMethod, which leaves the first
    // submit waiting before any request is sent.
    app.cards.paymentMethodGives(() => new Promise((resolve) => (createMethod = resolve)));
    app.server.reply(CHARGE, { success: 1 }).stall(CHARGE);
    const first = page.submitPayment();
    // Returns at once, because the lock is set before the processor is asked.
    await page.submitPayment();
    expect(page.canPay).toBe(false);
    createMethod({ paymentMethod: { id: 'pm_card_visa' } });
    await app.server.settle();
    // A third submit at a later stage, now with the charge request held at the server; the same
    // lock refuses it.
    await page.submitPayment();
    expect(app.cards.paymentMethodCalls).toHaveLength(1);
    expect(app.server.requestsTo(CHARGE)).toHaveLength(1);

    app.server.release(CHARGE);
    await first;
    expect(app.alerts.shown).toEqual([SUCCESS_ALERT]);
    expect(events).toEqual([0]);
    expectNoIndicatorLeft(app);
  });

  // No request is on its way during the confirmation, so the flag that holds the back button is
  // off; the payment lock, kept from submit to end, is what turns the second submit away.
  it('starts nothing while the customer is confirming the card', async () => {
    const { page, app } = await stripePage();
    let confirm!: (result: CardActionResult) => void;
    app.cards.cardActionGives(() => new Promise((resolve) => (confirm = resolve)));
    app.server
      .reply(CHARGE, { requires_action: true, payment_intent_client_secret: SECRET })
      .reply(INTENT, { status: 'succeeded' });
    const paying = page.submitPayment();
    // Brings the payment to the point where the first reply is handled and the confirmation is
    // open.
    await app.server.settle();
    await page.submitPayment();
    // Still one secret after the second submit, so the customer is not asked to confirm twice.
    expect(app.cards.cardActionSecrets).toEqual([SECRET]);
    confirm({ paymentIntent: { id: 'pi_9' } });
    await paying;
    expect(app.server.requestsTo(CHARGE)).toHaveLength(1);
    expect(app.server.requestsTo(INTENT)).toHaveLength(1);
    expect(app.alerts.shown).toEqual([SUCCESS_ALERT]);
  });
});
