/*
 * Runs the checkout page inside an in-memory app and checks what it shows, what it asks of the
 * server and what it sends. `ordinePage` scripts the server's replies, pushes the real checkout
 * over stub screens and lets the entry's loads settle, so a test begins with the order, amounts
 * and bonus in place. A test then re-scripts a reply, stalls it or makes it fail, acts on the page
 * or calls `willEnter` for a further entry, and settles again. A new reply has to be scripted
 * before the action that requests it. Results are read from the page, the recorded requests,
 * alerts and toasts, and the names and identities of the screens on the stack.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenFactory, ScreenName, ScreenParams } from '../../platform';
import { screenNames, StubScreen } from '../../platform/memory/memory-navigation';
import { createMemoryApp, testToken, type MemoryApp, bodiesTo, pathsOf } from '../../testing/memory-app';
import type { GiornoConsegna, InfoStore } from '../../records/store';
import type { Address } from '../../records/address';
import type { Coupon, Ordine } from '../../records/ordine';
import type { OrdinePage } from './ordine.page';
import { buildOrdinePage } from './ordine.screen';

const AUTHENTICATE = '/users/authenticate';
const OPEN_ORDER = '/ordini/lastOpenOrdine';
const SUBTOTAL = '/ordineItem/ordineItemListOpenTotale';
const ME = '/users/me';
const ADDRESS_LAST = '/address/addressLast';
const DAY = '/giornoConsegna/storeTime';
const EVENING = '/giornoConsegna/storeTimeSera';
const DAY_CAP = '/giornoConsegna/storeTimeCAP';
const EVENING_CAP = '/giornoConsegna/storeTimeCAPsera';
const COUPONS = '/coupon/listCouponUser';
const COUPON = '/coupon/getCoupon';
const SEND = '/ordini/updateOrdine';

/**
 * Built anew on each call because the checkout writes `percentuale`, `cashback` and `sconto` on
 * the order it has loaded; a shared object could carry one test's figures into another's expected
 * value.
 */
const openOrder = (): Ordine => ({
  id: 41,
  dataInvio: null,
  stato: 0,
  address: null,
  orario: null,
  percentuale: 0,
  cashback: 0,
  sconto: 0,
  totale: 30,
  pagato: false,
  note: 'citofono rotto',
  language: 'it',
});
/**
 * With `usoCoupon` at 2, a coupon of 10 needs a subtotal above 20. Both notice flags are on, so
 * the mode alone decides which of the two notices appears.
 */
const infostore: InfoStore = {
  contanti: 1,
  bancomat: 1,
  carta: 1,
  usoCoupon: 2,
  aRitiro: 1,
  alertRitiro: 'Al banco indica il nome.',
  aConsegna: 1,
  alertConsegna: 'Consegne in ritardo dopo le 22.',
};
/**
 * Collection gets 10 % off and 5 % cash-back, delivery 5 % off. The thresholds must be exceeded: a
 * subtotal of exactly 20 gets no discount. There is no delivery cash-back rate here, and a missing
 * rate counts as 0.
 */
const oggi: GiornoConsegna = {
  giorno: 2,
  scontoRitiro: 10,
  maggioreRitiro: 20,
  scontoConsegna: 5,
  maggioreConsegna: 20,
  cashbackRitiro: 5,
  maggioreCashbackRitiro: 20,
};
const address: Address = {
  id: 11,
  cap: '00186',
  addressString: 'Via dei Coronari, 45, 00186 Roma, Italia',
  building: null,
  intercom: 'Int. 7',
  name: 'Rossi',
};
/**
 * A function, because offering the coupons writes `selezionato` on the very objects in the list.
 * The second value has a decimal, so the radio labels cover both a whole and a broken amount.
 */
const coupons = (): Coupon[] => [
  { id: 21, codice: 'PIZZA10', nome: 'Serata pizza', somma: 10 },
  { id: 22, codice: 'FRITTO25', nome: 'Fritto omaggio', somma: 2.5 },
];
/**
 * The text 'ritiro' in the address's place is what puts the page in collection mode; an address
 * record, or no address at all, means delivery.
 */
const RITIRO: ScreenParams = { indirizzo: 'ritiro', carrello: [], carrelloMenu: [] };
const DELIVERY: ScreenParams = {
  indirizzo: address,
  costoConsegna: 2.5,
  totaleOrdine: 30,
  carrello: [],
  carrelloMenu: [],
};

interface Fixture {
  params?: ScreenParams;
  /**
   * Replaces the default pair whole, so a test that gives only `oggi` runs without `infostore`.
   */
  stored?: Record<string, unknown>;
  /**
   * Left as unknown so that a test can script replies that are not numbers, such as an empty
   * record or a word.
   */
  subtotal?: unknown;
  /**
   * Comes back as `sconto` in the customer's own record, which is where the bonus credit is read
   * from.
   */
  bonus?: number;
  /**
   * The hours to offer, followed by the earliest and the latest time as texts. It answers both the
   * collection and the delivery request for the day band.
   */
  dayBand?: unknown;
  /** The screens under the checkout, from the root up. */
  under?: ScreenName[];
}

