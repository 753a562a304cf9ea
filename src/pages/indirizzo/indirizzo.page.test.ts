/*
 * Drives the delivery address screen against an in-memory platform whose server, places service,
 * alerts, timers and navigation are scripted and then inspected. A shared builder scripts the
 * replies, creates and enters the page, and lets the first replies settle. Each test then performs
 * customer actions and checks the page's flags, the requests sent, the alerts shown and the
 * screens pushed. Stalled or held replies let tests fix the order in which answers arrive.
 * Scripting has to come before the page is built, because its constructor already asks for the
 * saved address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AddressComponent, PlaceDetailsReply, PlacePrediction } from '../../platform';
import { bodiesTo, createMemoryApp, type MemoryApp } from '../../testing/memory-app';
import { openedScreens } from '../../platform/memory/memory-navigation';
import type { CapConsegna, InfoStore } from '../../records/store';
import type { Address } from '../../records/address';
import type { IndirizzoPage } from './indirizzo.page';
import { buildIndirizzoPage } from './indirizzo.screen';

const SAVED = '/address/addressConsegna';
const ZONES = '/capConsegna/capList';
const NEW_ADDRESS = '/address/newAddress';
const TIMES = '/giornoConsegna/storeTimeCAP';

/**
 * The radius is 5 km and its test is switched on. The usual place lies about 0.2 km from these
 * coordinates and the one in Viale Europa about 7 km, so the first passes and the second fails on
 * distance alone.
 */
const STORE: InfoStore = { latitude: 41.8986, longitude: 12.4731, distanza: 5, controlloDistanza: 1 };
/**
 * A postal code may come as text or as a number, which cannot carry leading zeros. Costs in these
 * tests mostly come from the first zone: an order below 15 pays 2 + 3 = 5, and one of 15 or more
 * pays 2.
 */
const ZONE_LIST: CapConsegna[] = [
  { cap: '00186', valoreOrdine: 15, costo: 2, extra: 3 },
  { cap: 184, valoreOrdine: 25, costo: 3.5, extra: null as unknown as number },
];
const savedAddress: Address = {
  id: 9,
  street: 'Via del Governo Vecchio',
  civicNumber: '12',
  cap: '00186',
  city: 'Roma',
  addressString: 'Via del Governo Vecchio, 12, 00186 Roma, Italia',
  latitude: 41.8984,
  longitude: 12.4706,
  building: null,
  intercom: '3',
  name: 'Rossi',
};
/**
 * Both carts reach the checkout untouched, so their contents matter only for comparison. One test
 * checks identity, not just equality, so the page must pass the same array on and not a copy.
 */
const carrello = [{ articolo: { id: 5, name: 'Margherita' }, quantita: 2, prezzo: 4.5, subTotale: 9 }];
const carrelloMenu = [{ id: 7, nome: 'Menu pranzo', quantita: 1, subTotale: 10, ordineMenuId: 57 }];

const part = (long_name: string, ...types: string[]): AddressComponent => ({ long_name, types });
/** A place in the usual eight-component layout. */
const placeReply = (number: string | null, cap: string, lat = 41.8984, lng = 12.4706): PlaceDetailsReply => ({
  status: 'OK',
  place: {
    geometry: { location: { lat, lng } },
    address_components: [
      ...(number ? [part(number, 'street_number')] : [part('Rione Ponte', 'neighborhood')]),
      part('Via del Governo Vecchio', 'route'),
      part('Municipio Roma I', 'sublocality'),
      part('Roma', 'locality'),
      part('Città Metropolitana di Roma Capitale', 'administrative_area_level_2'),
      part('Lazio', 'administrative_area_level_1'),
      part('Italia', 'country'),
      part(cap, 'postal_code'),
    ],
  },
});
/**
 * The description is what the search field shows after a tap, while the id selects the scripted
 * place details. The two are independent here: house number, postal code and coordinates come from
 * the details, not from this text.
 */
const governo: PlacePrediction = {
  description: 'Via del Governo Vecchio, 12, Roma, RM, Italia',
  place_id: 'governo-12',
};
const europa: PlacePrediction = {
  description: 'Viale Europa, 100, Roma, RM, Italia',
  place_id: 'europa-100',
};
/**
 * Its details carry a neighbourhood where the house number would be. The component count stays at
 * eight, so a reader going by position alone would take "Rione Ponte" for the number.
 */
