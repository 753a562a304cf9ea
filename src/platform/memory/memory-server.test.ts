/*
 * Checks the scripted server in two parts: first against the contract shared by net clients, then
 * on its own scripting rules, such as one-off replies, stalled paths and matching by verb or full
 * address. For the contract, recorded requests are turned into the form a server would have read.
 * The other tests build a server, script it, send requests and look at the replies or the record.
 */
import { describe, expect, it } from 'vitest';
import { NetError, type NetRequest } from '../net-client';
import { contractAddress, netClientContract, type ReceivedRequest } from '../net-client.contract';
import { MemoryServer } from './memory-server';

/**
 * Must equal the server's default `baseUrl`: scripts are stored under that address plus the path,
 * and a request to another address finds none and fails with 404.
 */
const base = 'http://127.0.0.1:8100';

function post(path: string, responseType: NetRequest['responseType'] = 'json'): NetRequest {
  return { method: 'POST', url: base + path, headers: {}, body: { kind: 'none' }, responseType };
}

function get(path: string): NetRequest {
  return { ...post(path), method: 'GET' };
}

/** A recorded request as a server would read it off the wire. */
function readOffTheWire({ method, url, headers, body }: NetRequest): ReceivedRequest {
  // HTTP header names ignore case, so the header is found however the caller spelled it.
  const authorization = Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization');
  const text = () => {
    // JSON.stringify gives undefined for a value of undefined, which is read here as an empty
    // body.
    if (body.kind === 'json') return JSON.stringify(body.value) ?? '';
    return body.kind === 'text' ? body.text : '';
  };
  return {
    method,
    url,
    authorization: authorization?.[1] ?? null,
    body:
      body.kind === 'multipart'
        ? body.fields.map(([name, value]): [string, string] => [name, value])
        : text(),
  };
}

describe('MemoryServer, as every client', () => {
  netClientContract({
    answering: ({ status, body, statusText }) => {
      // Raw text is not JSON-encoded again, so a contract case can send a body that is not valid
      // JSON.
      const server = new MemoryServer().reply(contractAddress, MemoryServer.rawText(body), {
        status,
        statusText,
      });
      // Mapped when `received` is called, so it covers the requests recorded up to then.
      return { client: server, received: async () => server.requests.map(readOffTheWire) };
    },
    unreachable: (cause) => new MemoryServer().fail(contractAddress, 0, cause),
    // The scripted server has no body to break off: it stages the outcome, a failure without a reply.
    unreadable: () => new MemoryServer().fail(contractAddress, 0, 'network error'),
  });
});