/** The checkout pushed over a cart on the root stack, with the server's open order and today's bands scripted. */
async function ordinePage({
  params = RITIRO,
  stored = { infostore, oggi },
  subtotal = 30,
  bonus = 3.5,
  dayBand = [11, 12, 13, '11:30', '13:45'],
  under = ['CarrelloPage'],
}: Fixture = {}) {
  // Only the checkout is real; the cart under it and the screens it opens are stubs.
  const factory: ScreenFactory = async (name, context) =>
    name === 'OrdinePage' ? buildOrdinePage(app, context) : { screen: new StubScreen(name) };
  // The factory above refers to `app` before it has a value. That works because no screen is built
  // until the first push, after this await has finished; building one during creation would throw.
  const app = await createMemoryApp({ factory, stored: { stato: 1, jwt_token: testToken(), ...stored } });
  // Everything is scripted before the checkout is pushed, since the page sends its requests as it
  // is created and entered.
  app.server
    .reply(AUTHENTICATE, {})
    .reply(OPEN_ORDER, openOrder())
    .reply(SUBTOTAL, subtotal)
    .reply(ME, { sconto: bonus, codice: 'CLI00001' })
    .reply(ADDRESS_LAST, address)
    .reply(DAY, dayBand)
    .reply(EVENING, [19, 20, 21, '19:00', '21:30'])
    .reply(DAY_CAP, dayBand)
    .reply(EVENING_CAP, [19, 20, '19:15', '20:45'])
    .reply(COUPONS, coupons())
    .reply(COUPON, coupons()[0])
    .reply(SEND, { risposta: 'OK' });
  const stack = app.nav.rootStack;
  for (const name of under) await stack.push(name);
  // Kept for its identity: after a successful send the stack again holds a screen named
  // CarrelloPage, and only comparing instances tells a fresh cart from this one.
  const cart = stack.entries.at(-1)?.screen;
  await stack.push('OrdinePage', params);
  // Lets the whole chain of order, subtotal and bonus finish. Without it the entry would not be
  // ready and a send would do nothing.
  await app.server.settle();
  const page = stack.entries.at(-1)?.screen as OrdinePage;
  const events: unknown[] = [];
  // Subscribed after the entry has settled, so the list holds just the events that the test's own
  // actions cause.
  app.bus.subscribe('cart:updated', (payload) => events.push(payload));
  return { page, app, stack, cart, events };
}

const sentOrders = (app: MemoryApp) => bodiesTo(app, SEND) as Ordine[];
/**
 * The bonus or coupon value is held beside the amounts, not in them; joining the two lets one
 * expectation check that they moved together.
 */
const amountsOf = (page: OrdinePage) => ({ ...page.money.amounts, sconto: page.money.sconto });
const offered = (page: OrdinePage) => ({
  contanti: page.offers('contanti'),
  bancomat: page.offers('bancomat'),
  carta: page.offers('carta'),
});

/**
 * A send without a time stops at an alert, so tests about anything else choose one first. The
 * default of 12:15 lies inside the default day band of 11:30 to 13:45.
 */
async function withTime(page: OrdinePage, app: MemoryApp, time = '12:15') {
  page.time.changeDate(time);
  await app.server.settle();
}