const noNumber: PlacePrediction = {
  description: 'Via del Governo Vecchio, Roma, RM, Italia',
  place_id: 'governo',
};

interface Fixture {
  /** Scripts the server before the screen is created. */
  script?: (app: MemoryApp) => void;
  /**
   * Typed as unknown so that a test can send replies that are not addresses. To script "no saved
   * address", pass {}: leaving the field out, or passing undefined, selects the default address
   * instead.
   */
  saved?: unknown;
  zones?: unknown;
  infostore?: InfoStore;
  totaleOrdine?: unknown;
  times?: unknown;
}

let destroyAfter: IndirizzoPage | undefined;
// Ends the page that the builder made last. The optional call covers a run in which the builder
// has not been used yet.
afterEach(() => destroyAfter?.destroy());

/** The address screen on the memory platform, created and entered, with its first replies in. */
async function indirizzoPage({
  saved = savedAddress,
  zones = ZONE_LIST,
  infostore = STORE,
  totaleOrdine = 20,
  times = [{ orario: '20:00' }],
  script,
}: Fixture = {}) {
  // The store record must be in place before the page exists, since the constructor reads it and
  // entering reads it again.
  const app = await createMemoryApp({ stored: { infostore } });
  app.server.reply(SAVED, saved).reply(ZONES, zones).reply(TIMES, times);
  // The save answers with id 10 while the stored address has id 9, so a test can tell that the
  // page shows the server's reply and not the address it sent.
  app.server.reply(NEW_ADDRESS, { ...savedAddress, id: 10 });
  app.places
    .detailsFor(governo.place_id, placeReply('12', '00186'))
    .detailsFor(europa.place_id, placeReply('100', '00144', 41.8339, 12.4686))
    .detailsFor(noNumber.place_id, placeReply(null, '00186'));
  // Runs after the default replies, so a test can override them, and before the page is built, so
  // that even the first requests meet the scripted failure or stall.
  script?.(app);
  const params = { carrello, carrelloMenu, totaleOrdine };
  const page = buildIndirizzoPage(app, { stack: app.nav.rootStack, params }).screen as IndirizzoPage;
  destroyAfter = page;
  // Entering is what loads the delivery zones; the constructor does not. Without this call and the
  // settling after it, a confirmation would find no zones and show the connection alert.
  page.willEnter();
  await app.server.settle();
  return { page, app };
}

/** A new address chosen from the predictions, with a name typed. */
async function chosen(page: IndirizzoPage, app: MemoryApp, prediction = governo): Promise<void> {
  page.nuovoAddrress();
  // The name goes in before the place is chosen. Choosing replaces the whole address object, so
  // this order also relies on the typed fields being carried over to the new one.
  page.indirizzoGoogle.name = 'Bianchi';
  await page.selezionaStrada(prediction);
  await app.server.settle();
}

const pushed = (app: MemoryApp) => openedScreens(app.nav.rootStack);
const CONNECTION_ALERT = {
  title: 'Problema di rete',
  message: 'Connessione internet assente o server fuori servizio.',
  buttons: [{ text: 'Ok' }],
};
const alertTitles = (app: MemoryApp) => app.alerts.shown.map((alert) => alert.title);

