/*
 * Drives the order detail page without its view, against an in-memory app whose server replies are
 * scripted per path. The fixture registers default replies and builds the page but does not enter
 * it, so a test can still swap, fail or stall a reply before willEnter starts the loads. From
 * there the tests follow the review's lock: the server's answer opens or shuts it, a successful
 * send shuts it, a failed one leaves it open. Review bodies are compared as exact text, so key
 * order and escaping count too.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SwipeDirection } from '../../platform';
import { createMemoryApp, testToken, wireTextsTo } from '../../testing/memory-app';
import type { InfoordinePage } from './infoordine.page';
import { buildInfoordinePage } from './infoordine.screen';
import type { OrdineSegment } from './ordine-detail';
import type { OrdineInviato } from '../../records/ordine';

const ITEMS = '/ordineItem/ordineItemList';
const MENUS = '/ordineMenu/ordineMenuList';
const REVIEW = '/valutazione/getValutazione';
const SEND = '/valutazione/newValutazione';

const ordine: OrdineInviato = {
  id: 57,
  dataInvio: '2024-05-01T12:30:00',
  stato: 2,
  totale: 20,
  orario: '19:30:00',
};
const items = [{ articolo: { id: 5, name: 'Margherita' }, quantita: 2, prezzo: 4.5, subTotale: 9 }];
const menus = [{ id: 7, nome: 'Menu pranzo', quantita: 1, subTotale: 11 }];
const infostore = { nameStore: 'Trattoria', mobile: '333' };
const stored = { id: 9, cibo: 3, drive: 4, tempi: 2, commento: 'Buono', risposta: 'Grazie!' };

interface Fixture {
  params?: Record<string, unknown>;
  review?: unknown;
  keys?: Record<string, unknown>;
}

/** The order detail of a signed-in customer, built as the order list opens it, not yet entered. */
async function infoordinePage({
  params = { ordine },
  review = { id: 0 },
  keys = { infostore },
}: Fixture = {}) {
  // Spread last, keys can replace the token or stato as well as add records; an empty object
  // leaves just those two, without a store record.
  const app = await createMemoryApp({ stored: { jwt_token: testToken(), stato: 1, ...keys } });
  app.server
    .reply('/users/authenticate', {})
    .reply(ITEMS, items)
    .reply(MENUS, menus)
    .reply(REVIEW, review)
    .reply(SEND, {});
  const page = buildInfoordinePage(app, { stack: app.nav.rootStack, params }).screen as InfoordinePage;
  return { page, app };
}

const reviewFields = (page: InfoordinePage) => ({
  cibo: page.cibo,
  fattorino: page.fattorino,
  tempi: page.tempi,
  commento: page.commento,
  disattiva: page.disattiva,
  risposta: page.risposta,
});
/**
 * What the page holds before the server has answered. The undefined risposta matters: toEqual
 * tells it apart from the null a loaded review can bring.
 */
const START = { cibo: 5, fattorino: 5, tempi: 5, commento: '', disattiva: true, risposta: undefined };