describe('OrdinePage entry', () => {
  it('collection: loads the bands, the order and its amounts, takes the bonus and shows the notice', async () => {
    const { page, app } = await ordinePage();
    // The order of the last three is fixed by the code: the subtotal is requested once the open
    // order has arrived, and the customer's record once the subtotal is worked out and no coupon
    // holds.
    expect(pathsOf(app, { withoutTokenChecks: true })).toEqual([DAY, EVENING, OPEN_ORDER, SUBTOTAL, ME]);
    expect(app.loading.shown).toEqual([{ spinner: 'bubbles', text: 'loading ...', maxDurationMs: 15000 }]);
    expect(app.loading.open).toEqual([]);
    // 30 less 10 % is 27, cash-back 5 % of 27; the bonus of 3.50 comes off what is due.
    expect(amountsOf(page)).toEqual({
      totaleTemp: 30,
      totaleTempScontato: '3.0',
      totaleOrdine: 23.5,
      cashbackTotale: 27,
      cashbackSconto: '1.4',
      sconto: 3.5,
    });
    // The figures must be on the order as well as on the screen, because the order is what goes
    // out. The cash-back of 1.35 is carried as the one-decimal text '1.4'.
    expect(page.ordine).toMatchObject({ id: 41, percentuale: '3.0', cashback: '1.4', sconto: 3.5 });
    expect(app.alerts.shown).toEqual([
      { title: 'Avviso ritiro', message: 'Al banco indica il nome.', buttons: [{ text: 'Ok' }] },
    ]);
    expect(app.timers.pending()).toBe(0);
  });

  it('delivery: the delivery bands, the cost after the discount, and the delivery notice', async () => {
    const { page, app } = await ordinePage({ params: DELIVERY, bonus: 0 });
    expect(pathsOf(app, { withoutTokenChecks: true })).toEqual([
      DAY_CAP,
      EVENING_CAP,
      OPEN_ORDER,
      SUBTOTAL,
      ME,
    ]);
    // 30 less 5 % is 28.5, and the delivery cost of 2.5 makes 31. Cash-back is reckoned on 28.5,
    // so the cost earns none. `totaleTempScontato` holds the discount itself, not the discounted
    // total.
    expect(amountsOf(page)).toMatchObject({
      totaleTempScontato: '1.5',
      totaleOrdine: 31,
      cashbackTotale: 28.5,
      sconto: 0,
    });
    expect(app.alerts.top()?.title).toBe('Avviso consegna');
  });

  it('without an address asks for the last one once, at creation, and is in delivery mode', async () => {
    const { page, app } = await ordinePage({ params: {} });
    expect(page.indirizzo).toEqual(address);
    expect(page.isRitiro).toBe(false);
    page.willEnter();
    await app.server.settle();
    // The address belongs to the page's creation and the bands to each entry, so a second entry
    // leaves one address request but makes two for the day band.
    expect(app.server.requestsTo(ADDRESS_LAST)).toHaveLength(1);
    expect(app.server.requestsTo(DAY_CAP)).toHaveLength(2);
  });

  // An empty record as the subtotal's reply is read as 0, whereas a text that is no number is a
  // failure. With 0 due, the credit of 3.5 has nothing to come off, so `sconto` is 0 too.
  it.each([
    ['no "oggi": no discount, no cash-back', { infostore }, 30, { totaleTempScontato: 0, cashbackSconto: 0 }],
    [
      "the server's 0 as the subtotal",
      { infostore, oggi },
      {},
      { totaleTemp: 0, totaleOrdine: 0, sconto: 0 },
    ],
  ])('%s', async (_, stored, subtotal, expected) => {
    const { page } = await ordinePage({ stored, subtotal });
    expect(amountsOf(page)).toMatchObject(expected);
  });

  it('without "infostore": no notice and no payment offered', async () => {
    const { page, app } = await ordinePage({ stored: { oggi } });
    expect(app.alerts.shown).toEqual([]);
    expect(offered(page)).toEqual({ contanti: false, bancomat: false, carta: false });
  });

  it('a failed subtotal on a later entry keeps the amounts of the former one', async () => {
    const { page, app } = await ordinePage();
    // Only a readable subtotal replaces the amounts. A failed one marks the entry as failed and
    // leaves the former 23.50 on the screen, though that entry can't be sent.
    app.server.fail(SUBTOTAL, 500);
    page.willEnter();
    await app.server.settle();
    expect(page.money.amounts?.totaleOrdine).toBe(23.5);
    expect(page.errorMessage).toBe('HTTP 500');
  });

  it('a subtotal that is not a number is not taken for 0', async () => {
    const { page } = await ordinePage({ subtotal: 'trenta' });
    // `toEqual` treats a key set to undefined like an absent one, so this also holds when
    // `amounts` was never set and the spread adds no keys.
    expect(amountsOf(page)).toEqual({
      totaleTemp: undefined,
      totaleTempScontato: undefined,
      totaleOrdine: undefined,
      cashbackTotale: undefined,
      cashbackSconto: undefined,
      sconto: undefined,
    });
  });

  it('a failed bonus request takes no bonus', async () => {
    const { page, app } = await ordinePage();
    // The credit falls back to 0 and is still applied, which completes the entry. The 3.5 of the
    // first entry therefore gives way to 0, leaving 30 less the discount of 3.
    app.server.fail(ME, 500);
    page.willEnter();
    await app.server.settle();
    expect(amountsOf(page)).toMatchObject({ sconto: 0, totaleOrdine: 27 });
    expect(page.ordine).toMatchObject({ sconto: 0 });
  });
});