describe('IndirizzoPage creation', () => {
  // Both flags mean hidden when true, so dettaglio false shows the saved-address panel and
  // nuovoIndirizzo false shows the form. An empty record and a list are both rejected as
  // addresses, which leaves indirizzo undefined.
  it.each([
    ['a saved address: the panel', savedAddress, { dettaglio: false, nuovoIndirizzo: true }, savedAddress],
    ["the server's none: the form", {}, { dettaglio: true, nuovoIndirizzo: false }, undefined],
    [
      'a list, not an address: the form',
      [savedAddress],
      { dettaglio: true, nuovoIndirizzo: false },
      undefined,
    ],
  ])('%s', async (_, saved, shown, indirizzo) => {
    const { page } = await indirizzoPage({ saved });
    expect(page).toMatchObject(shown);
    expect(page.indirizzo).toEqual(indirizzo);
  });

  // The saved address is requested by the constructor and the zones by willEnter, so two entries
  // give one request for the first and two for the second. Stalling the saved address exposes the
  // interval in which both flags are still true.
  it('hides both until the saved address is in, and asks for it once, not on each entry', async () => {
    const app = await createMemoryApp({ stored: { infostore: STORE } });
    app.server.reply(SAVED, savedAddress).reply(ZONES, ZONE_LIST).stall(SAVED);
    const page = buildIndirizzoPage(app, { stack: app.nav.rootStack, params: {} }).screen as IndirizzoPage;
    page.willEnter();
    page.willEnter();
    await app.server.settle();
    expect(page).toMatchObject({ dettaglio: true, nuovoIndirizzo: true });
    app.server.release(SAVED);
    await app.server.settle();
    expect(page.dettaglio).toBe(false);
    expect(app.server.requestsTo(SAVED)).toHaveLength(1);
    expect(app.server.requestsTo(ZONES)).toHaveLength(2);
    expect(page.infostore).toEqual(STORE);
  });

  it('offers the form when the saved address cannot be had', async () => {
    const app = await createMemoryApp();
    app.server.fail(SAVED, 500);
    const page = buildIndirizzoPage(app, { stack: app.nav.rootStack, params: {} }).screen as IndirizzoPage;
    await app.server.settle();
    expect(page).toMatchObject({ dettaglio: true, nuovoIndirizzo: false });
    expect(page.errorMessage).toBe('HTTP 500');
  });
});

describe('IndirizzoPage search', () => {
  it.each([
    ['nothing', '', false],
    ['three characters', 'Via', false],
    ['four characters', 'Via ', true],
  ])('%s typed: a request only from four characters on', async (_, text, asked) => {
    const { page, app } = await indirizzoPage({ saved: {} });
    app.places.predictionsForAny({ status: 'OK', predictions: [governo] });
    // The list starts with a leftover prediction, so an empty result proves that short text clears
    // it. The trailing space in "Via " counts as the fourth character, and the text is sent
    // untrimmed.
    page.search.risultati = [europa];
    await page.search.ricerca(text);
    expect(app.places.predictionRequests).toEqual(
      asked ? [{ input: text, types: ['address'], country: 'it' }] : [],
    );
    expect(page.search.risultati).toEqual(asked ? [governo] : []);
  });

  it('keeps the list on a reply that is not OK, or a failure', async () => {
    const { page, app } = await indirizzoPage({ saved: {} });
    app.places.predictionsFor('Via del G', { status: 'OK', predictions: [governo] });
    app.places.predictionsFor('Via del Gx', { status: 'ZERO_RESULTS', predictions: [] });
    app.places.predictionsFor('Via del Gxy', new Error('offline'));
    // Each search is awaited before the next starts, so each reply belongs to the latest text. The
    // list therefore survives because of the reply's status or failure, not because the reply was
    // outdated.
    for (const text of ['Via del G', 'Via del Gx', 'Via del Gxy']) await page.search.ricerca(text);
    expect(page.search.risultati).toEqual([governo]);
  });

  it('fills the list only from the reply to the latest text, whatever order the replies come in', async () => {
    const { page, app } = await indirizzoPage({ saved: {} });
    app.places.predictionsFor('Via d', { status: 'OK', predictions: [governo, europa] });
    app.places.predictionsFor('Via de', { status: 'OK', predictions: [governo] });
    app.places.hold();
    const first = page.search.ricerca('Via d');
    const second = page.search.ricerca('Via de');
    // Requests are released by their index, so the second answer arrives first. The outdated reply
    // then holds two predictions against one, which would make an overwrite visible.
    app.places.release(1);
    await second;
    expect(page.search.risultati).toEqual([governo]);
    app.places.release(0);
    await first;
    expect(page.search.risultati).toEqual([governo]);
    expect(app.places.predictionRequests.map((request) => request.input)).toEqual(['Via d', 'Via de']);
  });

  it.each([
    ['the text went below four characters', (page: IndirizzoPage) => page.search.ricerca('Via')],
    ['a prediction was chosen', (page: IndirizzoPage) => page.selezionaStrada(europa)],
  ])('never refills the list from a late reply once %s', async (_, after) => {
    const { page, app } = await indirizzoPage({ saved: {} });
    app.places.predictionsFor('Via del G', { status: 'OK', predictions: [governo] });
    app.places.predictionsFor('Via del Gx', new Error('offline'));
    app.places.hold();
    const late = page.search.ricerca('Via del G');
    const failing = page.search.ricerca('Via del Gx');
    // Started but not awaited: the place details are held as well, so waiting here before
    // releaseAll would never finish. The overtaken request that fails must also leave errorMessage
    // unset.
    const moved = after(page);
    app.places.releaseAll();
    await Promise.all([late, failing, moved]);
    expect(page.search.risultati).toEqual([]);
    expect(page.errorMessage).toBeUndefined();
  });

  it('choosing writes the description, empties the list and re-arms the search without a request', async () => {
    const { page, app } = await indirizzoPage({ saved: {} });
    page.search.risultati = [governo, europa];
    await page.selezionaStrada(governo);
    expect(page.search).toMatchObject({ strada: governo.description, risultati: [], fillStrada: false });
    expect(app.places.predictionRequests).toEqual([]);
    expect(app.places.detailRequests).toEqual([
      { placeId: 'governo-12', fields: ['name', 'geometry', 'address_components'], hostId: 'service-helper' },
    ]);
    // Writing the description into the field sent no request, yet the next edit must. This proves
    // that the suppression ended with the choice and does not swallow what the customer types
    // afterwards.
    await page.search.ricerca(`${governo.description} B`);
    expect(app.places.predictionRequests).toHaveLength(1);
  });
});