describe('InfoordinePage entering', () => {
  it("loads the order's lines and review by its bare id and reads the stored store record", async () => {
    const { page, app } = await infoordinePage();
    expect(page.cat).toBe('ordine');
    expect(reviewFields(page)).toEqual(START);
    await page.willEnter();
    for (const path of [ITEMS, MENUS, REVIEW]) expect(wireTextsTo(app, path)).toEqual(['57']);
    expect(page.ordineItem).toEqual(items);
    expect(page.ordineMenu).toEqual(menus);
    expect(page.infoStore).toEqual(infostore);
    expect(page.disattiva).toBe(false);
    expect(app.loading.shown).toEqual([{ spinner: 'bubbles', text: 'loading ...', maxDurationMs: 5000 }]);
    // The indicator closes as soon as the loads have settled, without waiting for its 5000 ms
    // limit, and no timer may stay behind.
    expect(app.loading.open).toEqual([]);
    expect(app.timers.pending()).toBe(0);
  });

  it.each([
    ["the server's none", {}],
    ['a record instead of a list', { error: 'x' }],
    ['a text', 'oops'],
  ])('holds %s as no lines', async (_, reply) => {
    const { page, app } = await infoordinePage();
    app.server.reply(ITEMS, reply).reply(MENUS, reply);
    await page.willEnter();
    // An empty list, not undefined: undefined is what the fields hold before an answer has come.
    expect(page).toMatchObject({ ordineItem: [], ordineMenu: [] });
  });

  it('keeps the lines it has when a later load fails, and takes no store record as none', async () => {
    const { page, app } = await infoordinePage({ keys: {} });
    await page.willEnter();
    // A failed load yields no reply object, so the page skips the assignment and the lists from
    // the first entry stay.
    app.server.fail(ITEMS, 500).fail(MENUS, 0);
    await page.willEnter();
    expect(page.ordineItem).toEqual(items);
    expect(page.ordineMenu).toEqual(menus);
    expect(page.errorMessage).toBeTruthy();
    expect(page.infoStore).toBeUndefined();
    expect(app.loading.open).toEqual([]);
  });

  it('lets only the latest load fill a field when answers cross', async () => {
    const { page, app } = await infoordinePage();
    // Resolvers in call order: answers[0] settles the older load, answers[1] the newer. Both exist
    // once the two calls return, since getOrdineItem calls the api before its first await.
    const answers: ((reply: unknown) => void)[] = [];
    vi.spyOn(app.api, 'getOrdineItemList').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const older = page.getOrdineItem();
    const newer = page.getOrdineItem();
    answers[1]?.(items);
    await newer;
    // The older answer arrives last with an empty list; were it applied, ordineItem would end as
    // [] instead of the items.
    answers[0]?.([]);
    await older;
    expect(page.ordineItem).toEqual(items);
  });

  it.each([
    ['no order at all', {}],
    ['an order without an id', { ordine: { totale: 3 } }],
    ['an order that is not a record', { ordine: 'x' }],
  ])('%s: nothing goes to the server and the review stays locked', async (_, params) => {
    const { page, app } = await infoordinePage({ params });
    await page.willEnter();
    // Two conditions stop this send: the review was never opened and there is no order id. A text
    // given as the order is replaced by an empty record, so it has no id either.
    await page.invioValutazione();
    expect([ITEMS, MENUS, REVIEW, SEND].flatMap((path) => app.server.requestsTo(path))).toEqual([]);
    expect(page.disattiva).toBe(true);
    expect(app.loading.open).toEqual([]);
  });

  it.each<[SwipeDirection[], OrdineSegment]>([
    [['left'], 'negozio'],
    [['left', 'left', 'left'], 'indirizzo'],
    [['left', 'left', 'left', 'left'], 'indirizzo'],
    [['right'], 'ordine'],
    [['left', 'left', 'right'], 'negozio'],
  ])('swipes %j select %s', async (swipes, segment) => {
    const { page } = await infoordinePage();
    // The index starts at 0 for ordine: left, left, right goes 1, 2, 1 and ends on negozio. A
    // fourth left asks for index 4 and a first right for -1; neither exists, so the segment stays.
    for (const direction of swipes) page.swipeEvent(direction);
    expect(page.cat).toBe(segment);
  });
});

describe('InfoordinePage review load', () => {
  // The id decides the outcome: 0 opens, -1 refuses, 9 fills and locks, and a missing id leaves
  // the fields as they were. Unreadable stars become 0, not the starting 5, so the start values do
  // not show as a stored rating.
  it.each([
    ['id 0 opens the block with the start values', { id: 0 }, { ...START, disattiva: false }],
    ['id -1 keeps it locked', { id: -1 }, START],
    [
      'a stored review fills it, locked',
      stored,
      { cibo: 3, fattorino: 4, tempi: 2, commento: 'Buono', disattiva: true, risposta: 'Grazie!' },
    ],
    [
      'a stored review with unreadable stars shows none of them',
      { id: 9, cibo: 'molte', commento: null, risposta: null },
      { cibo: 0, fattorino: 0, tempi: 0, commento: '', disattiva: true, risposta: null },
    ],
    ["the server's none changes nothing", {}, START],
    ['a review without an id changes nothing', { cibo: 1 }, START],
  ])('%s', async (_, review, fields) => {
    const { page } = await infoordinePage({ review });
    await page.willEnter();
    expect(reviewFields(page)).toEqual(fields);
  });

  it('a failed load leaves the block as it was', async () => {
    const { page, app } = await infoordinePage();
    app.server.fail(REVIEW, 500);
    await page.willEnter();
    expect(reviewFields(page)).toEqual(START);
    expect(page.errorMessage).toBe('HTTP 500');
  });
});