describe('OrdinePage time band and time', () => {
  it('fills the picker from the day band and the select from the evening bounds', async () => {
    const { page } = await ordinePage();
    // Both bands are loaded at entry: the picker takes the day's hours and limits, while the
    // evening's limits are kept apart for the select.
    expect(page.time).toMatchObject({
      hourValues: [11, 12, 13],
      min: '11:30',
      max: '13:45',
      minimo: 11,
      minMattina: '11:30',
      maxMattina: '13:45',
      minSera: '19:00',
      maxSera: '21:30',
      showsBandSelect: true,
      chiuso: false,
    });
  });

  it('a closed day band turns the picker off and hides the select', async () => {
    // A band reply that is not a list counts as closed, just as an empty list does.
    const { page } = await ordinePage({ dayBand: {} });
    expect(page.time).toMatchObject({ chiuso: true, minimo: undefined, showsBandSelect: false });
  });

  it('the select loads the picked band; a chosen time the new band holds stays', async () => {
    // This day band reaches into the evening, so 19:30 is allowed in it and also lies within the
    // evening's 19:00 to 21:30. That is what lets the choice survive the switch.
    const { page, app } = await ordinePage({ dayBand: [11, 12, 19, 20, '11:30', '20:30'] });
    await withTime(page, app, '19:30');
    await page.time.changeFascia('f2');
    expect(page.time).toMatchObject({
      hourValues: [19, 20, 21],
      min: '19:00',
      max: '21:30',
      oraconsegna: '19:30',
    });
    await page.time.changeFascia('f1');
    expect(page.time).toMatchObject({ hourValues: [11, 12, 19, 20], min: '11:30', max: '20:30' });
  });

  it('a chosen time the new band does not hold is cleared, and is not sent', async () => {
    const { page, app } = await ordinePage();
    // Picking a band requests it again, so a reply scripted after the entry is the one used. 11:30
    // is the day's first allowed time but lies before the evening's 18:30.
    app.server.reply(EVENING, [18, 19, 20, 21, 22, 23, '18:30', '23:30']);
    await withTime(page, app, '11:30');
    await page.time.changeFascia('f2');
    expect(page.time.oraconsegna).toBe('');
    // Clearing the time must reach the sending side too: the send stops at the missing-time alert
    // instead of going out with the old time.
    await page.invioOrdine();
    expect(app.alerts.top()?.title).toBe('Orario');
    expect(app.server.requestsTo(SEND)).toHaveLength(0);
  });

  it('each band load sets the closed state afresh', async () => {
    const { page, app } = await ordinePage();
    app.server.reply(EVENING, []);
    await page.time.changeFascia('f2');
    expect(page.time.chiuso).toBe(true);
    await page.time.changeFascia('f1');
    expect(page.time).toMatchObject({ chiuso: false, min: '11:30', max: '13:45' });
  });

  it('a band reply overtaken by a later pick does not take the picker back', async () => {
    const { page, app } = await ordinePage();
    // The entry's day request hangs while the evening is picked, so the older reply arrives last.
    // Taking replies in order of arrival would put 11:30 back in the picker.
    app.server.stall(DAY);
    page.willEnter();
    await page.time.changeFascia('f2');
    app.server.release(DAY);
    await app.server.settle();
    expect(page.time).toMatchObject({ min: '19:00', max: '21:30' });
  });

  it('an entry while the evening band is picked keeps it in the picker', async () => {
    const { page, app } = await ordinePage();
    await page.time.changeFascia('f2');
    // The entry reloads both bands. The day's limits are refreshed for the select, but the picker
    // must follow the band still picked.
    page.willEnter();
    await app.server.settle();
    expect(page.time).toMatchObject({ fascia: 'f2', min: '19:00', minMattina: '11:30' });
  });

  // Both limits belong to the band: 13:45 and 11:30 are kept, while 14:00 and 11:00 are cleared
  // with an alert naming the limit that was passed.
  it.each([
    ['14:00', '', 'Orario non deve superare le 13:45'],
    ['13:45', '13:45', undefined],
    ['11:30', '11:30', undefined],
    ['11:00', '', 'Orario deve essere dopo le 11:30'],
  ])('a pick of %s leaves %j', async (time, kept, message) => {
    const { page, app } = await ordinePage();
    // The collection notice has already been shown at entry, so only the alerts after this count
    // belong to the pick.
    const before = app.alerts.shown.length;
    page.time.changeDate(time);
    expect(page.time.oraconsegna).toBe(kept);
    const alerts = app.alerts.shown.slice(before);
    expect(alerts).toEqual(message ? [{ title: 'Orario errato', message, buttons: [{ text: 'Ok' }] }] : []);
  });
});