describe('MemoryServer', () => {
  it('answers a scripted path with a copy of the value, later and never at once', async () => {
    const categorie = [{ id: 1, nome: 'Pizze' }];
    const server = new MemoryServer().reply('/categorie/listStore', categorie);
    let answered = false;
    const sending = server.send(post('/categorie/listStore')).then((reply) => {
      answered = true;
      return reply;
    });
    // The reply is queued as a microtask, and nothing has been awaited yet, so it cannot have
    // arrived.
    expect(answered).toBe(false);
    const reply = (await sending) as typeof categorie;
    expect(reply).toEqual(categorie);
    expect(reply).not.toBe(categorie);
  });

  // Each row holds a title, the scripting step, the request, and the expected status and message.
  // In the last row the script fits GET only, so the POST ends like an unknown path.
  it.each<[string, (server: MemoryServer) => void, NetRequest, number, string]>([
    ['an unknown path', () => {}, post('/nessuno'), 404, 'not found'],
    [
      'a scripted failure',
      (s) => s.fail('/users/me', 401, 'Unauthorized'),
      get('/users/me'),
      401,
      'Unauthorized',
    ],
    ['no connection', (s) => s.fail('/users/me', 0), get('/users/me'), 0, 'no connection'],
    [
      'a reply with an error status',
      (s) => s.reply('/users/signin', 'Unauthorized', { status: 401 }),
      post('/users/signin', 'text'),
      401,
      'Unauthorized',
    ],
    [
      'a script for another verb',
      (s) => s.reply('/users/me', {}, { method: 'GET' }),
      post('/users/me'),
      404,
      'not found',
    ],
  ])('fails %s with a NetError', async (_, script, sending, status, message) => {
    const server = new MemoryServer();
    script(server);
    // Sent once and asserted twice: a rejected promise gives the same error each time it is
    // awaited.
    const reply = server.send(sending);
    await expect(reply).rejects.toBeInstanceOf(NetError);
    await expect(reply).rejects.toMatchObject({ status, message });
  });

  it.each<[string, unknown, unknown]>([
    ['a string as it stands', 'eyJ.token', 'eyJ.token'],
    ['any other value as its JSON text', 5, '5'],
  ])('gives a text request %s', async (_, value, expected) => {
    const server = new MemoryServer().reply('/codice/newCodice', value);
    expect(await server.send(post('/codice/newCodice', 'text'))).toBe(expected);
  });

  it('uses one-off replies first, in order, then the latest standing one', async () => {
    const server = new MemoryServer()
      .reply('/giornoConsegna/storeToday', 1)
      .reply('/giornoConsegna/storeToday', 2)
      .reply('/giornoConsegna/storeToday', 'primo', { once: true })
      .fail('/giornoConsegna/storeToday', 500, 'secondo', { once: true });
    // The one-off scripts answer requests 1 and 2 in the order they were added, though added after
    // the standing ones. Requests 3 and 4 both get 2, which replaced 1 as the standing reply.
    // allSettled keeps request order and lets the failure be listed by its message.
    const replies = await Promise.allSettled(
      [1, 2, 3, 4].map(() => server.send(post('/giornoConsegna/storeToday'))),
    );
    expect(
      replies.map((reply) => (reply.status === 'fulfilled' ? reply.value : (reply.reason as Error).message)),
    ).toEqual(['primo', 'secondo', 2, 2]);
  });

  it('answers in the order requests came', async () => {
    const server = new MemoryServer().reply('/a', 'a').fail('/b', 500).reply('/c', 'c');
    const order: string[] = [];
    // `finally` notes the failed '/b' too, and allSettled absorbs its rejection.
    await Promise.allSettled(
      ['/a', '/b', '/c'].map((path) => server.send(post(path)).finally(() => order.push(path))),
    );
    expect(order).toEqual(['/a', '/b', '/c']);
  });

  it('holds requests to a stalled path until released, then answers them from the script', async () => {
    const server = new MemoryServer()
      .reply('/ordini/updateOrdine', { esito: 'OK' })
      .stall('/ordini/updateOrdine');
    let reply: unknown;
    void server.send(post('/ordini/updateOrdine')).then((value) => (reply = value));
    // Returns even though the request is still waiting: `settle` stops after a round in which no
    // request was answered, and a stalled one does not count.
    await server.settle();
    expect(reply).toBeUndefined();
    server.release('/ordini/updateOrdine');
    // `release` only queues the answers, so the reply is not there until the queue has run.
    await server.settle();
    expect(reply).toEqual({ esito: 'OK' });
  });

  it('records every request as it arrives, and settles chains of requests', async () => {
    const server = new MemoryServer().reply('/users/authenticate', {}).reply('/users/me', { nome: 'Anna' });
    const chained = async () => {
      await server.send(get('/users/authenticate'));
      return server.send({ ...get('/users/me'), headers: { Authorization: 'Bearer abc' } });
    };
    let me: unknown;
    void chained().then((value) => (me = value));
    // One call covers both requests, although the second leaves only after the first is answered.
    await server.settle();
    expect(me).toEqual({ nome: 'Anna' });
    expect(server.requests.map((request) => request.url)).toEqual([
      `${base}/users/authenticate`,
      `${base}/users/me`,
    ]);
    expect(server.requestsTo('/users/me').map((request) => request.headers)).toEqual([
      { Authorization: 'Bearer abc' },
    ]);
    // Both requests went out as GET, so filtering by POST leaves nothing.
    expect(server.requestsTo('/users/me', 'POST')).toEqual([]);
  });

  it('scripts other hosts by their full address', async () => {
    // An address with a scheme is stored as it stands, without `baseUrl`, so the same path on the
    // default host stays unscripted.
    const server = new MemoryServer().reply('http://altro.example:9000/x', 'altro');
    expect(await server.send({ ...post('/x'), url: 'http://altro.example:9000/x' })).toBe('altro');
    await expect(server.send(post('/x'))).rejects.toMatchObject({ status: 404 });
  });
});