describe('IndirizzoPage place details', () => {
  it('fills the address from the place and enables saving once a name is typed', async () => {
    const { page, app } = await indirizzoPage({ saved: {} });
    page.indirizzoGoogle.building = 'B';
    await page.selezionaStrada(governo);
    // The expected record fixes the mapping: country receives the region "Lazio" and state
    // receives "Italia". The building typed beforehand survives, and the address string is
    // composed from street, number, postal code, city and nation.
    expect(page.indirizzoGoogle).toEqual({
      building: 'B',
      civicNumber: '12',
      street: 'Via del Governo Vecchio',
      city: 'Roma',
      country: 'Lazio',
      state: 'Italia',
      cap: '00186',
      latitude: 41.8984,
      longitude: 12.4706,
      addressString: 'Via del Governo Vecchio, 12, 00186 Roma, Italia',
    });
    expect(page.formValid).toBe(false);
    // A single space is enough to enable saving, because the check does not trim. The house number
    // was already there, so the name was the only condition still open.
    page.indirizzoGoogle.name = ' ';
    expect(page).toMatchObject({ formValid: true, addressWrong: false, placeNotFound: false });
    expect(app.places.detailRequests).toHaveLength(1);
  });

  // The good choice comes first so that a stale house number would show up as a form still valid.
  // The two refusals exclude each other: addressWrong is false whenever the address string is the
  // not-found marker.
  it.each([
    ['a place without a house number', noNumber, { addressWrong: true, placeNotFound: false }],
    [
      'a place not found',
      { description: 'Via Inesistente, 1', place_id: 'missing' },
      { addressWrong: false, placeNotFound: true },
    ],
  ])('after a good choice, %s disables saving again', async (_, prediction, refusal) => {
    const { page, app } = await indirizzoPage({ saved: {} });
    await chosen(page, app);
    expect(page.formValid).toBe(true);
    await page.selezionaStrada(prediction);
    expect(page).toMatchObject({ formValid: false, ...refusal });
    expect(page.indirizzoGoogle.name).toBe('Bianchi');
  });

  it('lets the reply that arrives last decide between two quick choices', async () => {
    const { page, app } = await indirizzoPage({ saved: {} });
    app.places.hold();
    const first = page.selezionaStrada(governo);
    const second = page.selezionaStrada(europa);
    // Place details follow a different rule from predictions: no reply is dropped as outdated.
    // Viale Europa answers first and Via del Governo Vecchio last, so the final postal code is
    // 00186 although that place was tapped first.
    app.places.release(1);
    await second;
    app.places.release(0);
    await first;
    expect(page.indirizzoGoogle.cap).toBe('00186');
  });
});

