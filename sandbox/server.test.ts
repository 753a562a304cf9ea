// @vitest-environment node
import { Agent, request as httpRequest } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TEST_PAYMENT_METHODS } from './order-routes';
import { createSandbox, type RunningSandbox } from './server';
import type { LoggedRequest } from './test-routes';

/**
 * The one origin the sandbox under test is told to allow. Requests sent without an Origin header,
 * as most calls here are, are treated separately from both this origin and a foreign one.
 */
const PAGE_ORIGIN = 'http://127.0.0.1:5173';
const MOBILE = '3331234567';
const PASSWORD = 'demo1234';
/**
 * Short on purpose of the tests that move the clock: a test may advance it by less than this and
 * still use the token from beforeEach, as the password reset does with 31 seconds.
 */
const TTL_SECONDS = 60;

/**
 * The variant decides both the bytes and the label. "json" is serialised, "text" goes out as
 * written but is still labelled JSON, which allows broken JSON or a bare number; "plain" leaves
 * the label to fetch or to the caller's headers; "form" becomes multipart form data.
 */
type Body = { json: unknown } | { text: string } | { plain: string } | { form: Record<string, string> };

/**
 * Every field is optional, so an empty call is a POST with no body and no bearer. Headers given
 * here are added to the ones call() sets itself.
 */
interface Call {
  method?: 'GET' | 'POST' | 'OPTIONS';
  body?: Body;
  token?: string;
  headers?: Record<string, string>;
}

/**
 * One server serves every test in the file. Tests stay independent because beforeEach resets its
 * state, not because each gets a new instance.
 */
let server: RunningSandbox;
/**
 * The sandbox reads this variable through a closure each time it asks for the time, so adding
 * milliseconds here ages tokens, codes and locks without waiting.
 */
let clock = Date.now();
/**
 * The log callback pushes into this same array, so it is emptied by setting its length to 0 and
 * never replaced.
 */
const logLines: string[] = [];
/**
 * Filled by beforeEach, so it is still empty while vitest collects the test tables. A table row
 * must therefore not copy it; asCustomer reads it when the request is made.
 */
let token = '';

/** A request in the app's own wire forms: a POST without a body still says it is JSON. */
async function call(path: string, { method = 'POST', body, token: bearer, headers = {} }: Call = {}) {
  // A copy, because the lines below add Authorization and Content-Type, and a headers object
  // shared between several calls must not pick those up.
  const sent: Record<string, string> = { ...headers };
  let payload: BodyInit | undefined;
  if (bearer) sent.Authorization = `Bearer ${bearer}`;
  // No Content-Type is set for a form: fetch has to write it itself, since only fetch knows the
  // boundary it puts between the parts.
  if (body && 'form' in body) {
    const form = new FormData();
    for (const [name, value] of Object.entries(body.form)) form.append(name, value);
    payload = form;
  } else if (body && 'plain' in body) {
    // A string body gets text/plain from fetch unless the caller's headers name another type. The
    // malformed multipart tests rely on this to send a hand-written body under a multipart label.
    payload = body.plain;
  } else if (method === 'POST') {
    sent['Content-Type'] = 'application/json';
    // Text is passed through untouched, so '{"id": 72' arrives cut and '57' arrives as a bare
    // number. With no body the payload stays undefined while the JSON label is still sent.
    if (body) payload = 'json' in body ? JSON.stringify(body.json) : body.text;
  }
  const response = await fetch(`${server.url}${path}`, { method, headers: sent, body: payload });
  // The body can be read from a response once, so it is taken as text here and parsed on demand. A
  // test can then check the status of a reply with broken JSON first and expect the parse to throw
  // afterwards.
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    text,
    json: () => JSON.parse(text) as unknown,
  };
}

/**
 * The reply body is the bare token, not JSON. The status check sits here so that a failed sign-in
 * stops the test at once instead of passing an error text on as a bearer.
 */
async function signIn(mobile = MOBILE, password = PASSWORD): Promise<string> {
  const reply = await call('/users/signin', { body: { form: { username: mobile, password } } });
  expect(reply.status).toBe(200);
  return reply.text;
}

/**
 * The extra fields are spread last, so a token given there replaces the signed-in customer's.
 */
const asCustomer = (path: string, extra: Call = {}) => call(path, { token, ...extra });