describe('OrdinePage coupon', () => {
  it('an empty list: the no-coupon alert with one OK, which a tap outside does not close', async () => {
    const { page, app } = await ordinePage();
    app.server.reply(COUPONS, []);
    // Not awaited here, because the promise stays pending until the alert is closed. Awaiting it
    // before pressing a button would hang the test.
    const choosing = page.selezionaCoupon();
    await app.server.settle();
    expect(app.alerts.top()).toEqual({
      title: 'Coupon',
      subTitle: 'Non ci sono coupon disponibile',
      buttons: [{ text: 'Ok' }],
      backdropDismiss: false,
    });
    app.alerts.tapOutside();
    expect(app.alerts.top()?.title).toBe('Coupon');
    app.alerts.press('Ok');
    await choosing;
    expect(app.server.requestsTo(COUPON)).toHaveLength(0);
  });

  it('offers each coupon as a radio, the first selected; the confirmed one is checked by its bare code', async () => {
    const { page, app } = await ordinePage();
    const choosing = page.selezionaCoupon();
    void page.selezionaCoupon(); // a second tap while the first choice is open asks for nothing more
    await app.server.settle();
    // The guard is set before the request is made, so the second call returns before it reaches
    // the server.
    expect(app.server.requestsTo(COUPONS)).toHaveLength(1);
    expect(app.alerts.top()).toMatchObject({
      title: 'Coupon',
      subTitle: 'Seleziona un coupon da usare',
      backdropDismiss: false,
      inputs: [
        { type: 'radio', label: 'Serata pizza € 10', value: '0', checked: true },
        { type: 'radio', label: 'Fritto omaggio € 2.5', value: '1', checked: false },
      ],
    });
    // The radio's value is the coupon's position in the list, not its code; '1' is turned back
    // into the second coupon, whose code is then sent.
    app.alerts.press('Conferma', '1');
    await choosing;
    expect(bodiesTo(app, COUPON)).toEqual(['FRITTO25']);
    // The scripted check answers with the first coupon whatever code is asked, so the test
    // compares the code sent and the code kept, not the coupon in effect.
    expect(page.coupons.coupon).toBe('FRITTO25');
  });

  it('cancel checks nothing', async () => {
    const { page, app } = await ordinePage();
    const choosing = page.selezionaCoupon();
    await app.server.settle();
    // The cancel button has no handler, so no position is recorded and the choice ends as
    // undefined, before any check.
    app.alerts.press('Annulla');
    await choosing;
    expect(app.server.requestsTo(COUPON)).toHaveLength(0);
  });

  // What the entry itself leaves: 30 less 3 of discount and 3.5 of bonus. A refused code must not
  // move these figures.
  const unchanged = { totaleTemp: 30, totaleTempScontato: '3.0', totaleOrdine: 23.5, sconto: 3.5 };
  // An empty record is no coupon, hence the invalid message. With a multiplier of 2, a coupon of
  // 10 is refused at exactly 20 and accepted at 30. At 20 there is no discount either, so the
  // bonus alone leaves 16.5. When accepted, 30 less 10 gives 20: the 3 and the 3.5 are no longer
  // taken off.
  it.each([
    ['an unknown code', {}, 30, 'Coupon invalido', unchanged],
    [
      'a coupon the subtotal does not exceed twice over',
      { codice: 'PIZZA10', nome: 'Serata pizza', somma: 10 },
      20,
      "Per poter utilizzare il coupon,il subtotale dell' ordine deve essere maggiore di € 20.00",
      { totaleTemp: 20, totaleOrdine: 16.5, sconto: 3.5 },
    ],
    [
      'an accepted coupon, in place of the discount and the bonus',
      { codice: 'PIZZA10', nome: 'Serata pizza', somma: 10 },
      30,
      'Il bonus vale € 10',
      {
        totaleTemp: 30,
        totaleTempScontato: 0,
        totaleOrdine: 20,
        cashbackTotale: 20,
        cashbackSconto: 0,
        sconto: 10,
      },
    ],
  ])('%s', async (_, reply, subtotal, toast, amounts) => {
    const { page, app } = await ordinePage({ subtotal });
    app.server.reply(COUPON, reply);
    // Setting the code directly skips the dialog, since the check works from the code last chosen.
    page.coupons.coupon = 'PIZZA10';
    await page.coupons.checkCoupon();
    expect(app.toasts.shown).toEqual([{ message: toast, durationMs: 5000, position: 'bottom' }]);
    expect(amountsOf(page)).toMatchObject(amounts);
  });

  it('an accepted coupon on delivery adds the cost after it and clears the discount on the order', async () => {
    const { page, app } = await ordinePage({ params: DELIVERY });
    page.coupons.coupon = 'PIZZA10';
    await page.coupons.checkCoupon();
    // 30 less 10, plus the delivery cost of 2.5. The cost is added after the coupon, so the coupon
    // doesn't change it.
    expect(page.money.amounts?.totaleOrdine).toBe(22.5);
    expect(page.money.couponRes).toEqual(coupons()[0]);
    expect(page.ordine).toMatchObject({ percentuale: 0 });
    expect(app.server.requestsTo(COUPON)).toHaveLength(1);
  });

  it('a coupon accepted while the bonus is on its way is not followed by the bonus', async () => {
    const { page, app } = await ordinePage();
    // The entry gets as far as its amounts and then waits for the credit, which leaves a gap in
    // which the coupon can be accepted.
    app.server.stall(ME);
    page.willEnter();
    await app.server.settle();
    page.coupons.coupon = 'PIZZA10';
    await page.coupons.checkCoupon();
    // The late credit finds a coupon in effect and is dropped, but the entry is still marked
    // ready. Otherwise the order would show 20 and could not be sent.
    app.server.release(ME);
    await app.server.settle();
    expect(amountsOf(page)).toMatchObject({ sconto: 10, totaleOrdine: 20 });
  });

  it('a later entry applies the accepted coupon again, without the bonus', async () => {
    const { page, app } = await ordinePage();
    page.coupons.coupon = 'PIZZA10';
    await page.coupons.checkCoupon();
    page.willEnter();
    await app.server.settle();
    // Still the single request of the first entry: a coupon that passes the fresh subtotal ends
    // the amounts there, and the credit is not asked for.
    expect(app.server.requestsTo(ME)).toHaveLength(1);
    expect(amountsOf(page)).toMatchObject({ sconto: 10, totaleOrdine: 20 });
    expect(page.money.couponRes).toMatchObject({ codice: 'PIZZA10' });
    // The second entry loads a new order with `sconto` 0, so weighing the coupon again must also
    // write its value on that order.
    expect(page.ordine).toMatchObject({ sconto: 10 });
  });

  it('without the store record a valid coupon changes nothing and shows nothing', async () => {
    // Without the store's multiplier the coupon can't be weighed. That is kept as a failure for
    // the screen, not shown as a toast, and no amount changes.
    const { page, app } = await ordinePage({ stored: { oggi } });
    page.coupons.coupon = 'PIZZA10';
    await page.coupons.checkCoupon();
    expect(app.toasts.shown).toEqual([]);
    expect(page.money.couponRes).toBeUndefined();
  });
});

