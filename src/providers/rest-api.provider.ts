/*
 * Sends the app's requests to the store server and turns each outcome into a value, a bare success
 * or an error text. The endpoint table fixes path, token check, verb and idempotency key; an
 * endpoint method picks its entry, prepares the body and hands both to one of three private
 * senders, which differ in what they do with the reply and with a failure. All three build the
 * request through the same `request` step, so the check, the headers and the verb are decided in
 * one place. The instance keeps nothing between calls but its collaborators and the addresses
 * computed at construction.
 */
import { NetError, type NetClient, type NetRequest, type RequestBody } from '../platform/net-client';
import type { AuthProvider } from './auth.provider';
import type { JsonObject } from './json';

/** One reply (a JSON value, after `extractData`) or one rejection with an error text. */
export type ApiResult = Promise<unknown>;

/**
 * One piece more or less in the open order: settles once the server has taken the change (any 2xx, whose body
 * is not read) or rejects with an error text when it failed or refused it.
 */
export type PieceResult = Promise<void>;

/**
 * Only `path` and `check` are required. `request` reads a missing `verb` as POST and a missing
 * `once` as no Idempotency-Key.
 */
interface Endpoint {
  path: string;
  /** Whether the method starts a token check first. */
  check: boolean;
  verb?: 'GET';
  /**
   * The request creates something on the server: it carries an Idempotency-Key, fresh for each send, so that
   * a resend of the same request (a browser's, after a cut connection) is not done twice.
   */
  once?: true;
}

/**
 * `as const satisfies` checks each entry against `Endpoint` and still keeps the keys as literal
 * names, from which `EndpointName` is derived. Renaming a key therefore breaks its callers at
 * compile time, while a wrong path shows only when the server answers.
 */
const endpoints = {
  getInfoStoreClient: { path: '/infoStore/infoClient', check: false },
  getManifesti: { path: '/manifesti/manifestiList', check: false },
  getCapsInfo: { path: '/capConsegna/capListInfo', check: false },
  getTimeStoreInfo: { path: '/giornoConsegna/listInfo', check: true },
  getNotifica: { path: '/notifica/getNotifica', check: false },
  infoStoreToday: { path: '/giornoConsegna/storeToday', check: true },
  getCategorie: { path: '/categorie/listStore', check: true },
  getCategorieMenu: { path: '/categorieMenu/listStore', check: true },
  getArticoli: { path: '/articoli/listClient', check: true },
  getMenus: { path: '/menu/listMenuClient', check: true },
  searcArticoli: { path: '/articoli/searchClient', check: true },
  searcMenu: { path: '/menu/searchClient', check: true },
  getMenuScelte: { path: '/menuScelte/listStore', check: true },
  toAddOrdineMenu: { path: '/ordineMenu/addOrdineMenu', check: true, once: true },
  toAddOrdineItem: { path: '/ordineItem/addOrdineItem', check: true },
  toLessOrdineItem: { path: '/ordineItem/lessOrdineItem', check: true },
  toAddOrdineMenuBis: { path: '/ordineMenu/addOrdineMenuBis', check: true },
  toRemoveOrdineMenu: { path: '/ordineMenu/removeOrdineMenu', check: true },
  getOrdineItemListOpenTotale: { path: '/ordineItem/ordineItemListOpenTotale', check: true },
  getOrdineItemListOpen: { path: '/ordineItem/ordineItemListOpen', check: true },
  getOrdineMenuListOpen: { path: '/ordineMenu/ordineMenuListOpen', check: true },
  getLastOpenOrdineElementi: { path: '/ordini/lastOpenOrdineElementi', check: true },
  getCaps: { path: '/capConsegna/capList', check: true },
  getAddressConsegna: { path: '/address/addressConsegna', check: true },
  addNewAddress: { path: '/address/newAddress', check: true },
  getAddressLast: { path: '/address/addressLast', check: true },
  getLastOpenOrdine: { path: '/ordini/lastOpenOrdine', check: true },
  getTimeStore: { path: '/giornoConsegna/storeTime', check: true },
  getTimeStoreSera: { path: '/giornoConsegna/storeTimeSera', check: true },
  getTimeStoreCAP: { path: '/giornoConsegna/storeTimeCAP', check: true },
  getTimeStoreSeraCap: { path: '/giornoConsegna/storeTimeCAPsera', check: true },
  getCouponUser: { path: '/coupon/listCouponUser', check: true },
  getCoupon: { path: '/coupon/getCoupon', check: true },
  getMe: { path: '/users/me', check: true, verb: 'GET' },
  invioUpdateOrdine: { path: '/ordini/updateOrdine', check: true, once: true },
  invioStripe: { path: '/charge/chargeMethod', check: true, once: true },
  invioStripeIntent: { path: '/charge/chargeIntent', check: true, once: true },
  getOrdineLastTen: { path: '/ordini/ordineLastTen', check: true },
  getOrdineItemList: { path: '/ordineItem/ordineItemList', check: true },
  getOrdineMenuList: { path: '/ordineMenu/ordineMenuList', check: true },
  getValutazione: { path: '/valutazione/getValutazione', check: true },
  invioValutazione: { path: '/valutazione/newValutazione', check: true, once: true },
  listPrenotazioni: { path: '/prenotazione/prenotazioneList', check: true },
  invioPrenotazione: { path: '/prenotazione/newPrenotazione', check: true, once: true },
  updateUserFCM: { path: '/users/updateUserFCM', check: true },
  updateNotifica: { path: '/notifica/update', check: true },
} as const satisfies Record<string, Endpoint>;

