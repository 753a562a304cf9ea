import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { TokenDecoder } from '../platform/core/token-decoder';
import { MemoryKeyValueStore } from '../platform/memory/memory-key-value-store';
import { FakeTimers } from '../platform/memory/fake-timers';
import { MemoryServer } from '../platform/memory/memory-server';
import { NetError, type RequestBody } from '../platform/net-client';
import { AuthProvider } from './auth.provider';
import { RestApiProvider } from './rest-api.provider';

const base = 'http://127.0.0.1:8100';

function restApi() {
  const server = new MemoryServer(base);
  const store = new MemoryKeyValueStore();
  const aut = new AuthProvider(server, store, new TokenDecoder(), base, Date.now, new FakeTimers());
  const api = new RestApiProvider(server, aut, base);
  return { api, aut, server, store };
}

const categoria = { id: 2, name: 'Pizze', image: 'pizze.jpg' };
const articolo = { id: 7, name: 'Margherita', prezzo: 6.5, quantita: 1 };
const record = { id: 9, note: 'citofono rotto', extra: [1, 2] };
const none: RequestBody = { kind: 'none' };
const json = (value: unknown): RequestBody => ({ kind: 'json', value });
const text = (value: string): RequestBody => ({ kind: 'text', text: value });

type Call = (api: RestApiProvider) => unknown;
type Row = [name: string, call: Call, verb: 'GET' | 'POST', path: string, body: RequestBody, checks: boolean];