describe('IndirizzoPage saving a new address', () => {
  it('checks, saves, shows the saved address and goes on to the checkout', async () => {
    const { page, app } = await indirizzoPage({ saved: {}, totaleOrdine: 14.99 });
    await chosen(page, app);
    page.indirizzoGoogle.intercom = '4';
    // A copy taken before saving, so the request body is compared with what the form held at the
    // tap.
    const built = { ...page.indirizzoGoogle };
    app.server.stall(NEW_ADDRESS);
    const saving = page.salvaIndirizzo();
    // The checks run synchronously inside the call, so by the time it returns its promise the
    // indicator has been opened and closed and its timer cancelled, although the save's reply is
    // still stalled.
    expect(app.loading.shown).toEqual([{ spinner: 'bubbles', text: 'loading ...', maxDurationMs: 85000 }]);
    expect(app.loading.open).toEqual([]);
    expect(app.timers.pending()).toBe(0);
    app.server.release(NEW_ADDRESS);
    await saving;
    expect(bodiesTo(app, NEW_ADDRESS)).toEqual([built]);
    expect(built).toMatchObject({ name: 'Bianchi', intercom: '4' });
    expect(page.indirizzo).toEqual({ ...savedAddress, id: 10 });
    expect(page).toMatchObject({ dettaglio: false, nuovoIndirizzo: true });
    expect(app.server.requestsTo(TIMES)).toHaveLength(1);
    // The total of 14.99 is below the zone's 15, so the cost is 2 + 3 = 5. The address handed on
    // is the server's reply.
    expect(pushed(app)).toEqual([
      {
        name: 'OrdinePage',
        params: { indirizzo: page.indirizzo, costoConsegna: 5, totaleOrdine: 14.99, carrello, carrelloMenu },
      },
    ]);
    expect(app.nav.rootStack.entries[0]!.params.carrello).toBe(carrello);
    expect(app.alerts.shown).toEqual([]);
  });

  it.each<[string, PlacePrediction, InfoStore, string | undefined]>([
    ['outside every zone', { description: 'Viale di Trastevere, 60', place_id: 'trastevere' }, STORE, 'zone'],
    ['beyond the radius', europa, STORE, 'radius'],
    ['far, without the radius test', europa, { ...STORE, controlloDistanza: 0 }, undefined],
    ['with the radius test set to neither 0 nor 1', governo, { ...STORE, controlloDistanza: 2 }, 'radius'],
  ])('an address %s', async (_, prediction, infostore, refused) => {
    // Adding 00144 as a zone leaves distance as the only possible reason to refuse Viale Europa.
    // Conversely, the Trastevere place keeps the default coordinates near the store, so only its
    // postal code 00153 can refuse it.
    const zones = [...ZONE_LIST, { cap: '00144', valoreOrdine: 0, costo: 4, extra: 0 }];
    const { page, app } = await indirizzoPage({ saved: {}, infostore, zones });
    app.places.detailsFor('trastevere', placeReply('60', '00153'));
    await chosen(page, app, prediction);
    await page.salvaIndirizzo();
    await app.server.settle();
    const titles = {
      zone: 'Questo indirizzo non appartiene alla zona di consegna.',
      radius: 'Questo indirizzo è troppo distante. Il nostro raggio di consegna è di 5km',
    };
    if (refused) {
      expect(app.alerts.shown).toEqual([
        { title: titles[refused as keyof typeof titles], buttons: [{ text: 'Ok' }] },
      ]);
      expect(app.server.requestsTo(NEW_ADDRESS)).toEqual([]);
      expect(page.nuovoIndirizzo).toBe(false);
    } else {
      expect(app.server.requestsTo(NEW_ADDRESS)).toHaveLength(1);
      expect(pushed(app)).toHaveLength(1);
    }
    // Holds for refused and accepted addresses alike, because the indicator and its timer are
    // released in a finally block that early returns pass through too.
    expect(app.loading.open).toEqual([]);
    expect(app.timers.pending()).toBe(0);
  });

  it.each([
    ['fails', (app: MemoryApp) => app.server.fail(NEW_ADDRESS, 500)],
    ['answers with no address', (app: MemoryApp) => app.server.reply(NEW_ADDRESS, {})],
  ])('when the save %s: nothing shows, the form stays, and it can be sent again', async (_, script) => {
    const { page, app } = await indirizzoPage({ saved: {} });
    await chosen(page, app);
    script(app);
    await page.salvaIndirizzo();
    expect(page).toMatchObject({ dettaglio: true, nuovoIndirizzo: false, indirizzo: undefined });
    expect(app.alerts.shown).toEqual([]);
    expect(pushed(app)).toEqual([]);
    expect(app.loading.open).toEqual([]);
    expect(page.errorMessage).toBeDefined();
    // The second attempt reaches the server only if the first one cleared the busy state after
    // failing. An empty record counts as a failure because the reply is turned into an error
    // before the page takes it over.
    await page.salvaIndirizzo();
    expect(app.server.requestsTo(NEW_ADDRESS)).toHaveLength(2);
  });

  it('sends nothing while the form is incomplete, and once for taps during a save', async () => {
    const { page, app } = await indirizzoPage({ saved: {} });
    page.nuovoAddrress();
    await page.selezionaStrada(governo);
    await page.salvaIndirizzo();
    expect(app.loading.shown).toEqual([]);
    page.indirizzoGoogle.name = 'Bianchi';
    app.server.stall(NEW_ADDRESS);
    const saving = page.salvaIndirizzo();
    // The busy state is set before the first wait, so this second tap returns at once. Setting it
    // any later would let both taps send the address.
    void page.salvaIndirizzo();
    expect(page.busy).toBe(true);
    app.server.release(NEW_ADDRESS);
    await saving;
    expect(page.busy).toBe(false);
    expect(app.server.requestsTo(NEW_ADDRESS)).toHaveLength(1);
    expect(app.server.requestsTo(TIMES)).toHaveLength(1);
  });
});