type EndpointName = keyof typeof endpoints;

/**
 * Shared by all requests without a body, so it must not be changed in place.
 */
const noBody: RequestBody = { kind: 'none' };
// Taken as it stands at the call: the body is written only after the token read, and screens go on changing records.
const json = (value: unknown): RequestBody => ({ kind: 'json', value: structuredClone(value) });
// Bare values go out without JSON quotes: the server reads the whole body as the value.
const bareText = (text: string): RequestBody => ({ kind: 'text', text });
/**
 * 42 goes out as the two characters 42. The number is not checked here, so passing a valid id is
 * up to the caller.
 */
const bareNumber = (value: number): RequestBody => ({ kind: 'text', text: String(value) });

/** The single client of the store server's REST API. */
export class RestApiProvider {
  /**
   * Full URL of each endpoint. Fixed at construction, so another server needs another instance.
   */
  private readonly addresses: Readonly<Record<EndpointName, string>>;

  /**
   * Base and path are joined as plain text and the paths begin with a slash, so `serverBaseUrl`
   * must not end in one: `/users/me` would become `//users/me`. `readSettings` strips trailing
   * slashes from its value.
   */
  constructor(
    private readonly net: NetClient,
    private readonly aut: AuthProvider,
    serverBaseUrl: string,
  ) {
    const names = Object.keys(endpoints) as EndpointName[];
    // `Object.fromEntries` forgets the key names in its type. The cast holds because `names` gives
    // one pair for each key of the table.
    this.addresses = Object.fromEntries(
      names.map((name) => [name, serverBaseUrl + endpoints[name].path]),
    ) as Record<EndpointName, string>;
  }

  /**
   * No token check is started for this entry, but `request` still attaches the headers that
   * `getHttpHeaders` returns.
   */
  getInfoStoreClient(): ApiResult {
    return this.result('getInfoStoreClient', noBody);
  }

  getManifesti(): ApiResult {
    return this.result('getManifesti', noBody);
  }

  getCapsInfo(): ApiResult {
    return this.result('getCapsInfo', noBody);
  }

  getTimeStoreInfo(): ApiResult {
    return this.result('getTimeStoreInfo', noBody);
  }

  getNotifica(): ApiResult {
    return this.result('getNotifica', noBody);
  }

  infoStoreToday(): ApiResult {
    return this.result('infoStoreToday', noBody);
  }

  getCategorie(): ApiResult {
    return this.result('getCategorie', noBody);
  }

  getCategorieMenu(): ApiResult {
    return this.result('getCategorieMenu', noBody);
  }

  getArticoli(categoria: JsonObject): ApiResult {
    return this.result('getArticoli', json(categoria));
  }

  getMenus(categoriaMenu: JsonObject): ApiResult {
    return this.result('getMenus', json(categoriaMenu));
  }

  searcArticoli(body: { readonly name: string }): ApiResult {
    return this.result('searcArticoli', json(body));
  }

  searcMenu(body: { readonly name: string }): ApiResult {
    return this.result('searcMenu', json(body));
  }

  getMenuScelte(menu: JsonObject): ApiResult {
    return this.result('getMenuScelte', json(menu));
  }

  /**
   * Sends the whole list as one body and resolves with the reply, unlike the other changes to the
   * open order, which go through `piece`. The key belongs to one call: calling this twice sends
   * two different keys, so the server cannot recognise the second as a repeat.
   */
  toAddOrdineMenu(list: readonly JsonObject[]): ApiResult {
    return this.result('toAddOrdineMenu', json(list));
  }