// name, call, verb, path, body on the wire, token check started
const endpointTable: Row[] = [
  ['getInfoStoreClient', (api) => api.getInfoStoreClient(), 'POST', '/infoStore/infoClient', none, false],
  ['getManifesti', (api) => api.getManifesti(), 'POST', '/manifesti/manifestiList', none, false],
  ['getCapsInfo', (api) => api.getCapsInfo(), 'POST', '/capConsegna/capListInfo', none, false],
  ['getTimeStoreInfo', (api) => api.getTimeStoreInfo(), 'POST', '/giornoConsegna/listInfo', none, true],
  ['getNotifica', (api) => api.getNotifica(), 'POST', '/notifica/getNotifica', none, false],
  ['infoStoreToday', (api) => api.infoStoreToday(), 'POST', '/giornoConsegna/storeToday', none, true],
  ['getCategorie', (api) => api.getCategorie(), 'POST', '/categorie/listStore', none, true],
  ['getCategorieMenu', (api) => api.getCategorieMenu(), 'POST', '/categorieMenu/listStore', none, true],
  ['getArticoli', (api) => api.getArticoli(categoria), 'POST', '/articoli/listClient', json(categoria), true],
  ['getMenus', (api) => api.getMenus(categoria), 'POST', '/menu/listMenuClient', json(categoria), true],
  [
    'searcArticoli',
    (api) => api.searcArticoli({ name: 'marg' }),
    'POST',
    '/articoli/searchClient',
    json({ name: 'marg' }),
    true,
  ],
  [
    'searcMenu',
    (api) => api.searcMenu({ name: 'pranzo' }),
    'POST',
    '/menu/searchClient',
    json({ name: 'pranzo' }),
    true,
  ],
  ['getMenuScelte', (api) => api.getMenuScelte(record), 'POST', '/menuScelte/listStore', json(record), true],
  [
    'toAddOrdineMenu',
    (api) => api.toAddOrdineMenu([record]),
    'POST',
    '/ordineMenu/addOrdineMenu',
    json([record]),
    true,
  ],
  [
    'toAddOrdineItem',
    (api) => api.toAddOrdineItem(articolo),
    'POST',
    '/ordineItem/addOrdineItem',
    json(articolo),
    true,
  ],
  [
    'toLessOrdineItem',
    (api) => api.toLessOrdineItem(articolo),
    'POST',
    '/ordineItem/lessOrdineItem',
    json(articolo),
    true,
  ],
  [
    'toAddOrdineMenuBis',
    (api) => api.toAddOrdineMenuBis(57),
    'POST',
    '/ordineMenu/addOrdineMenuBis',
    text('57'),
    true,
  ],
  [
    'toRemoveOrdineMenu',
    (api) => api.toRemoveOrdineMenu(57),
    'POST',
    '/ordineMenu/removeOrdineMenu',
    text('57'),
    true,
  ],
  [
    'getOrdineItemListOpenTotale',
    (api) => api.getOrdineItemListOpenTotale(),
    'POST',
    '/ordineItem/ordineItemListOpenTotale',
    none,
    true,
  ],
  [
    'getOrdineItemListOpen',
    (api) => api.getOrdineItemListOpen(),
    'POST',
    '/ordineItem/ordineItemListOpen',
    none,
    true,
  ],
  [
    'getOrdineMenuListOpen',
    (api) => api.getOrdineMenuListOpen(),
    'POST',
    '/ordineMenu/ordineMenuListOpen',
    none,
    true,
  ],
  [
    'getLastOpenOrdineElementi',
    (api) => api.getLastOpenOrdineElementi(),
    'POST',
    '/ordini/lastOpenOrdineElementi',
    none,
    true,
  ],
  ['getCaps', (api) => api.getCaps(), 'POST', '/capConsegna/capList', none, true],
  ['getAddressConsegna', (api) => api.getAddressConsegna(), 'POST', '/address/addressConsegna', none, true],
  ['addNewAddress', (api) => api.addNewAddress(record), 'POST', '/address/newAddress', json(record), true],
  ['getAddressLast', (api) => api.getAddressLast(), 'POST', '/address/addressLast', none, true],
  ['getLastOpenOrdine', (api) => api.getLastOpenOrdine(), 'POST', '/ordini/lastOpenOrdine', none, true],
  ['getTimeStore', (api) => api.getTimeStore(), 'POST', '/giornoConsegna/storeTime', none, true],
  ['getTimeStoreSera', (api) => api.getTimeStoreSera(), 'POST', '/giornoConsegna/storeTimeSera', none, true],
  ['getTimeStoreCAP', (api) => api.getTimeStoreCAP(), 'POST', '/giornoConsegna/storeTimeCAP', none, true],
  [
    'getTimeStoreSeraCap',
    (api) => api.getTimeStoreSeraCap(),
    'POST',
    '/giornoConsegna/storeTimeCAPsera',
    none,
    true,
  ],
  ['getCouponUser', (api) => api.getCouponUser(), 'POST', '/coupon/listCouponUser', none, true],
  ['getCoupon', (api) => api.getCoupon('ABC'), 'POST', '/coupon/getCoupon', text('ABC'), true],
  ['getMe', (api) => api.getMe(), 'GET', '/users/me', none, true],
  [
    'invioUpdateOrdine',
    (api) => api.invioUpdateOrdine(record),
    'POST',
    '/ordini/updateOrdine',
    json(record),
    true,
  ],
  ['invioStripe', (api) => api.invioStripe(record), 'POST', '/charge/chargeMethod', json(record), true],
  [
    'invioStripeIntent',
    (api) => api.invioStripeIntent(record),
    'POST',
    '/charge/chargeIntent',
    json(record),
    true,
  ],
  ['getOrdineLastTen', (api) => api.getOrdineLastTen(), 'POST', '/ordini/ordineLastTen', none, true],
  [
    'getOrdineItemList',
    (api) => api.getOrdineItemList(41),
    'POST',
    '/ordineItem/ordineItemList',
    text('41'),
    true,
  ],
  [
    'getOrdineMenuList',
    (api) => api.getOrdineMenuList(41),
    'POST',
    '/ordineMenu/ordineMenuList',
    text('41'),
    true,
  ],
  [
    'getValutazione',
    (api) => api.getValutazione(41),
    'POST',
    '/valutazione/getValutazione',
    text('41'),
    true,
  ],
  [
    'invioValutazione',
    (api) => api.invioValutazione(record),
    'POST',
    '/valutazione/newValutazione',
    json(record),
    true,
  ],
  ['listPrenotazioni', (api) => api.listPrenotazioni(), 'POST', '/prenotazione/prenotazioneList', none, true],
  [
    'invioPrenotazione',
    (api) => api.invioPrenotazione(record),
    'POST',
    '/prenotazione/newPrenotazione',
    json(record),
    true,
  ],
  [
    'updateUserFCM',
    (api) => api.updateUserFCM('fcm:tok-1'),
    'POST',
    '/users/updateUserFCM',
    text('fcm:tok-1'),
    true,
  ],
  ['updateNotifica', (api) => api.updateNotifica(), 'POST', '/notifica/update', none, true],
];

