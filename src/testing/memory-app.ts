import itTable from '../assets/i18n/it.json';
import type { ScreenFactory } from '../platform/nav';
import type { NetRequest, RequestBody } from '../platform/net-client';
import { LocalEventBus } from '../platform/core/local-event-bus';
import { TokenDecoder } from '../platform/core/token-decoder';
import { withBearer } from '../platform/core/bearer';
import { TableTranslator } from '../platform/core/table-translator';
import { MemoryKeyValueStore } from '../platform/memory/memory-key-value-store';
import { MemoryCredentialStore } from '../platform/memory/memory-credential-store';
import { MemoryPageTextStore } from '../platform/memory/memory-page-text-store';
import { FakeTimers } from '../platform/memory/fake-timers';
import { MemoryServer } from '../platform/memory/memory-server';
import { MemoryAlerts, MemoryLoading, MemoryToasts } from '../platform/memory/memory-overlays';
import {
  MemoryDeviceShell,
  MemoryImageViewer,
  MemoryPushMessaging,
  MemorySideMenu,
} from '../platform/memory/memory-device';
import { memoryNavigation } from '../platform/memory/memory-navigation';
import { MemoryAddressLookup } from '../platform/memory/memory-address-lookup';
import { MemoryCardPayments } from '../platform/memory/memory-card-payments';
import { AuthProvider } from '../providers/auth.provider';
import { RestApiProvider } from '../providers/rest-api.provider';
import { readSettings } from '../providers/settings';
import { readDeviceKey } from '../records/device-state';

export const TEST_BASE_URL = 'http://127.0.0.1:8100';

export interface MemoryAppOptions {
  /** Entries already in the key-value store, as a former run left them. */
  stored?: Record<string, unknown>;
  password?: string;
  pushToken?: string | null;
  pushAvailable?: boolean;
  /** Builds the screens that are pushed; by default they are stubs that only record their opening. */
  factory?: ScreenFactory;
  /** The clock the token decoder and the login service read, in ms. */
  now?: () => number;
}

/**
 * The whole app on the memory platform: every port as its double and the real providers over them, the
 * REST client talking to a scripted server through the real bearer layer.
 */
export async function createMemoryApp(options: MemoryAppOptions = {}) {
  const settings = readSettings({ SERVER_BASE_URL: TEST_BASE_URL });
  const store = new MemoryKeyValueStore(options.stored);
  const credentials = new MemoryCredentialStore();
  if (options.password !== undefined) await credentials.set(options.password);
  const timers = new FakeTimers();
  const server = new MemoryServer(TEST_BASE_URL);
  const net = withBearer(server, {
    tokenGetter: () => readDeviceKey(store, 'jwt_token'),
    allowedHosts: settings.bearerAllowedHosts,
  });
  const jwt = new TokenDecoder(options.now);
  const auth = new AuthProvider(net, store, jwt, settings.serverBaseUrl, options.now ?? Date.now, timers);
  const api = new RestApiProvider(net, auth, settings.serverBaseUrl);
  const t = new TableTranslator({ load: async () => itTable });
  t.addLanguages(['it']);
  t.setDefaultLanguage('it');
  await t.useLanguage('it');
  const nav = memoryNavigation(options.factory);
  return {
    settings,
    store,
    credentials,
    pageText: new MemoryPageTextStore(),
    timers,
    server,
    net,
    jwt,
    auth,
    api,
    t,
    bus: new LocalEventBus(),
    alerts: new MemoryAlerts(),
    loading: new MemoryLoading(timers),
    toasts: new MemoryToasts(),
    shell: new MemoryDeviceShell(),
    sideMenu: new MemorySideMenu(),
    push: new MemoryPushMessaging(options.pushToken ?? null, options.pushAvailable ?? true),
    images: new MemoryImageViewer(),
    places: new MemoryAddressLookup(),
    cards: new MemoryCardPayments(),
    nav,
  };
}

export type MemoryApp = Awaited<ReturnType<typeof createMemoryApp>>;

/** An unsigned login token with the given claims; the app only reads claims, the server checks signatures. */
export function testToken(claims: { sub?: string; exp?: number } = { sub: '3331234567' }): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const exp = claims.exp ?? Math.floor(Date.now() / 1000) + 3600;
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode({ ...claims, exp })}.c2lnbmF0dXJl`;
}

/** What a request carried, as the server reads it: a JSON body as its value, a bare body as its text. */
export function sentBody(body: RequestBody): unknown {
  if (body.kind === 'json') return JSON.parse(JSON.stringify(body.value)) as unknown;
  return body.kind === 'text' ? body.text : undefined;
}

/** The bodies sent to one path, oldest first. */
export function bodiesTo(app: MemoryApp, path: string): unknown[] {
  return app.server.requestsTo(path).map((request) => sentBody(request.body));
}

/** The bodies sent to one path as the client built them, their kind included, oldest first. */
export function sentTo(app: MemoryApp, path: string, method?: NetRequest['method']): RequestBody[] {
  return app.server.requestsTo(path, method).map((request) => request.body);
}

/** What each request to one path put on the wire, oldest first: a JSON body as its text, key order and all. */
export function wireTextsTo(app: MemoryApp, path: string): unknown[] {
  return app.server.requestsTo(path).map(({ body }) => {
    if (body.kind === 'json') return JSON.stringify(body.value);
    return body.kind === 'text' ? body.text : body;
  });
}

/** The paths requested, in order; token checks left out on request, since nearly every call starts one. */
export function pathsOf(app: MemoryApp, { withoutTokenChecks = false } = {}): string[] {
  return app.server.requests
    .map((request) => request.url.replace(app.settings.serverBaseUrl, ''))
    .filter((path) => !withoutTokenChecks || path !== '/users/authenticate');
}