  /**
   * Resolves without a value; a caller that needs the order as it stands after the change has to
   * fetch it with a separate request.
   */
  toAddOrdineItem(articolo: JsonObject): PieceResult {
    return this.piece('toAddOrdineItem', json(articolo));
  }

  toLessOrdineItem(articolo: JsonObject): PieceResult {
    return this.piece('toLessOrdineItem', json(articolo));
  }

  /**
   * The id is the entire body: 7 goes out as the single character 7, not as an object with a key.
   */
  toAddOrdineMenuBis(ordineMenuId: number): PieceResult {
    return this.piece('toAddOrdineMenuBis', bareNumber(ordineMenuId));
  }

  toRemoveOrdineMenu(ordineMenuId: number): PieceResult {
    return this.piece('toRemoveOrdineMenu', bareNumber(ordineMenuId));
  }

  getOrdineItemListOpenTotale(): ApiResult {
    return this.result('getOrdineItemListOpenTotale', noBody);
  }

  getOrdineItemListOpen(): ApiResult {
    return this.result('getOrdineItemListOpen', noBody);
  }

  getOrdineMenuListOpen(): ApiResult {
    return this.result('getOrdineMenuListOpen', noBody);
  }

  getLastOpenOrdineElementi(): ApiResult {
    return this.result('getLastOpenOrdineElementi', noBody);
  }

  getCaps(): ApiResult {
    return this.result('getCaps', noBody);
  }

  getAddressConsegna(): ApiResult {
    return this.result('getAddressConsegna', noBody);
  }

  addNewAddress(address: JsonObject): ApiResult {
    return this.result('addNewAddress', json(address));
  }

  getAddressLast(): ApiResult {
    return this.result('getAddressLast', noBody);
  }

  getLastOpenOrdine(): ApiResult {
    return this.result('getLastOpenOrdine', noBody);
  }

  getTimeStore(): ApiResult {
    return this.result('getTimeStore', noBody);
  }

  getTimeStoreSera(): ApiResult {
    return this.result('getTimeStoreSera', noBody);
  }

  getTimeStoreCAP(): ApiResult {
    return this.result('getTimeStoreCAP', noBody);
  }

  getTimeStoreSeraCap(): ApiResult {
    return this.result('getTimeStoreSeraCap', noBody);
  }

  getCouponUser(): ApiResult {
    return this.result('getCouponUser', noBody);
  }

  /**
   * The code is sent exactly as given, neither trimmed nor put in quotes. An empty one still goes
   * out as a text body, not as `noBody`.
   */
  getCoupon(codice: string): ApiResult {
    return this.result('getCoupon', bareText(codice));
  }

  /**
   * The one entry of the table with `verb: 'GET'`; the other methods send a POST even when they
   * only read.
   */
  getMe(): ApiResult {
    return this.result('getMe', noBody);
  }

  invioUpdateOrdine(ordine: JsonObject): ApiResult {
    return this.result('invioUpdateOrdine', json(ordine));
  }

  /**
   * Resolves with whatever the server replied, an empty reply as `{}`, so the caller has to look
   * into the value and not just at the promise having resolved.
   */
  invioStripe(chargeOrdine: JsonObject): ApiResult {
    return this.result('invioStripe', json(chargeOrdine));
  }

  invioStripeIntent(chargeOrdine: JsonObject): ApiResult {
    return this.result('invioStripeIntent', json(chargeOrdine));
  }

  getOrdineLastTen(): ApiResult {
    return this.result('getOrdineLastTen', noBody);
  }

  getOrdineItemList(id: number): ApiResult {
    return this.result('getOrdineItemList', bareNumber(id));
  }

  getOrdineMenuList(id: number): ApiResult {
    return this.result('getOrdineMenuList', bareNumber(id));
  }

  getValutazione(id: number): ApiResult {
    return this.result('getValutazione', bareNumber(id));
  }

  invioValutazione(valutazione: JsonObject): ApiResult {
    return this.result('invioValutazione', json(valutazione));
  }

  listPrenotazioni(): ApiResult {
    return this.result('listPrenotazioni', noBody);
  }

  invioPrenotazione(prenotazione: JsonObject): ApiResult {
    return this.result('invioPrenotazione', json(prenotazione));
  }

  /**
   * Returns before the request has finished and gives the caller no way to learn how it ended; a
   * failure shows only as a console warning.
   */
  updateUserFCM(token: string): void {
    this.fireAndForget('updateUserFCM', bareText(token));
  }