describe('OrdinePage sending', () => {
  it('without a time: the "Orario" alert, which a tap outside does not close, and nothing is sent', async () => {
    const { page, app } = await ordinePage();
    await page.invioOrdine();
    expect(app.alerts.top()).toEqual({
      title: 'Orario',
      message: 'Per proseguire, seleziona orario',
      buttons: [{ text: 'Ok' }],
      backdropDismiss: false,
    });
    expect(app.server.requestsTo(SEND)).toHaveLength(0);
  });

  it('cash: sends the whole order; on "OK" tells the customer, clears the badge and resets the stack to a fresh cart', async () => {
    const { page, app, stack, cart, events } = await ordinePage();
    await withTime(page, app);
    await page.invioOrdine();
    // The loaded order goes out whole, with the figures and choices laid over it. Since nothing
    // was typed, the loaded note stays, and collection sends a null address.
    expect(sentOrders(app)).toEqual([
      {
        ...openOrder(),
        percentuale: '3.0',
        cashback: '1.4',
        sconto: 3.5,
        address: null,
        orario: '12:15',
        note: 'citofono rotto',
        language: 'it',
      },
    ]);
    expect(app.alerts.top()).toEqual({
      title: 'Ordine inviato',
      message: app.t.lookup('SEND_SUCCESS_TXT'),
      buttons: [{ text: 'Ok' }],
    });
    expect(events).toEqual([0]);
    expect(screenNames(stack)).toEqual(['CarrelloPage']);
    // The name alone would also match the old cart, which was built for the order that has just
    // gone.
    expect(stack.entries[0]?.screen).not.toBe(cart);
  });

  it('delivery by card terminal: the address, and the marker in front of the typed note', async () => {
    const { page, app } = await ordinePage({ params: DELIVERY });
    await withTime(page, app);
    page.changeNote('Senza cipolla');
    await page.invioOrdineBancomat();
    expect(sentOrders(app)[0]).toMatchObject({
      address,
      note: '***PAGOBANCOMAT***\nSenza cipolla',
      orario: '12:15',
    });
  });

  // The limit of 191 counts the typed text alone. The marker and its line break add 19, so the
  // longest note sent has 210 characters. With nothing typed, the loaded note is not put after the
  // marker.
  it.each([
    ['nothing typed', undefined, '***PAGOBANCOMAT***\n'],
    ['191 characters typed', 'n'.repeat(191), `***PAGOBANCOMAT***\n${'n'.repeat(191)}`],
    ['more than 191 typed, kept to 191', 'n'.repeat(200), `***PAGOBANCOMAT***\n${'n'.repeat(191)}`],
  ])('card terminal with %s', async (_, typed, note) => {
    const { page, app } = await ordinePage();
    await withTime(page, app);
    if (typed !== undefined) page.changeNote(typed);
    await page.invioOrdineBancomat();
    expect(sentOrders(app)[0]?.note).toBe(note);
  });

  it('a refused order: the error alert, the screen stays, and a later send carries the loaded note', async () => {
    const { page, app, stack, events } = await ordinePage();
    await withTime(page, app);
    // Only the first send is refused; the next one finds the standing 'OK' again.
    app.server.reply(SEND, { risposta: 'ORARIO_MANCANTE' }, { once: true });
    await page.invioOrdineBancomat();
    expect(app.alerts.top()).toEqual({
      title: 'Ordine non inviato',
      message: "Errore nell'invio dell'ordine",
      buttons: [{ text: 'Ok' }],
    });
    expect(screenNames(stack)).toEqual(['CarrelloPage', 'OrdinePage']);
    await page.invioOrdine();
    // Each send fills a copy of the loaded order. If the marker were written on the loaded order
    // itself, the cash order would go out marked as paid by card terminal.
    expect(sentOrders(app).map((ordine) => ordine.note)).toEqual(['***PAGOBANCOMAT***\n', 'citofono rotto']);
    expect(events).toEqual([0]);
  });

  it.each([
    ['a failed request', () => ({ fail: 500 })],
    ['a reply without "OK"', () => ({ reply: {} })],
  ])('%s is never taken for success', async (_, answer) => {
    const { page, app, stack, events } = await ordinePage();
    const scripted = answer();
    if ('fail' in scripted) app.server.fail(SEND, scripted.fail);
    else app.server.reply(SEND, scripted.reply);
    await withTime(page, app);
    await page.invioOrdine();
    expect(app.alerts.top()?.title).toBe('Ordine non inviato');
    expect(events).toEqual([]);
    expect(screenNames(stack)).toEqual(['CarrelloPage', 'OrdinePage']);
    // The flag must drop after a failure as well, or the customer could not try again.
    expect(page.sending).toBe(false);
  });

  it('sends once while a send is on its way, whichever button is tapped', async () => {
    const { page, app } = await ordinePage();
    await withTime(page, app);
    // Holding the answer back keeps the first send on its way while the other buttons are tapped.
    // All of them share one guard, the card payment included.
    app.server.stall(SEND);
    const first = page.invioOrdine();
    void page.invioOrdine();
    void page.invioOrdineBancomat();
    void page.openStripe();
    app.server.release(SEND);
    await first;
    await app.server.settle();
    expect(app.server.requestsTo(SEND)).toHaveLength(1);
    expect(screenNames(app.nav.rootStack)).toEqual(['CarrelloPage']);
  });

  it('a bonus goes out as `sconto` without a coupon key; an accepted coupon goes out whole', async () => {
    const { page, app } = await ordinePage();
    // The open order as the server may give it, with an empty coupon key of its own.
    page.ordine = { ...page.ordine, coupon: null };
    await withTime(page, app);
    // A refusal keeps the checkout open, so the same page can send a second time with the coupon.
    app.server.reply(SEND, { risposta: 'NO' });
    await page.invioOrdine();
    page.coupons.coupon = 'PIZZA10';
    await page.coupons.checkCoupon();
    await page.invioOrdine();
    const [bonus, coupon] = sentOrders(app);
    expect(bonus?.sconto).toBe(3.5);
    // The key itself has to be gone: a coupon of null, as set above, would still fail this check.
    expect(bonus).not.toHaveProperty('coupon');
    expect(coupon).toMatchObject({ sconto: 10, coupon: coupons()[0], percentuale: 0 });
  });

  it('before the entry’s order and amounts are in, a send does nothing', async () => {
    const { page, app } = await ordinePage();
    // The time is chosen first, so a missing time can't be what stops the send. The new entry is
    // neither ready nor failed, hence no alert is expected, just nothing sent.
    await withTime(page, app);
    app.server.stall(SUBTOTAL);
    page.willEnter();
    await app.server.settle();
    await page.invioOrdine();
    await page.openStripe();
    expect(app.server.requestsTo(SEND)).toHaveLength(0);
    expect(screenNames(app.nav.rootStack)).toEqual(['CarrelloPage', 'OrdinePage']);
  });

  it('card: opens the card payment with the filled order and the amount due to two decimals', async () => {
    const { page, app, stack } = await ordinePage();
    await withTime(page, app);
    await page.openStripe();
    const top = stack.entries.at(-1);
    expect(top?.name).toBe('StripePage');
    // The amount travels as a text with two decimals, '23.50' for 23.5. The order is handed to the
    // payment screen and not sent from here.
    expect(top?.params).toEqual({
      totale: '23.50',
      ordine: expect.objectContaining({
        id: 41,
        orario: '12:15',
        address: null,
        language: 'it',
        sconto: 3.5,
      }),
    });
    expect(app.server.requestsTo(SEND)).toHaveLength(0);
  });

  // 4.49 less 4 leaves 0.49, which both card payments refuse; 4.50 leaves exactly 0.50, which they
  // accept. Cash has no such minimum.
  it.each([
    ['0.49', true, 4.49],
    ['0.50', false, 4.5],
  ])('an amount due of %s: card terminal and card refused: %s; cash sent', async (_, refused, subtotal) => {
    // No discount below the threshold; the bonus of 4.00 leaves the amount due.
    const { page, app, stack } = await ordinePage({ subtotal, bonus: 4 });
    expect(page.belowCardAmount).toBe(refused);
    await withTime(page, app);
    app.server.reply(SEND, { risposta: 'NO' });
    await page.openStripe();
    await page.invioOrdineBancomat();
    await page.invioOrdine();
    expect(screenNames(stack).includes('StripePage')).toBe(!refused);
    // Cash is sent in both cases. The card terminal adds a second request when the amount allows
    // it, and the card payment adds none because it only opens its screen.
    expect(app.server.requestsTo(SEND)).toHaveLength(refused ? 1 : 2);
  });
});