describe('IndirizzoPage confirming the saved address', () => {
  // The minimum is inclusive: 14.99 is below 15 and pays 2 + 3 = 5, while exactly 15 pays the
  // plain 2.
  it.each([
    ['below the minimum order', 14.99, 5],
    ['exactly at the minimum order', 15, 2],
  ])('works out the cost %s and opens the checkout', async (_, totaleOrdine, costoConsegna) => {
    const { page, app } = await indirizzoPage({ totaleOrdine });
    await page.confermaIndirizzo();
    expect(page.costoConsegna).toBe(costoConsegna);
    expect(pushed(app)).toEqual([
      {
        name: 'OrdinePage',
        params: { indirizzo: savedAddress, costoConsegna, totaleOrdine, carrello, carrelloMenu },
      },
    ]);
    expect(app.server.requestsTo(NEW_ADDRESS)).toEqual([]);
  });

  it('takes the later of two zones with the same postal code and asks for the times once', async () => {
    // The number 186 matches the text 00186. With a total of 20, the earlier zone would cost 2,
    // but the later one requires 30 and so gives 1 + 1.5 = 2.5.
    const zones = [...ZONE_LIST, { cap: 186, valoreOrdine: 30, costo: 1, extra: 1.5 }];
    const { page, app } = await indirizzoPage({ zones, totaleOrdine: 20 });
    await page.confermaIndirizzo();
    expect(page.costoConsegna).toBe(2.5);
    expect(app.server.requestsTo(TIMES)).toHaveLength(1);
  });

  it('confirms a saved address outside the radius as long as its zone exists', async () => {
    // The address lies about 0.2 km away, beyond this 0.1 km radius. Confirming checks only the
    // zone; the radius is tested when a new address is saved.
    const { page, app } = await indirizzoPage({ infostore: { ...STORE, distanza: 0.1 } });
    await page.confermaIndirizzo();
    expect(pushed(app)).toHaveLength(1);
  });

  // An empty record still counts as zones that arrived, with none in it, so the address is
  // refused. A failed request is handled differently and leads to the connection alert.
  it.each([
    ['its zone was removed', [{ cap: '00187', costo: 2 }]],
    ['the zones are not in', {}],
  ])('refuses the saved address when %s', async (_, zones) => {
    const { page, app } = await indirizzoPage({ zones });
    await page.confermaIndirizzo();
    expect(alertTitles(app)).toEqual(['Questo indirizzo non appartiene alla zona di consegna.']);
    expect(app.server.requestsTo(TIMES)).toEqual([]);
    expect(pushed(app)).toEqual([]);
  });

  it('does not refuse the saved address when the zones failed: the connection alert, then a retry', async () => {
    const { page, app } = await indirizzoPage({
      // Only the first zone request fails. The confirmation itself starts the second one without
      // waiting for it, hence the settling before the next attempt.
      script: (app) => app.server.fail(ZONES, 503, undefined, { once: true }),
    });
    await page.confermaIndirizzo();
    expect(app.alerts.shown).toEqual([CONNECTION_ALERT]);
    expect(app.server.requestsTo(TIMES)).toEqual([]);
    expect(pushed(app)).toEqual([]);
    await app.server.settle();
    expect(app.server.requestsTo(ZONES)).toHaveLength(2);
    await page.confermaIndirizzo();
    expect(app.alerts.shown).toEqual([CONNECTION_ALERT]);
    expect(pushed(app)).toHaveLength(1);
  });

  it('judges no address before the zones have arrived, nor saves one', async () => {
    const { page, app } = await indirizzoPage({ script: (app) => app.server.stall(ZONES) });
    await page.confermaIndirizzo();
    await chosen(page, app);
    await page.salvaIndirizzo();
    expect(app.alerts.shown).toEqual([CONNECTION_ALERT, CONNECTION_ALERT]);
    expect(app.server.requestsTo(TIMES)).toEqual([]);
    expect(app.server.requestsTo(NEW_ADDRESS)).toEqual([]);
    expect(app.loading.open).toEqual([]);
    expect(app.timers.pending()).toBe(0);
    await app.server.settle();
    // One request from entering, one from the confirmation and one from the save: each attempt
    // without zones asks for them again.
    expect(app.server.requestsTo(ZONES)).toHaveLength(3);
    app.server.release(ZONES);
    await app.server.settle();
    await page.salvaIndirizzo();
    await app.server.settle();
    expect(app.server.requestsTo(NEW_ADDRESS)).toHaveLength(1);
    expect(pushed(app)).toHaveLength(1);
  });

  it('keeps judging by the zones it has while they reload, and stops once a reload failed', async () => {
    const { page, app } = await indirizzoPage();
    app.server.stall(ZONES);
    page.willEnter();
    await page.confermaIndirizzo();
    expect(pushed(app)).toHaveLength(1);
    // The failure is scripted while the reload is still held, so releasing it delivers the error.
    // From then on the earlier zones no longer serve, and the count of pushed screens stays at
    // one.
    app.server.fail(ZONES, 500);
    app.server.release(ZONES);
    await app.server.settle();
    await page.confermaIndirizzo();
    expect(app.alerts.shown).toEqual([CONNECTION_ALERT]);
    expect(pushed(app)).toHaveLength(1);
  });

  it.each([
    ['an empty list', []],
    ["the server's none", {}],
  ])('shows the closed alert for %s of delivery times', async (_, times) => {
    const { page, app } = await indirizzoPage({ times });
    await page.confermaIndirizzo();
    expect(app.alerts.shown).toEqual([
      {
        title: 'Fuori orario consegna',
        message: 'Adesso è fuori orario consegna, prova a fare ordine per ritiro al ristorante. Grazie!',
        buttons: [{ text: 'Ok' }],
      },
    ]);
    expect(pushed(app)).toEqual([]);
  });

  it('shows nothing when the times cannot be had, and may confirm again', async () => {
    const { page, app } = await indirizzoPage();
    app.server.fail(TIMES, 0);
    await page.confermaIndirizzo();
    expect(app.alerts.shown).toEqual([]);
    expect(pushed(app)).toEqual([]);
    expect(page.errorMessage).toBe('no connection');
    // Plain strings do as well as records here, since the page only looks at whether the reply is
    // empty. A new reply replaces the scripted failure, and the second confirmation shows that the
    // busy state was cleared.
    app.server.reply(TIMES, ['20:00']);
    await page.confermaIndirizzo();
    expect(pushed(app)).toHaveLength(1);
  });

  it('asks for the times once for taps during a confirmation', async () => {
    const { page, app } = await indirizzoPage();
    app.server.stall(TIMES);
    const confirming = page.confermaIndirizzo();
    // Returns at once because the first confirmation is still waiting for the times; otherwise the
    // checkout could be pushed twice.
    void page.confermaIndirizzo();
    app.server.release(TIMES);
    await confirming;
    expect(app.server.requestsTo(TIMES)).toHaveLength(1);
    expect(pushed(app)).toHaveLength(1);
  });
});