describe('InfoordinePage sending a review', () => {
  const SUCCESS_TOAST = { message: 'Recensione inviato con successo', durationMs: 3000, position: 'bottom' };

  it.each([
    ['untouched', () => {}, '{"ordine":{"id":57},"cibo":5,"drive":5,"tempi":5,"commento":""}'],
    [
      'with the stars tapped and a comment',
      (page: InfoordinePage) => {
        page.setCibo(3);
        page.setFattorino(4);
        page.setTempi(2);
        page.setCommento('Tutto "ottimo" <b>');
      },
      '{"ordine":{"id":57},"cibo":3,"drive":4,"tempi":2,"commento":"Tutto \\"ottimo\\" <b>"}',
    ],
  ])('sends the review %s, then locks and tells the customer', async (_, fill, body) => {
    const { page, app } = await infoordinePage();
    await page.willEnter();
    // Run before willEnter, the setters would ignore these values and the starting ones would be
    // sent.
    fill(page);
    await page.invioValutazione();
    expect(wireTextsTo(app, SEND)).toEqual([body]);
    expect(page.disattiva).toBe(true);
    expect(app.toasts.shown).toEqual([SUCCESS_TOAST]);
    // The block is locked now, so this tap and the second send are both ignored. Checking for "not
    // 1" suits both cases, whose cibo stayed at 5 or 3.
    page.setCibo(1);
    await page.invioValutazione();
    expect(page.cibo).not.toBe(1);
    expect(app.server.requestsTo(SEND)).toHaveLength(1);
  });

  it('sends once however often it is tapped while the first send is on its way', async () => {
    const { page, app } = await infoordinePage();
    await page.willEnter();
    app.server.stall(SEND);
    const first = page.invioValutazione();
    // The first call sets sending before it awaits the server, so this one returns without a
    // request.
    void page.invioValutazione();
    page.setTempi(1);
    page.setCommento('cambiato');
    expect(page.reviewOpen).toBe(false);
    app.server.release(SEND);
    await first;
    await app.server.settle();
    expect(wireTextsTo(app, SEND)).toEqual([
      '{"ordine":{"id":57},"cibo":5,"drive":5,"tempi":5,"commento":""}',
    ]);
    expect(app.toasts.messages()).toEqual(['Recensione inviato con successo']);
  });

  it('a failed send shows nothing and reopens the block with the values for another try', async () => {
    const { page, app } = await infoordinePage();
    await page.willEnter();
    page.setCibo(2);
    app.server.fail(SEND, 500);
    // Resolves although the server failed, because the page keeps the error itself. The block
    // reopens since sending is cleared and disattiva was not set.
    await page.invioValutazione();
    expect(app.toasts.shown).toEqual([]);
    expect(app.alerts.shown).toEqual([]);
    expect(page).toMatchObject({ reviewOpen: true, cibo: 2 });
    app.server.reply(SEND, {});
    await page.invioValutazione();
    expect(app.server.requestsTo(SEND)).toHaveLength(2);
    expect(app.toasts.messages()).toEqual(['Recensione inviato con successo']);
  });

  it('a review load that left before the send does not reopen the sent review', async () => {
    const { page, app } = await infoordinePage();
    await page.willEnter();
    app.server.stall(REVIEW);
    // Not awaited: its review request is out and unanswered while the send runs, and the block is
    // still open from the first entry.
    const reentry = page.willEnter();
    await page.invioValutazione();
    // The late answer still carries id 0, which would open the block, but the send has made the
    // page forget that load.
    app.server.release(REVIEW);
    await reentry;
    expect(page.disattiva).toBe(true);
    await page.willEnter();
    expect(page.disattiva).toBe(false); // a later load is the server's word again
  });

  it('a locked block neither changes nor sends', async () => {
    const { page, app } = await infoordinePage({ review: { id: -1 } });
    await page.willEnter();
    page.setCibo(1);
    page.setCommento('no');
    await page.invioValutazione();
    expect(reviewFields(page)).toEqual(START);
    expect(app.server.requestsTo(SEND)).toEqual([]);
  });

  it('keeps at most 191 characters of the comment', async () => {
    const { page } = await infoordinePage();
    await page.willEnter();
    // One character over the limit, so just the last one is cut.
    page.setCommento('x'.repeat(192));
    expect(page.commento).toHaveLength(191);
  });
});