describe('OrdinePage when things go wrong', () => {
  it('a coupon worth more than the subtotal under a multiplier below 1 leaves 0 due, never less', async () => {
    // With a multiplier of 0.5, a coupon of 10 needs just over 5, so a subtotal of 8 passes. 8
    // less 10 would be -2, which is held at 0, while the toast still names the coupon's full
    // value.
    const { page, app } = await ordinePage({
      stored: { infostore: { ...infostore, usoCoupon: 0.5 }, oggi },
      subtotal: 8,
    });
    page.coupons.coupon = 'PIZZA10';
    await page.coupons.checkCoupon();
    expect(page.money.amounts?.totaleOrdine).toBe(0);
    expect(app.toasts.messages()).toEqual(['Il bonus vale € 10']);
  });

  // Each answer is bad for one request only, so the load started from the alert's button finds the
  // standing good reply.
  it.each([
    ['the open order failed', OPEN_ORDER, { fail: 500 }],
    ['the open order is no record', OPEN_ORDER, { reply: [] }],
    ['the subtotal failed', SUBTOTAL, { fail: 500 }],
    ['the subtotal is no number', SUBTOTAL, { reply: 'trenta' }],
  ])(
    '%s: a send says the connection failed, and its button loads the entry again',
    async (_, path, answer) => {
      const { page, app } = await ordinePage();
      if ('fail' in answer) app.server.fail(path, answer.fail, undefined, { once: true });
      else app.server.reply(path, answer.reply, { once: true });
      page.willEnter();
      await app.server.settle();
      await withTime(page, app);
      await page.invioOrdine();
      expect(app.alerts.top()).toMatchObject({
        title: 'Problema di rete',
        message: 'Connessione internet assente o server fuori servizio.',
        backdropDismiss: false,
      });
      expect(app.server.requestsTo(SEND)).toHaveLength(0);
      const before = app.server.requestsTo(OPEN_ORDER).length;
      // The button starts a new entry, which asks for the open order once more. When that entry
      // completes, the time chosen earlier still holds and the order can go.
      app.alerts.press('Ok');
      await app.server.settle();
      expect(app.server.requestsTo(OPEN_ORDER)).toHaveLength(before + 1);
      await page.invioOrdine();
      expect(app.server.requestsTo(SEND)).toHaveLength(1);
    },
  );

  it('an unreadable day: a send says the connection failed', async () => {
    const { page, app } = await ordinePage();
    // The original read is kept so that the other keys, the store record among them, still load.
    // The server's replies all arrive, yet the entry fails, because amounts worked out without
    // today's rules would lack the discount.
    const read = app.store.get.bind(app.store);
    app.store.get = (key: string) => (key === 'oggi' ? Promise.reject(new Error('unreadable')) : read(key));
    page.willEnter();
    await app.server.settle();
    await withTime(page, app);
    await page.invioOrdine();
    expect(app.alerts.top()?.title).toBe('Problema di rete');
    expect(app.server.requestsTo(SEND)).toHaveLength(0);
  });

  it('while an order is on its way: the indicator shows, back stays, and nothing more is sent', async () => {
    const { page, app, stack } = await ordinePage();
    await withTime(page, app);
    app.server.stall(SEND);
    const sending = page.invioOrdine();
    await app.server.settle();
    // Unlike the entry's indicator, this one has no maximum duration: it stays until the send is
    // answered.
    expect(app.loading.open).toEqual([{ spinner: 'bubbles', text: 'loading ...' }]);
    expect(page.blocksBack()).toBe(true);
    void page.invioOrdineBancomat();
    app.server.release(SEND);
    await sending;
    await app.server.settle();
    expect(app.loading.open).toEqual([]);
    expect(app.server.requestsTo(SEND)).toHaveLength(1);
    expect(screenNames(stack)).toEqual(['CarrelloPage']);
  });

  it('a checkout left while its order was on its way shows no alert about it', async () => {
    const { page, app, stack } = await ordinePage();
    await withTime(page, app);
    // The failure is scripted behind the stall, so it reaches the page only on release, after the
    // checkout has been popped.
    app.server.stall(SEND).fail(SEND, 500);
    const sending = page.invioOrdine();
    await app.server.settle();
    await stack.pop();
    // Counted before the release, so that just the alerts raised by the late answer are looked at.
    const shown = app.alerts.shown.length;
    app.server.release(SEND);
    await sending;
    await app.server.settle();
    expect(app.alerts.shown.slice(shown)).toEqual([]);
  });

  it.each([
    ['the order went (a new open order)', { ...openOrder(), id: 42 }, 'Ordine inviato'],
    ['the order did not go', openOrder(), 'Ordine non inviato'],
  ])('a send whose answer was lost asks the open order first: %s', async (_, open, title) => {
    const { page, app } = await ordinePage();
    await withTime(page, app);
    // Status 0 means no answer came, so the order may have gone or not. The open order decides:
    // another id, 42, shows that order 41 was taken, while the same id shows it is still open.
    app.server.fail(SEND, 0).reply(OPEN_ORDER, open);
    await page.invioOrdine();
    expect(app.alerts.top()?.title).toBe(title);
    expect(pathsOf(app, { withoutTokenChecks: true }).slice(-2)).toEqual([SEND, OPEN_ORDER]);
  });

  it('an order sent from a cart on the Menu list leaves the list with one fresh cart above it', async () => {
    const { page, app, stack, cart } = await ordinePage({
      under: ['NegozioPage', 'ContenutoPage', 'CarrelloPage'],
    });
    const list = stack.entries[0]?.screen;
    await withTime(page, app);
    await page.invioOrdine();
    await app.server.settle();
    // The content page between the list and the cart goes as well. The list remains the same
    // instance, and the cart above it is a new one.
    expect(screenNames(stack)).toEqual(['NegozioPage', 'CarrelloPage']);
    expect(stack.entries[0]?.screen).toBe(list);
    expect(stack.entries[1]?.screen).not.toBe(cart);
  });
});