/** Requests that create something: each send carries its own Idempotency-Key. */
const oncePerSend = new Set([
  'toAddOrdineMenu',
  'invioUpdateOrdine',
  'invioStripe',
  'invioStripeIntent',
  'invioValutazione',
  'invioPrenotazione',
]);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const fireAndForget = new Set(['updateUserFCM', 'updateNotifica']);
/** Sent at once; only whether the server took them is heard, their reply is not read. */
const pieceChanges = new Set([
  'toAddOrdineItem',
  'toLessOrdineItem',
  'toAddOrdineMenuBis',
  'toRemoveOrdineMenu',
]);
const unread = (name: string) => fireAndForget.has(name) || pieceChanges.has(name);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('RestApiProvider on the wire', () => {
  it.each(endpointTable)('%s', async (name, call, verb, path, body, checks) => {
    const { api, aut, server } = restApi();
    const checkLogin = vi.spyOn(aut, 'checkLogin').mockImplementation(() => undefined);
    server.reply(path, { ok: 1 });

    const outcome = call(api);

    expect(server.requests).toEqual([
      {
        method: verb,
        url: base + path,
        headers: {
          'Content-Type': 'application/json',
          ...(oncePerSend.has(name) ? { 'Idempotency-Key': expect.stringMatching(UUID) } : {}),
        },
        body,
        responseType: unread(name) ? 'text' : 'json',
      },
    ]);
    expect(checkLogin).toHaveBeenCalledTimes(checks ? 1 : 0);
    if (fireAndForget.has(name)) expect(outcome).toBeUndefined();
    else if (pieceChanges.has(name)) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).resolves.toEqual({ ok: 1 });
  });

  it.each([
    ['randomUUID', false],
    ['random values only, as over plain HTTP', true],
  ])('gives every send of a creating request a key of its own: %s', async (_, withoutRandomUuid) => {
    const { getRandomValues } = crypto;
    if (withoutRandomUuid) vi.stubGlobal('crypto', { getRandomValues: getRandomValues.bind(crypto) });
    onTestFinished(() => void vi.unstubAllGlobals());
    const { api, server } = restApi();
    server.reply('/prenotazione/newPrenotazione', { ok: 1 });
    await Promise.all([api.invioPrenotazione(record), api.invioPrenotazione(record)]);
    const keys = server.requests.map((request) => request.headers['Idempotency-Key']);
    expect(keys).toEqual([expect.stringMatching(UUID), expect.stringMatching(UUID)]);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('still sends a checked request with no token stored, and the check gives none', async () => {
    const { api, aut, server } = restApi();
    const given: Array<string | null> = [];
    aut.authUser.subscribe((value) => given.push(value));
    server.reply('/categorie/listStore', [categoria]);
    await expect(api.getCategorie()).resolves.toEqual([categoria]);
    await server.settle();
    expect(server.requests.map((request) => request.url)).toEqual([base + '/categorie/listStore']);
    expect(given).toEqual([null]);
  });
});

describe('RestApiProvider replies and failures', () => {
  it.each([
    ['absent', undefined, {}],
    ['null', null, {}],
    ['0', 0, {}],
    ['false', false, {}],
    ['the empty text', '', {}],
    ['an empty list', [], []],
    ['5', 5, 5],
    ['a record', categoria, categoria],
  ])('extractData hands %s on as %j', (_, reply, expected) => {
    expect(restApi().api.extractData(reply)).toEqual(expected);
  });

  it.each([
    ['a store state 0', 0, {}],
    ['an empty body', MemoryServer.rawText(''), {}],
    ['an empty list', [], []],
  ])('a result method delivers %s from the server as %j', async (_, reply, expected) => {
    const { api, server } = restApi();
    server.reply('/giornoConsegna/storeToday', reply);
    await expect(api.infoStoreToday()).resolves.toEqual(expected);
  });

  it.each([
    ['a failure with a message', new NetError(500, 'Internal Server Error'), 'Internal Server Error'],
    ['a failure without one', new NetError(0, ''), 'NetError'],
    ['a bare text', 'timeout', 'timeout'],
    ['a plain object with a message', { message: 'offline' }, 'offline'],
  ])('handleError reads %s', (_, error, expected) => {
    expect(restApi().api.handleError(error)).toBe(expected);
  });

  it('fails a result method with the error text on an error status', async () => {
    const { api, server } = restApi();
    server.fail('/ordini/updateOrdine', 500, 'Internal Server Error');
    await expect(api.invioUpdateOrdine(record)).rejects.toBe('Internal Server Error');
  });

  it('fails a result method on a 2xx body that is not JSON, while a piece change counts as taken', async () => {
    const { api, server } = restApi();
    server.reply('/categorie/listStore', MemoryServer.rawText('<html>ok</html>'));
    server.reply('/ordineItem/addOrdineItem', MemoryServer.rawText('<html>ok</html>'));
    await expect(api.getCategorie()).rejects.toBe('the reply is not JSON');
    await expect(api.toAddOrdineItem(articolo)).resolves.toBeUndefined();
  });

  it.each([
    ['a server error', 500, 'Internal Server Error'],
    ['a refusal', 404, 'No such line'],
    ['no reply at all', 0, 'no connection'],
  ])('lets a piece change fail with the error text on %s', async (_, status, message) => {
    const { api, server } = restApi();
    server.fail('/ordineMenu/addOrdineMenuBis', status, message);
    await expect(api.toAddOrdineMenuBis(57)).rejects.toBe(message);
  });

  it('logs a failed fire-and-forget request by its path and status only', async () => {
    const { api, server } = restApi();
    server.fail('/users/updateUserFCM', 500, 'token fcm:tok-1 refused');
    api.updateUserFCM('fcm:tok-1');
    await server.settle();
    expect(vi.mocked(console.warn).mock.calls).toEqual([['request failed: /users/updateUserFCM 500']]);
  });
});