  updateNotifica(): void {
    this.fireAndForget('updateNotifica', noBody);
  }

  /** Callers read an empty object as "no result"; the server's nothing comes in several forms. */
  extractData(reply: unknown): unknown {
    // These are the falsy values JSON can hold, plus `undefined`. An empty list passes unchanged,
    // so `[]` stays `[]`, but a bare 0 arrives as `{}`: a caller expecting a number must read the
    // empty object as zero or nothing.
    if (reply === undefined || reply === null || reply === 0 || reply === false || reply === '') {
      return {};
    }
    return reply;
  }

  /**
   * Uses a non-empty string `message` if the error has one, otherwise `String(error)`. A rejection
   * with the text "offline" stays "offline", `new Error('')` gives "Error", and an object without
   * a message gives "[object Object]".
   */
  handleError(error: unknown): string {
    const message = messageOf(error);
    return message ? message : String(error);
  }

  /**
   * Both handlers sit in one `then`, so the second sees only failures of `send`, not one thrown by
   * `extractData`. The rejection value is a plain string: callers cannot test it with `instanceof`
   * or read a status from it.
   */
  private result(name: EndpointName, body: RequestBody): ApiResult {
    return this.net.send(this.request(name, body, 'json')).then(
      (reply) => this.extractData(reply),
      (error: unknown) => Promise.reject(this.handleError(error)),
    );
  }

  /**
   * Success resolves with `undefined` whatever the reply holds, never with the `{}` that `result`
   * gives for an empty one. Failures become a text in the same way as there.
   */
  private piece(name: EndpointName, body: RequestBody): PieceResult {
    // Only whether the server took the change counts; its reply is not read, so it is not parsed either.
    return this.net.send(this.request(name, body, 'text')).then(
      () => undefined,
      (error: unknown) => Promise.reject(this.handleError(error)),
    );
  }

  /**
   * No caller holds this promise, so the `catch` has to stay: without it a failed send would
   * surface as an unhandled rejection.
   */
  private fireAndForget(name: EndpointName, body: RequestBody): void {
    // The reply is not read, so it is not parsed either. Only the path and status are logged, never a body.
    this.net.send(this.request(name, body, 'text')).catch((error: unknown) => {
      // An error that is not a `NetError` is logged with 0 in place of a status.
      console.warn(`request failed: ${endpoints[name].path} ${error instanceof NetError ? error.status : 0}`);
    });
  }

  /**
   * Runs once for each send, in a fixed order: token check, headers, key, request. The return
   * value of `checkLogin` is not looked at, so building the request does not wait for an answer
   * from it.
   */
  private request(
    name: EndpointName,
    body: RequestBody,
    responseType: NetRequest['responseType'],
  ): NetRequest {
    // The annotation widens the entry to `Endpoint`; on the literal types, `once` and `verb` could
    // not be read because some entries lack them.
    const endpoint: Endpoint = endpoints[name];
    if (endpoint.check) {
      this.aut.checkLogin();
    }
    // The spread makes a new object, so the key does not end up in the headers object that
    // `getHttpHeaders` returned and cannot be carried into a later request.
    const headers = endpoint.once
      ? { ...this.aut.getHttpHeaders(), 'Idempotency-Key': newIdempotencyKey() }
      : this.aut.getHttpHeaders();
    // A body passed for a GET entry is dropped and replaced by `noBody`.
    if (endpoint.verb === 'GET') {
      return { method: 'GET', url: this.addresses[name], headers, body: noBody, responseType };
    }
    return { method: 'POST', url: this.addresses[name], headers, body, responseType };
  }
}

/** A random version 4 UUID; pages served over plain HTTP have no `randomUUID`, but random values all the same. */
function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // The high half of byte 6 holds the UUID version: 0xab becomes 0x4b. The `?? 0` only satisfies
  // the type checker, since the array always has 16 bytes.
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  // The top two bits of byte 8 hold the variant and must be 10: 0xff becomes 0xbf, 0x00 becomes
  // 0x80.
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  // Padding gives each byte two digits, so 5 becomes "05". Without it the text could be shorter
  // than 32 digits and the cuts below would shift.
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Goes by shape and not by class, so a plain object with a text `message` counts as well. An empty
 * message is returned as it is, and `handleError` then treats it as missing.
 */
function messageOf(error: unknown): string | undefined {
  if (
    typeof error === 'object' &&
    error !== null &&
    'message' in error &&
    typeof error.message === 'string'
  ) {
    return error.message;
  }
  return undefined;
}