/** A GET whose path goes out exactly as written, "../" included. */
function rawGet(path: string): Promise<number> {
  // fetch resolves dot segments before sending, so "/manifesti/files/../x" would leave as
  // "/manifesti/x". The node client sends the path string unchanged, which lets the server see the
  // dots.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(server.url);
    const outgoing = httpRequest({ hostname, port, path, method: 'GET' }, (reply) => {
      // The body is not needed, but it has to be drained for the response to finish and its socket
      // to be released.
      reply.resume();
      resolve(reply.statusCode ?? 0);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

beforeAll(async () => {
  const sandbox = createSandbox({
    testMode: true,
    allowedOrigins: [PAGE_ORIGIN],
    customerMobile: MOBILE,
    customerPassword: PASSWORD,
    log: (line) => logLines.push(line),
    tokenTtlSeconds: TTL_SECONDS,
    now: () => clock,
  });
  // Port 0 lets the system choose a free port, so test runs do not collide. The address has to be
  // taken from server.url afterwards.
  server = await sandbox.start(0);
});

afterAll(() => server.close());

// The order matters. The clock returns to real time before sign-in, so the new token has its full
// lifetime, and the reset comes before it too, because an earlier test may have changed the
// password or locked the number.
beforeEach(async () => {
  clock = Date.now();
  logLines.length = 0;
  expect((await call('/__sandbox/reset')).status).toBe(200);
  token = await signIn();
});

describe('endpoint table', () => {
  // getDay() counts from 0 for Sunday while the records count from 1, so a Wednesday, 3, becomes
  // 4. The listInfo row expects this day at the head of the seven.
  const today = new Date().getDay() + 1;
  // Expected objects are partial: they name the fields worth checking and ignore the rest. Arrays
  // must still match in length, so an empty object in a list stands for one more element of any
  // content, and [{ image }, {}, {}] asserts exactly three.
  it.each<[string, Call, unknown]>([
    ['/users/authenticate', { method: 'GET' }, { mobile: MOBILE }],
    ['/users/me', { method: 'GET' }, { sconto: 3.5, codice: 'CLI00001' }],
    ['/infoStore/infoClient', {}, { chiave: 'pk_test_sandbox', usoCoupon: 2, controlloDistanza: 1 }],
    ['/manifesti/manifestiList', {}, [{ image: 'banner-pizza.svg' }, {}, {}]],
    ['/capConsegna/capListInfo', {}, [{ cap: '00186' }, { cap: '00187' }, { cap: 184 }, { cap: '00144' }]],
    ['/capConsegna/capList', {}, [{ cap: '00186' }, { cap: '00187' }, { cap: 184 }, { cap: '00144' }]],
    ['/giornoConsegna/listInfo', {}, [{ giorno: today }, {}, {}, {}, {}, {}, {}]],
    ['/giornoConsegna/storeToday', {}, 0],
    ['/notifica/getNotifica', {}, {}],
    [
      '/categorie/listStore',
      {},
      expect.arrayContaining([{ id: 72, name: 'Salse & Extra', image: 'salsa.svg' }]),
    ],
    ['/categorieMenu/listStore', {}, [{ id: 10 }, { id: 11 }]],
    [
      '/articoli/listClient',
      { body: { json: { id: 65, name: 'Dessert ' } } },
      [{ id: 161, quantita: 0, subTotale: 0 }, {}, {}],
    ],
    [
      '/menu/listMenuClient',
      { body: { json: { id: 11 } } },
      [
        { id: 203, hide: 0 },
        { id: 204, hide: 0 },
      ],
    ],
    ['/articoli/searchClient', { body: { json: { name: 'carbo' } } }, [{ name: 'Carbonara' }]],
    ['/menu/searchClient', { body: { json: { name: 'bimbi' } } }, [{ nome: 'Menù Bimbi', hide: 0 }]],
    [
      '/menuScelte/listStore',
      { body: { json: { id: 203 } } },
      [{ scelteMin: 1 }, { scelteMin: 2, scelteMax: 3 }, {}],
    ],
    ['/ordineItem/ordineItemListOpenTotale', {}, 0],
    ['/ordineItem/ordineItemListOpen', {}, []],
    ['/ordineMenu/ordineMenuListOpen', {}, []],
    ['/ordini/lastOpenOrdineElementi', {}, 0],
    ['/ordini/lastOpenOrdine', {}, { stato: 0, totale: 0, address: null }],
    ['/address/addressConsegna', {}, { cap: '00186', name: 'Rossi' }],
    ['/address/addressLast', {}, { cap: '00186' }],
    [
      '/address/newAddress',
      { body: { json: { cap: '00187', street: 'Via del Corso', name: 'Bianchi' } } },
      { cap: '00187', id: expect.any(Number) },
    ],
    ['/giornoConsegna/storeTime', {}, [11, 12, 13, 14, 15, '11:30', '15:00']],
    ['/giornoConsegna/storeTimeSera', {}, [18, 19, 20, 21, 22, 23, '18:30', '23:30']],
    ['/giornoConsegna/storeTimeCAP', {}, [12, 13, 14, '12:00', '14:30']],
    ['/giornoConsegna/storeTimeCAPsera', {}, [19, 20, 21, 22, 23, '19:00', '23:00']],
    ['/coupon/listCouponUser', {}, [{ codice: 'PIZZA10' }, { codice: 'FRITTO25', somma: 2.5 }]],
    ['/coupon/getCoupon', { body: { text: 'PIZZA10' } }, { nome: 'Serata pizza', somma: 10 }],
    ['/coupon/getCoupon', { body: { text: 'NOPE' } }, {}],
    [
      '/ordini/ordineLastTen',
      {},
      [1004, 1003, 1002, 1001].map((id) => ({ ordine: { id }, infoStore: { img: 'store.svg' } })),
    ],
    [
      '/ordineItem/ordineItemList',
      { body: { text: '1001' } },
      [
        { articolo: { id: 104 }, quantita: 1 },
        { quantita: 2, subTotale: 10 },
      ],
    ],
    ['/ordineMenu/ordineMenuList', { body: { text: '1001' } }, [{ id: 203, quantita: 1, subTotale: 15.5 }]],
    [
      '/valutazione/getValutazione',
      { body: { text: '1001' } },
      { id: 41, drive: 4, risposta: expect.stringContaining('Grazie') },
    ],
    ['/valutazione/getValutazione', { body: { text: '1002' } }, { id: 0 }],
    ['/valutazione/getValutazione', { body: { text: '1003' } }, { id: -1 }],
    [
      '/valutazione/newValutazione',
      { body: { json: { ordine: { id: 1002 }, cibo: 3, drive: 4, tempi: 2, commento: 'Buono' } } },
      { cibo: 3, commento: 'Buono' },
    ],
    ['/prenotazione/prenotazioneList', {}, [{ stato: 0 }, { stato: 1 }, { stato: 2 }]],
    [
      '/prenotazione/newPrenotazione',
      { body: { json: { dataPrenotazione: '2030-05-01T20:15:00.000Z', numero: '3' } } },
      { stato: 0, numero: '3' },
    ],
  ])('%s answers its reply form', async (path, request, expected) => {
    const reply = await asCustomer(path, request);
    expect(reply.status).toBe(200);
    // toMatchObject accepts objects and arrays only, so replies that are plain numbers, such as
    // the cart total of 0, go to toEqual. The null test is needed because typeof null is also
    // "object".
    if (typeof expected === 'object' && expected !== null) expect(reply.json()).toMatchObject(expected);
    else expect(reply.json()).toEqual(expected);
  });

  // Both replies are compared as text, since parsing an empty body as JSON would throw.
  it.each(['/users/updateUserFCM', '/notifica/update'])('%s replies with an empty body', async (path) => {
    const reply = await asCustomer(path, path.endsWith('FCM') ? { body: { text: 'push-token-1' } } : {});
    expect([reply.status, reply.text]).toEqual([200, '']);
  });

  // Order 1002 starts out open to review, with id 0. After the first post the stored figures come
  // back from getValutazione, and a second post for the same order is a conflict, 409, not an
  // overwrite.
  it('keeps a sent review and no longer takes another', async () => {
    const review = { ordine: { id: 1002 }, cibo: 5, drive: 5, tempi: 5, commento: '' };
    expect((await asCustomer('/valutazione/newValutazione', { body: { json: review } })).status).toBe(200);
    expect(
      (await asCustomer('/valutazione/getValutazione', { body: { text: '1002' } })).json(),
    ).toMatchObject({ cibo: 5 });
    expect((await asCustomer('/valutazione/newValutazione', { body: { json: review } })).status).toBe(409);
  });

  // These calls carry no token, yet the wrong verb gives 405 and not 401, in both directions: a
  // GET on a POST route and a POST on a GET route.
  it('answers 405 for the wrong verb and 404 for an unknown path', async () => {
    expect((await call('/ordini/updateOrdine', { method: 'GET' })).status).toBe(405);
    expect((await call('/users/me')).status).toBe(405);
    expect((await call('/ordini/nothing')).status).toBe(404);
  });
});

describe('bearer', () => {
  /** A well-formed token signed under another sandbox's secret. */
  const foreignToken = async () => {
    const form = new FormData();
    form.append('username', MOBILE);
    form.append('password', PASSWORD);
    // This second sandbox is never started. app.request passes the request to its handlers in the
    // same process, so no port is opened and nothing needs closing.
    const { app } = createSandbox({ testMode: false, allowedOrigins: [], log: () => {} });
    return (await app.request('/users/signin', { method: 'POST', body: form })).text();
  };

  // The rows hold functions, not tokens, because a foreign token takes an asynchronous sign-in,
  // which has to run inside the test and not while the table is built.
  it.each<[string, () => Promise<string | undefined>]>([
    ['no token', async () => undefined],
    ['a malformed token', async () => 'not-a-token'],
    ['a token of another server', foreignToken],
  ])('refuses %s where a customer is needed', async (_, makeToken) => {
    const bearer = await makeToken();
    for (const path of [
      '/ordini/lastOpenOrdine',
      '/ordineItem/ordineItemListOpenTotale',
      '/coupon/listCouponUser',
    ]) {
      expect((await call(path, { token: bearer })).status).toBe(401);
    }
    expect((await call('/users/authenticate', { method: 'GET', token: bearer })).status).toBe(401);
  });

  it('serves a guest the catalogue with no pieces, a bad token counting as none', async () => {
    // The signed-in customer gets one piece of article 161 first. The guest's 0 for the same
    // article then shows that quantities follow the bearer and do not come from a shared cart.
    await asCustomer('/ordineItem/addOrdineItem', { body: { json: { id: 161 } } });
    // On this route a bad token is served as a guest, unlike the customer routes above, where the
    // same token gives 401.
    const reply = await call('/articoli/listClient', { token: 'not-a-token', body: { json: { id: 65 } } });
    expect(reply.json()).toMatchObject([{ id: 161, quantita: 0 }, {}, {}]);
    expect((await call('/notifica/getNotifica')).json()).toEqual({});
  });

  it('expires tokens after their lifetime', async () => {
    // One second before the end of the 60 the token still works; two more seconds bring it to 61
    // and it is refused, both by the authentication check and by an ordinary customer route.
    clock += (TTL_SECONDS - 1) * 1000;
    expect((await call('/users/authenticate', { method: 'GET', token })).status).toBe(200);
    clock += 2000;
    expect((await call('/users/authenticate', { method: 'GET', token })).status).toBe(401);
    expect((await call('/ordini/lastOpenOrdine', { token })).status).toBe(401);
  });
});

describe('malformed bodies', () => {
  // The rows cover JSON cut short, the wrong JSON shape, a missing field, an id in quotes, no body
  // at all, a form without its password and JSON where a form is due. They are sent as the
  // signed-in customer, so the 400 cannot be a 401 in disguise.
  it.each<[string, Call]>([
    ['/articoli/listClient', { body: { text: '{"id": 72' } }],
    ['/articoli/listClient', { body: { json: [72] } }],
    ['/articoli/searchClient', { body: { json: { text: 'pizza' } } }],
    ['/ordineMenu/addOrdineMenuBis', { body: { text: '"57"' } }],
    ['/ordineItem/ordineItemList', {}],
    ['/ordineMenu/addOrdineMenu', { body: { json: { id: 301 } } }],
    ['/ordini/updateOrdine', { body: { text: 'ordine' } }],
    ['/users/signin', { body: { form: { username: MOBILE } } }],
    ['/users/signin', { body: { json: { username: MOBILE, password: PASSWORD } } }],
    ['/codice/newCodice', { body: { plain: '' } }],
  ])('%s answers 400 with a reason', async (path, request) => {
    const reply = await asCustomer(path, request);
    expect(reply.status).toBe(400);
    expect(reply.text.length).toBeGreaterThan(0);
  });
});

describe('open order', () => {
  // Lines also hold texts, such as the name; the number type only suits the fields these tests
  // read.
  const line = async () =>
    (await asCustomer('/ordineMenu/ordineMenuListOpen')).json() as Array<Record<string, number>>;
  // Reads two independent figures, the money total and the element count. The count is in pieces,
  // not lines: two of article 101 and one of 141 make 3.
  const totals = async () => [
    (await asCustomer('/ordineItem/ordineItemListOpenTotale')).json(),
    (await asCustomer('/ordini/lastOpenOrdineElementi')).json(),
  ];

  it('changes under add and remove of articles, and the lists follow', async () => {
    // Each call adds one piece whatever quantity the body claims, so 101 sent twice with quantita
    // 9 ends at 2.
    for (const id of [101, 101, 141, 161])
      await asCustomer('/ordineItem/addOrdineItem', { body: { json: { id, quantita: 9 } } });
    await asCustomer('/ordineItem/lessOrdineItem', { body: { json: { id: 161 } } });
    // Article 162 was never added. Removing it must leave the order as it is and not push a
    // quantity below zero.
    await asCustomer('/ordineItem/lessOrdineItem', { body: { json: { id: 162 } } });
    // Two of 101 at 6 make 12, one of 141 adds 0.5, and 161 was added and taken away again: 12.5
    // for 3 pieces.
    expect(await totals()).toEqual([12.5, 3]);
    expect((await asCustomer('/articoli/listClient', { body: { json: { id: 60 } } })).json()).toMatchObject([
      { id: 101, quantita: 2, subTotale: 12 },
      { quantita: 0 },
      {},
      {},
      {},
    ]);
    expect((await asCustomer('/ordineItem/ordineItemListOpen')).json()).toMatchObject([
      { articolo: { id: 101, quantita: 2 }, quantita: 2, prezzo: 6, subTotale: 12 },
      { articolo: { id: 141 }, quantita: 1, subTotale: 0.5 },
    ]);
    expect((await asCustomer('/ordineItem/addOrdineItem', { body: { json: { id: 9999 } } })).status).toBe(
      404,
    );
  });

  it('adds configured set menus, merges the same choices and follows plus and minus by line id', async () => {
    const groups = (
      await asCustomer('/menuScelte/listStore', { body: { json: { id: 201 } } })
    ).json() as Array<{
      listScelteClient: Array<{ id: number; selezionato: boolean }>;
    }>;
    // Rebuilds the complete groups as the app posts them, setting every tick anew. The ticks first
    // offered by the server are overwritten, so just the ids passed in are selected.
    const tick = (...ids: number[]) =>
      groups.map((group) => ({
        ...group,
        listScelteClient: group.listScelteClient.map((option) => ({
          ...option,
          selezionato: ids.includes(option.id),
        })),
      }));

    const added = await asCustomer('/ordineMenu/addOrdineMenu', {
      body: { json: tick(3012, 3023, 3041, 3042) },
    });
    expect(added.json()).toMatchObject({
      id: 201,
      hide: 1,
      quantita: 1,
      subTotale: 18.5,
      descrizione: expect.stringContaining('Diavola'),
    });
    await asCustomer('/ordineMenu/addOrdineMenu', { body: { json: tick(3012, 3023, 3041, 3042) } });
    await asCustomer('/ordineMenu/addOrdineMenu', { body: { json: tick(3011, 3021) } });
    // The second post has the same choices as the first and raises that line to 2 pieces, 2 × 18.5
    // = 37. The third differs in its choices and so gets a line of its own at 12, which gives 49
    // for 3 pieces.
    const [first, second] = await line();
    expect([first?.quantita, first?.subTotale, second?.subTotale]).toEqual([2, 37, 12]);
    expect(await totals()).toEqual([49, 3]);

    // Plus and minus address the configured line, not the menu: both lines share menu id 201 and
    // differ in ordineMenuId. The id is posted as bare text.
    const ordineMenuId = String(first?.ordineMenuId);
    await asCustomer('/ordineMenu/addOrdineMenuBis', { body: { text: ordineMenuId } });
    // The line stood at 2 and the plus made it 3, so three removals bring it to nothing and the
    // line disappears. One more removal then finds no such line and answers 404, while the other
    // line keeps its piece.
    for (let step = 0; step < 3; step += 1)
      await asCustomer('/ordineMenu/removeOrdineMenu', { body: { text: ordineMenuId } });
    expect(await line()).toMatchObject([{ quantita: 1, subTotale: 12 }]);
    expect((await asCustomer('/ordineMenu/removeOrdineMenu', { body: { text: ordineMenuId } })).status).toBe(
      404,
    );

    // The category list mixes both uses of the record: menu 201 appears once as the orderable
    // entry with hide 0, and directly after it as the configured line with hide 1 and its piece.
    const listed = (await asCustomer('/menu/listMenuClient', { body: { json: { id: 10 } } })).json();
    expect(listed).toMatchObject([
      { id: 201, hide: 0, quantita: 0 },
      { id: 201, hide: 1, quantita: 1 },
      { id: 202, hide: 0 },
    ]);
  });

  it.each([
    ['a missing mandatory choice', [3023]],
    ['two single choices', [3011, 3012, 3021]],
    ['more than the maximum', [3011, 3021, 3031, 3032, 3033]],
    ['an option of another menu', [3011, 3021, 3051]],
  ])('refuses a set menu with %s', async (_, ids) => {
    const groups = (
      await asCustomer('/menuScelte/listStore', { body: { json: { id: 201 } } })
    ).json() as Array<{
      listScelteClient: Array<{ id: number }>;
    }>;
    // Option 3051 is not among this menu's options, so ticking by id alone would select nothing.
    // It is appended to the first group for that one case, which makes the server see a selected
    // option it never offered there.
    const sent = groups.map((group, index) => ({
      ...group,
      listScelteClient: [
        ...group.listScelteClient,
        ...(index === 0 && ids.includes(3051) ? [{ id: 3051 }] : []),
      ].map((option) => ({ ...option, selezionato: ids.includes(option.id) })),
    }));
    expect((await asCustomer('/ordineMenu/addOrdineMenu', { body: { json: sent } })).status).toBe(400);
    // A refusal must leave no half-made line behind.
    expect(await line()).toEqual([]);
  });

  it('adds a set menu without groups from an empty list, after its groups were listed', async () => {
    // An empty list carries no menuId, so the server cannot tell from the post which menu is
    // meant. It goes by the menu whose groups were listed before, and this listing is therefore
    // part of the set-up, not just a check.
    expect((await asCustomer('/menuScelte/listStore', { body: { json: { id: 204 } } })).json()).toEqual([]);
    expect((await asCustomer('/ordineMenu/addOrdineMenu', { body: { json: [] } })).json()).toMatchObject({
      id: 204,
      subTotale: 25,
    });
  });
});

describe('sending and paying', () => {
  const openOrder = async () => (await asCustomer('/ordini/lastOpenOrdine')).json() as { id: number };
  // Fills the cart and returns an order body that can be sent as it stands, with the open order's
  // id, a time, no delivery address and the customer's full bonus of 3.5. Tests spread one change
  // over it, so a refusal has a single cause.
  const fill = async (articles: number[]) => {
    for (const id of articles) await asCustomer('/ordineItem/addOrdineItem', { body: { json: { id } } });
    return {
      ...(await openOrder()),
      orario: '20:30',
      address: null,
      percentuale: 0,
      cashback: 0,
      sconto: 3.5,
      note: null,
      language: 'it',
    };
  };

  // These refusals come back as a code in the reply body for the app to show, unlike the wrong
  // amounts of the next table, which answer 400.
  it.each([
    ['no time', { orario: '' }, 'ORARIO_MANCANTE'],
    ['an address outside every zone', { address: { cap: '20121' } }, 'FUORI_ZONA'],
    ['more bonus than the credit', { sconto: 4 }, 'BONUS_NON_DISPONIBILE'],
    ['a coupon of someone else', { coupon: { codice: 'ALTRO' }, sconto: 5 }, 'COUPON_INVALIDO'],
    ['another order id', { id: 1 }, 'ORDINE_ERRATO'],
  ])('does not send an order with %s', async (_, change, risposta) => {
    const ordine = { ...(await fill([101])), ...change };
    expect((await asCustomer('/ordini/updateOrdine', { body: { json: ordine } })).json()).toEqual({
      risposta,
    });
    // The single piece is still in the open order, so a refused send neither consumes nor empties
    // it.
    expect((await asCustomer('/ordini/lastOpenOrdineElementi')).json()).toBe(1);
  });

  // Article 101 makes a subtotal of 6. The 0.6 in the second row would be a correct 10 % of it,
  // but 6 is under the threshold for the discount; likewise 6 is too little for the coupon worth
  // 10.
  it.each([
    ['a discount the day does not grant', { percentuale: 999 }],
    ['a discount on a subtotal below the threshold', { percentuale: '0.6' }],
    ['a cash-back the day does not grant', { cashback: '5.0' }],
    ['less bonus than the credit allows', { sconto: 1 }],
    ['a coupon the subtotal does not allow', { coupon: { codice: 'PIZZA10' }, sconto: 10 }],
    ['a coupon beside the day discount', { coupon: { codice: 'FRITTO25' }, sconto: 2.5, percentuale: '1.0' }],
  ])('refuses with 400 an order with %s, and keeps it open', async (_, change) => {
    const ordine = { ...(await fill([101])), ...change };
    const reply = await asCustomer('/ordini/updateOrdine', { body: { json: ordine } });
    expect(reply.status).toBe(400);
    // Sending an order opens a new one with another id, so an unchanged id proves that this order
    // was not sent.
    expect((await openOrder()).id).toBe(ordine.id);
  });

  it('takes the amounts it grants itself: the day discount and cash-back, or a coupon in their place', async () => {
    // 33 of food: above collection's 30, so 10 % off; 5 % cash-back on 29.70; the bonus of 3.50.
    const withDiscount = { ...(await fill([121, 121, 121])), percentuale: '3.3', cashback: '1.5' };
    const sent = await asCustomer('/ordini/updateOrdine', { body: { json: withDiscount } });
    expect(sent.json()).toEqual({ risposta: 'OK' });
    // A coupon of 10 on 33: no day discount, no bonus; 5 % cash-back on 23.
    const withCoupon = {
      ...(await fill([121, 121, 121])),
      coupon: { codice: 'PIZZA10' },
      sconto: 10,
      cashback: '1.2',
    };
    // The first send closed the earlier order, so the cart had to be filled again. Here sconto
    // carries the coupon's 10 instead of the bonus, and the cash-back of 1.15 on the remaining 23
    // is sent as 1.2.
    const couponSent = await asCustomer('/ordini/updateOrdine', { body: { json: withCoupon } });
    expect(couponSent.json()).toEqual({ risposta: 'OK' });
  });

  it('sends the open order: it becomes the newest past order and a new open order starts empty', async () => {
    const ordine = {
      ...(await fill([121, 121, 161])),
      address: { cap: '00186', name: 'Rossi' },
      // Below the delivery discount's 40; 3 % cash-back on 27.
      cashback: '0.8',
      note: 'Citofonare',
    };
    expect((await asCustomer('/ordini/updateOrdine', { body: { json: ordine } })).json()).toEqual({
      risposta: 'OK',
    });
    // Past orders are listed newest first, so the order just sent is the first element.
    const [newest] = (await asCustomer('/ordini/ordineLastTen')).json() as Array<{
      ordine: Record<string, unknown>;
    }>;
    // 27 of food, 3.5 of bonus off, 2 of delivery on: above the zone's minimum of 15.
    expect(newest?.ordine).toMatchObject({
      id: ordine.id,
      stato: 1,
      totale: 25.5,
      consegna: 2,
      percentuale: 0,
      cashback: 0.8,
      pagato: false,
      dataInvio: expect.any(String),
    });
    // The key must be absent altogether, not present with null: the app keeps every key it
    // receives.
    expect(newest?.ordine).not.toHaveProperty('coupon');
    // Three pieces were added, but the two of article 121 share one line.
    expect(
      (await asCustomer('/ordineItem/ordineItemList', { body: { text: String(ordine.id) } })).json(),
    ).toHaveLength(2);
    expect((await openOrder()).id).not.toBe(ordine.id);
    expect((await asCustomer('/ordini/lastOpenOrdineElementi')).json()).toBe(0);
    // The bonus of 3.5 was used up by this order, so the customer's credit falls to 0.
    expect((await asCustomer('/users/me', { method: 'GET' })).json()).toMatchObject({ sconto: 0 });
  });

  // The last column says whether the order leaves the open state. A declined or unknown card is
  // reported in the reply's error field, and a card needing confirmation returns the secret for
  // the next step; in these three cases the order stays open.
  it.each([
    ['succeeds at once', TEST_PAYMENT_METHODS.succeeds, { success: 1 }, true],
    ['is declined', TEST_PAYMENT_METHODS.declined, { error: expect.any(String) }, false],
    ['is unknown', 'pm_unknown', { error: expect.any(String) }, false],
    [
      'needs the confirmation',
      TEST_PAYMENT_METHODS.needsConfirmation,
      {
        requires_action: true,
        payment_intent_client_secret: expect.stringMatching(/^pi_sandbox_\d+_secret_/),
      },
      false,
    ],
  ])('a card that %s', async (_, paymentMethod, expected, sent) => {
    const ordine = await fill([104, 104]);
    // 17 less the bonus of 3.50.
    const chargeRequest = { amount: '1350', description: ordine.id };
    const reply = await asCustomer('/charge/chargeMethod', {
      body: { json: { chargeRequest, ordine, paymentMethod } },
    });
    expect(reply.json()).toMatchObject(expected);
    // The two ids are equal exactly when the order was not sent, so the comparison is matched
    // against the negated flag.
    expect((await openOrder()).id === ordine.id).toBe(!sent);
  });

  it('charges a confirmed payment intent once, and refuses a wrong amount', async () => {
    const ordine = await fill([104, 104]);
    // One builder serves both steps. On the confirmation path the paymentMethod field carries the
    // payment intent's id instead of a card.
    const charge = (amount: string, paymentMethod: string, path = '/charge/chargeMethod') =>
      asCustomer(path, {
        body: { json: { chargeRequest: { amount, description: ordine.id }, ordine, paymentMethod } },
      });
    // The card is one that succeeds, so the error can only come from the amount, 1500 against the
    // 1350 due.
    expect((await charge('1500', TEST_PAYMENT_METHODS.succeeds)).json()).toMatchObject({
      error: expect.any(String),
    });
    const { payment_intent_client_secret: secret } = (
      await charge('1350', TEST_PAYMENT_METHODS.needsConfirmation)
    ).json() as Record<string, string>;
    // The secret is the intent's id followed by "_secret_" and more, so cutting there leaves an id
    // of the form pi_sandbox_ and a number, which is what the confirmation expects.
    const intent = String(secret).split('_secret_')[0] ?? '';
    // An intent the server did not issue is turned down, and the real one can still be charged on
    // the next line.
    expect((await charge('1350', 'pi_other', '/charge/chargeIntent')).json()).toEqual({
      status: 'requires_payment_method',
    });
    expect((await charge('1350', intent, '/charge/chargeIntent')).json()).toEqual({ status: 'succeeded' });
    // Five entries instead of the four seeded ones: the confirmation both charged the order and
    // sent it, marked as paid.
    expect((await asCustomer('/ordini/ordineLastTen')).json()).toMatchObject([
      { ordine: { id: ordine.id, pagato: true } },
      {},
      {},
      {},
      {},
    ]);
    // Repeating the same confirmation must not charge again, so the intent that has just succeeded
    // is refused.
    expect((await charge('1350', intent, '/charge/chargeIntent')).json()).toEqual({
      status: 'requires_payment_method',
    });
  });
});

describe('accounts and check codes', () => {
  const NEW_MOBILE = '3209876543';
  // Looks at the newest log line only, and gives an empty text if that line is not an SMS. It has
  // to be called before anything else is logged.
  const smsCode = () => /^SMS to \d+: (\d{6})$/.exec(logLines.at(-1) ?? '')?.[1] ?? '';
  const signup = (codice: string, mobile = NEW_MOBILE) =>
    call('/users/signupUserPlus', {
      body: {
        form: {
          mobile,
          password: 'segreta99',
          codice,
          email: 'a@b.it',
          client: '',
          nome: 'Anna',
          cognome: 'Verdi',
        },
      },
    });

  it('signs up with the code "sent by SMS", then knows the number', async () => {
    const sent = await call('/codice/newCodice', { body: { plain: NEW_MOBILE } });
    expect([sent.status, sent.text]).toEqual([200, 'ok']);
    const code = smsCode();
    expect(code).toMatch(/^\d{6}$/);
    // The code may reach the tester through the log and the control route, but not through the
    // reply, or the check of the number would mean nothing.
    expect(sent.text).not.toContain(code);
    expect((await call(`/__sandbox/last-code?mobile=${NEW_MOBILE}`, { method: 'GET' })).json()).toEqual({
      mobile: NEW_MOBILE,
      code,
    });

    // The wrong code is chosen against the real one, so the test cannot fail by chance when the
    // random code is 000000. The failed try does not use up the code: the next sign-up succeeds
    // with it.
    expect((await signup(code === '000000' ? '000001' : '000000')).text).toBe('NO_CODE');
    const signed = await signup(code);
    // The reply is a token of three dot-separated parts in URL-safe characters, which tells it
    // from the answers NO_CODE and EXISTS sent with the same route.
    expect(signed.text).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect((await call('/users/me', { method: 'GET', token: signed.text })).json()).toMatchObject({
      mobile: NEW_MOBILE,
      nome: 'Anna',
      sconto: 0,
    });
    // Once the number is registered, that answer comes before any judgement of the code, and a new
    // sign-up code is refused for it with 406.
    expect((await signup(code)).text).toBe('EXISTS');
    expect((await call('/codice/newCodice', { body: { plain: NEW_MOBILE } })).status).toBe(406);
    expect(logLines.join('\n')).not.toContain('segreta99');
  });

  it('resets a password with its code, refusing unknown numbers and wrong codes', async () => {
    const reset = (codice: string, mobile = MOBILE) =>
      call('/users/resetPassword', { body: { form: { mobile, password: 'nuova123', codice } } });
    expect((await call('/codice/codiceReset', { body: { plain: MOBILE } })).text).toBe('ok');
    // A second request for the same number at the same moment is held back with "ko". It sends no
    // SMS, so the last log line, read just below, is still the first code, and that code remains
    // valid.
    expect((await call('/codice/codiceReset', { body: { plain: MOBILE } })).text).toBe('ko');
    const code = smsCode();
    expect((await reset(code, '3400000000')).text).toBe('NO_EXISTS');
    expect((await reset(code === '000000' ? '000001' : '000000')).text).toBe('NO_CODE');
    // A token's first part is encoded JSON starting with a brace and a quote, which in base64
    // begins with "ey".
    expect((await reset(code)).text).toMatch(/^ey/);
    expect(
      (await call('/users/signin', { body: { form: { username: MOBILE, password: PASSWORD } } })).status,
    ).toBe(406);
    await signIn(MOBILE, 'nuova123');
    // After 31 seconds the wait between two codes is over and a new one is sent.
    clock += 31_000;
    expect((await call('/codice/codiceReset', { body: { plain: MOBILE } })).text).toBe('ok');
  });

  it.each([
    ['a known number with a wrong password', MOBILE, 'wrong', 406],
    ['an unknown number', '3470000000', PASSWORD, 401],
  ])('refuses sign-in for %s', async (_, username, password, status) => {
    expect((await call('/users/signin', { body: { form: { username, password } } })).status).toBe(status);
  });
});

describe('cross-origin requests', () => {
  // Plays the browser's part by hand: node's fetch sends the Origin and Access-Control-Request
  // headers as given, whereas a browser does not let a page script set them.
  const preflight = (origin: string) =>
    call('/ordini/lastOpenOrdine', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it('answers the allowed origin, preflight included', async () => {
    const answer = await preflight(PAGE_ORIGIN);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(PAGE_ORIGIN);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
    // Passing the preflight is not enough. The browser also looks for the allowed origin on the
    // actual reply before it hands that reply to the page.
    const reply = await asCustomer('/ordini/lastOpenOrdine', { headers: { Origin: PAGE_ORIGIN } });
    expect(reply.headers.get('access-control-allow-origin')).toBe(PAGE_ORIGIN);
  });

  it('gives any other origin no CORS headers', async () => {
    const answer = await preflight('http://evil.example');
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // Without this header a browser withholds the reply from the page's script.
    const reply = await call('/infoStore/infoClient', { headers: { Origin: 'http://evil.example' } });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('pictures', () => {
  it('serves a picture by name, without a bearer', async () => {
    const reply = await call('/manifesti/files/pizza.svg', { method: 'GET' });
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  // The rows try dot segments written plainly, with an encoded slash, fully encoded and with an
  // encoded backslash, then a subfolder and a name that does not exist. They all get the same 404,
  // so the reply does not tell the cases apart.
  it.each([
    '/manifesti/files/../x',
    '/manifesti/files/..%2Fserver.ts',
    '/manifesti/files/%2e%2e%2fmain.ts',
    '/manifesti/files/..%5Cx',
    '/manifesti/files/a/pizza.svg',
    '/manifesti/files/nothing.svg',
  ])('answers 404 for %s', async (path) => {
    expect(await rawGet(path)).toBe(404);
  });
});

describe('test mode', () => {
  it('spoils an endpoint as told, for as many times as told', async () => {
    const fault = (body: object) => call('/__sandbox/fault', { body: { json: body } });
    // The count is used up by the first request, after which the endpoint answers normally again.
    await fault({ path: '/manifesti/manifestiList', status: 503, times: 1 });
    expect((await call('/manifesti/manifestiList')).status).toBe(503);
    expect((await call('/manifesti/manifestiList')).status).toBe(200);
    await fault({ path: '/infoStore/infoClient', badJson: true, stallMs: 20 });
    const broken = await call('/infoStore/infoClient');
    // The status alone would not show this fault; it lies in the body, which cannot be parsed.
    expect(() => broken.json()).toThrow();
    // Unlike badJson, this spoils the reply after the work is done: the client sees garbage, yet
    // the count of 1 below shows that the piece was added.
    await fault({ path: '/ordineItem/addOrdineItem', badJsonAfter: true, times: 1 });
    const spoilt = await asCustomer('/ordineItem/addOrdineItem', { body: { json: { id: 101 } } });
    expect(spoilt.status).toBe(200);
    expect(() => spoilt.json()).toThrow();
    expect((await asCustomer('/ordini/lastOpenOrdineElementi')).json()).toBe(1);
    // A dropped connection gives no response at all, so fetch rejects and there is no status to
    // check.
    await fault({ path: '/giornoConsegna/storeToday', drop: true });
    await expect(call('/giornoConsegna/storeToday')).rejects.toThrow();
    // 99 is below the range of HTTP status codes, so the control route refuses the fault.
    expect((await fault({ path: '/x', status: 99 })).status).toBe(400);
    await call('/__sandbox/reset');
    expect((await call('/infoStore/infoClient')).json()).toMatchObject({ chiave: 'pk_test_sandbox' });
  });

  it('logs requests with the bearer token, passwords and check codes blanked out', async () => {
    await asCustomer('/ordineMenu/addOrdineMenuBis', { body: { text: '57' } });
    // The entry read here is the sign-in made by beforeEach. The log writes the multipart form as
    // name=value pairs, so the number stays readable while the password is blanked.
    const [signin] = (
      await call('/__sandbox/requests?path=/users/signin', { method: 'GET' })
    ).json() as Array<{ body: string }>;
    expect(signin?.body).toBe(`username=${MOBILE}&password=[redacted]`);
    const [bis] = (
      await call('/__sandbox/requests?path=/ordineMenu/addOrdineMenuBis', { method: 'GET' })
    ).json() as Array<{ headers: Record<string, string>; body: string }>;
    expect(bis).toMatchObject({
      body: '57',
      headers: { authorization: 'Bearer [redacted]', 'content-type': 'application/json' },
    });
  });

  it('sets the store state, the notice and the big category', async () => {
    const notifica = { titolo: 'Ciao', msg: 'Stasera si chiude alle 22' };
    await call('/__sandbox/state', { body: { json: { storeToday: 5, notifica, bigCategory: true } } });
    expect((await call('/giornoConsegna/storeToday')).json()).toBe(5);
    // With the store state set to 5 there are no delivery times left to offer.
    expect((await asCustomer('/giornoConsegna/storeTime')).json()).toEqual([]);
    expect((await asCustomer('/notifica/getNotifica')).json()).toEqual(notifica);
    // The same notice is withheld from a guest, who gets the empty object.
    expect((await call('/notifica/getNotifica')).json()).toEqual({});
    expect((await call('/categorie/listStore')).json()).toContainEqual(expect.objectContaining({ id: 999 }));
    // The extra category is filled with 500 articles, enough to try long lists in the app.
    expect((await call('/articoli/listClient', { body: { json: { id: 999 } } })).json()).toHaveLength(500);
  });

  it('has no control routes outside test mode', async () => {
    const { app } = createSandbox({ testMode: false, allowedOrigins: [], log: () => {} });
    // The routes answer 404 like any unknown path, so outside test mode nothing shows that they
    // exist.
    for (const path of ['/__sandbox/reset', '/__sandbox/fault', '/__sandbox/state']) {
      expect((await app.request(path, { method: 'POST', body: '{}' })).status).toBe(404);
    }
    for (const path of ['/__sandbox/requests', '/__sandbox/last-code?mobile=3331234567']) {
      expect((await app.request(path)).status).toBe(404);
    }
  });
});

describe('malformed multipart forms', () => {
  const BOUNDARY = 'sandbox-boundary';
  // Multipart needs CRLF line ends and an empty line between a part's header and its value. The
  // closing line, the boundary with two more dashes, is deliberately left to the caller.
  const part = (name: string, value: string) =>
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const forms: Array<[string, string, string]> = [
    ['no boundary', 'multipart/form-data', `username=${MOBILE}&password=${PASSWORD}`],
    [
      'a cut body',
      `multipart/form-data; boundary=${BOUNDARY}`,
      `${part('username', MOBILE)}--${BOUNDARY}\r\nCont`,
    ],
    ['no closing line', `multipart/form-data; boundary=${BOUNDARY}`, part('username', MOBILE)],
  ];
  // Three paths with three broken forms each give nine cases; flatMap keeps them in one flat list,
  // as it.each needs.
  const cases = ['/users/signin', '/users/signupUserPlus', '/users/resetPassword'].flatMap((path) =>
    forms.map(([what, type, body]) => [path, what, type, body] as const),
  );

  it.each(cases)('%s answers 400 for a form with %s', async (path, _, type, body) => {
    const reply = await call(path, { body: { plain: body }, headers: { 'Content-Type': type } });
    expect([reply.status, reply.text]).toEqual([400, 'Malformed multipart body']);
    const logged = (await call(`/__sandbox/requests?path=${path}`, { method: 'GET' })).json() as Array<{
      body: string;
    }>;
    // The last entry is taken because beforeEach has already logged a good sign-in for one of
    // these paths. A body that cannot be split into fields cannot have its password blanked, so it
    // is replaced as a whole.
    expect(logged.at(-1)?.body).toBe('[malformed multipart body]');
  });
});

describe('state-changing requests from pages of other origins', () => {
  /** What a refused request could have changed: SMS sent, the cart, the bookings, the requests handled. */
  const effects = async (path: string) => [
    logLines.length,
    (await asCustomer('/ordineItem/ordineItemListOpenTotale')).json(),
    ((await asCustomer('/prenotazione/prenotazioneList')).json() as unknown[]).length,
    ((await call(`/__sandbox/requests?path=${path}`, { method: 'GET' })).json() as unknown[]).length,
  ];
  const booking = { json: { dataPrenotazione: '2030-05-01T20:15:00.000Z', numero: '3' } };
  const requests: Array<[string, Call]> = [
    // A plain-text POST: what a foreign page's form or fetch sends with no preflight.
    ['/codice/newCodice', { body: { plain: '3209876543' } }],
    ['/codice/codiceReset', { body: { plain: MOBILE } }],
    ['/users/signin', { body: { form: { username: MOBILE, password: 'wrong' } } }],
    ['/ordineItem/addOrdineItem', { body: { json: { id: 161 } } }],
    ['/prenotazione/newPrenotazione', { body: booking }],
    ['/__sandbox/reset', {}],
  ];

  it.each(
    requests.flatMap(([path, request]) =>
      ['http://evil.example', 'null'].map((origin) => [path, origin, request] as const),
    ),
  )('%s refuses the origin %s and changes nothing', async (path, origin, request) => {
    // Puts something in the cart first, so that a reset which got through would show as a lost
    // total.
    await asCustomer('/ordineItem/addOrdineItem', { body: { json: { id: 104 } } });
    const before = await effects(path);
    const reply = await asCustomer(path, { ...request, headers: { Origin: origin } });
    expect([reply.status, reply.text]).toEqual([403, 'Origin not allowed']);
    expect(await effects(path)).toEqual(before);
  });

  // The slice leaves out the reset row, since the loop itself resets before each request to give
  // both header sets the same start.
  it.each(requests.slice(0, 5))(
    '%s is answered for the allowed origin and for a client that names none',
    async (path, request) => {
      for (const headers of [{ Origin: PAGE_ORIGIN }, {}] as Array<Record<string, string>>) {
        await call('/__sandbox/reset');
        const reply = await asCustomer(path, { ...request, headers });
        // Success is not required, only that the origin was not the obstacle: the sign-in with a
        // wrong password, for one, still answers 406.
        expect(reply.status).not.toBe(403);
        expect(reply.status).toBeLessThan(500);
      }
    },
  );

  it('still serves reads to pages of other origins', async () => {
    const reply = await call('/manifesti/files/pizza.svg', {
      method: 'GET',
      headers: { Origin: 'http://evil.example' },
    });
    expect(reply.status).toBe(200);
  });
});

describe('sign-in attempts', () => {
  const signin = (username: string, password: string) =>
    call('/users/signin', { body: { form: { username, password } } });
  const refusals = async (username: string, password: string, tries: number) => {
    const statuses: number[] = [];
    // The attempts run one after another, so the statuses come back in the order in which the
    // server counted the failures.
    for (let attempt = 0; attempt < tries; attempt += 1)
      statuses.push((await signin(username, password)).status);
    return statuses;
  };

  it.each([
    ['a known number', MOBILE, 406],
    ['an unknown number', '3470000000', 401],
  ])('locks %s for a minute after five failures, whatever is sent then', async (_, mobile, refused) => {
    // The fifth failure still gets the ordinary refusal; the sixth attempt is the first to meet
    // the lock. Unknown numbers are locked in the same way, so a lock does not reveal whether a
    // number is registered.
    expect(await refusals(mobile, 'wrong', 6)).toEqual([...Array<number>(5).fill(refused), 429]);
    // The right password is refused too while the lock lasts, and Retry-After gives the seconds
    // left, the full 60 because the clock has not moved.
    const locked = await signin(mobile, PASSWORD);
    expect([locked.status, locked.text, locked.headers.get('retry-after')]).toEqual([
      429,
      'Too many sign-in attempts',
      '60',
    ]);
    // Another number is not locked with it.
    expect((await signin('3331112222', 'wrong')).status).toBe(401);
    clock += 59_000;
    // One second remains although attempts were made during the lock, so these do not prolong it.
    // At exactly 60 seconds the number is free again and a wrong password gets its usual status.
    expect((await signin(mobile, PASSWORD)).headers.get('retry-after')).toBe('1');
    clock += 1_000;
    expect((await signin(mobile, 'wrong')).status).toBe(refused);
  });

  it('counts failures in a row: a sign-in that succeeds starts the count again', async () => {
    expect(await refusals(MOBILE, 'wrong', 4)).toEqual([406, 406, 406, 406]);
    await signIn();
    // Had the four earlier failures still counted, the first of these would have been the fifth
    // and the second would answer 429. All five give 406, and the lock comes with the attempt
    // after them.
    expect(await refusals(MOBILE, 'wrong', 5)).toEqual([406, 406, 406, 406, 406]);
    expect((await signin(MOBILE, PASSWORD)).status).toBe(429);
    // The reset also lifts locks; without that, the sign-in in beforeEach would fail for the tests
    // that follow.
    await call('/__sandbox/reset');
    await signIn();
  });
});

describe('a connection dropped after the work', () => {
  let agent: Agent;
  beforeEach(() => {
    // One socket, kept open, makes successive posts share a connection, which is what the tests
    // need to cut a reused one. A new agent for each test starts without any connection.
    agent = new Agent({ keepAlive: true, maxSockets: 1 });
  });
  // Closes the kept-alive socket, which would otherwise outlast the test.
  afterEach(() => agent.destroy());

  /** A POST over the one kept-alive connection of `agent`, as a browser sends it; the reply's text or the error. */
  const post = (path: string, body: string, extraHeaders: Record<string, string> = {}) =>
    new Promise<string>((resolve, reject) => {
      const { hostname, port } = new URL(server.url);
      const headers = {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        ...extraHeaders,
      };
      const outgoing = httpRequest({ hostname, port, path, method: 'POST', agent, headers }, (reply) => {
        let text = '';
        reply.on('data', (chunk: Buffer) => (text += chunk.toString()));
        reply.on('end', () => resolve(text));
        reply.on('error', reject);
      });
      // A cut before the reply starts arrives here, a cut in the middle of it on the reply itself;
      // both reject the promise.
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  // Reduces the log entries to the fields that tell arrivals apart: the order of arrival, the
  // connection, the position on that connection, the body and whether a kept reply was used.
  const arrivals = async (path: string) =>
    ((await call(`/__sandbox/requests?path=${path}`, { method: 'GET' })).json() as LoggedRequest[]).map(
      ({ seq, connection, onConnection, body, replayed }) => ({
        seq,
        connection,
        onConnection,
        body,
        replayed,
      }),
    );
  // Each row pairs a request with a reading that changes every time the request is carried out.
  // Bookings are counted beyond the three seeded ones, so the reading starts at 0.
  const effects: Array<[string, string, () => Promise<unknown>]> = [
    [
      '/prenotazione/newPrenotazione',
      JSON.stringify({ dataPrenotazione: '2030-05-01T20:15:00.000Z', numero: '3' }),
      async () => ((await asCustomer('/prenotazione/prenotazioneList')).json() as unknown[]).length - 3,
    ],
    [
      '/ordineItem/addOrdineItem',
      JSON.stringify({ id: 104 }),
      async () => (await asCustomer('/ordineItem/ordineItemListOpenTotale')).json(),
    ],
    [
      '/ordineMenu/addOrdineMenu',
      '[]',
      async () => (await asCustomer('/ordineMenu/ordineMenuListOpen')).json(),
    ],
  ];

  it.each(effects)(
    '%s keeps its effect, cuts the reply, and logs a resend as a second arrival',
    async (path, body, effect) => {
      // The set menu without choice groups is the one the next empty list adds.
      await asCustomer('/menuScelte/listStore', { body: { json: { id: 204 } } });
      const before = await effect();
      // Opens the agent's connection with a harmless request, so the one under test is the second
      // on it and thus travels on a reused connection.
      await post('/notifica/getNotifica', '');
      // Set through fetch and not through the agent, which keeps the control request out of the
      // agent's connection and its count.
      await call('/__sandbox/fault', { body: { json: { path, dropAfter: true, times: 1 } } });
      await expect(post(path, body)).rejects.toThrow(/socket hang up|ECONNRESET/);
      const once = await effect();
      // The client saw only an error, but the work was done before the cut.
      expect(once).not.toEqual(before);
      // What a browser does with a request whose reused connection was cut: it sends it again.
      await post(path, body);
      expect(await effect()).not.toEqual(once);
      const [first, resent, ...more] = await arrivals(path);
      expect(more).toEqual([]);
      // The first arrival was second on the warmed-up connection; the resend had to open a new one
      // and is first there.
      expect(first).toMatchObject({ onConnection: 2, body });
      expect(resent).toMatchObject({ onConnection: 1, body });
      // Infinity makes the comparison fail if the first arrival is missing, where a default of 0
      // would let it pass.
      expect(resent?.seq).toBeGreaterThan(first?.seq ?? Infinity);
      expect(resent?.connection).not.toBe(first?.connection);
    },
  );

  it.each(effects)(
    '%s with an Idempotency-Key: the resend gets the kept reply, logged as replayed, and does nothing again',
    async (path, body, effect) => {
      await asCustomer('/menuScelte/listStore', { body: { json: { id: 204 } } });
      const before = await effect();
      const key = { 'Idempotency-Key': 'b7c4a3f0-0d5e-4a57-9d0c-2f1e6a8b9c01' };
      await post('/notifica/getNotifica', '');
      await call('/__sandbox/fault', { body: { json: { path, dropAfter: true, times: 1 } } });
      await expect(post(path, body, key)).rejects.toThrow(/socket hang up|ECONNRESET/);
      const once = await effect();
      expect(once).not.toEqual(before);
      // Sent with fetch, since the headers of the reply are needed and post returns just the text.
      // It also arrives on another connection than the original, so the key alone links the two.
      // The reply was kept even though the client never received it.
      const replay = await call(path, { token, body: { text: body }, headers: key });
      expect(replay.status).toBe(200);
      expect(replay.headers.get('idempotent-replayed')).toBe('true');
      await post(path, body, key);
      expect(await effect()).toEqual(once);
      // Three arrivals are logged but one was carried out: the original is false, and both resends
      // with its key are true.
      expect((await arrivals(path)).map(({ replayed }) => replayed)).toEqual([false, true, true]);
      // Another tap is another key, and is done.
      await post(path, body, { 'Idempotency-Key': 'another-tap' });
      expect(await effect()).not.toEqual(once);
    },
  );
});

describe('idempotency keys', () => {
  const booking = JSON.stringify({ dataPrenotazione: '2030-05-01T20:15:00.000Z', numero: '2' });
  const bookings = async () => (await asCustomer('/prenotazione/prenotazioneList')).json() as unknown[];

  it('refuses a key sent again with another request, and a malformed key', async () => {
    const headers = { 'Idempotency-Key': 'tap-1' };
    expect(
      (await asCustomer('/prenotazione/newPrenotazione', { body: { text: booking }, headers })).status,
    ).toBe(200);
    // Same key, other day: replaying the first reply would wrongly tell the client that this
    // booking was made, so the server answers 422.
    const other = await asCustomer('/prenotazione/newPrenotazione', {
      body: { json: { dataPrenotazione: '2030-05-02T20:15:00.000Z', numero: '2' } },
      headers,
    });
    expect(other.status).toBe(422);
    const malformed = await asCustomer('/prenotazione/newPrenotazione', {
      body: { text: booking },
      headers: { 'Idempotency-Key': 'no spaces' },
    });
    expect(malformed.status).toBe(400);
    // Three seeded bookings and the first one sent here; neither refused request added any.
    expect(await bookings()).toHaveLength(4);
  });

  it('keeps no 5xx reply: a request the server failed is done when sent again with its key', async () => {
    const headers = { 'Idempotency-Key': 'tap-2' };
    await call('/__sandbox/fault', {
      body: { json: { path: '/prenotazione/newPrenotazione', status: 500, times: 1 } },
    });
    expect(
      (await asCustomer('/prenotazione/newPrenotazione', { body: { text: booking }, headers })).status,
    ).toBe(500);
    // If the 500 had been kept, this resend would get it back for good. Instead the request is
    // carried out now, without the replay mark, and the total of four shows that it was booked
    // once.
    const again = await asCustomer('/prenotazione/newPrenotazione', { body: { text: booking }, headers });
    expect(again.status).toBe(200);
    expect(again.headers.get('idempotent-replayed')).toBeNull();
    expect(await bookings()).toHaveLength(4);
  });

  it('lets the page send the header across origins', async () => {
    const answer = await call('/prenotazione/newPrenotazione', {
      method: 'OPTIONS',
      headers: {
        Origin: PAGE_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    // A browser sends a custom header across origins only if the preflight reply lists it, so
    // without this entry the app's requests with a key would be blocked.
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Idempotency-Key/);
  });
});
