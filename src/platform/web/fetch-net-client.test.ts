/*
 * Checks FetchNetClient against fake fetch functions, so no request leaves the test. The shared
 * client contract runs first, with adapters that supply an answering, an unreachable and an
 * unreadable server. The remaining tests cover what is particular to fetch: content types, absent
 * bodies, multipart forms, the global fallback and redraws. Requests are kept both as real Request
 * objects, which show the headers the platform adds, and as the raw bodies handed over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { netClientContract, type ReceivedRequest } from '../net-client.contract';
import { type NetRequest, type RequestBody } from '../net-client';
import { FetchNetClient, type FetchFunction } from './fetch-net-client';
import { installRedraw } from '../core/redraw';

const address = 'http://127.0.0.1:8100/ordineMenu/addOrdineMenuBis';
const jsonHeaders = { 'Content-Type': 'application/json' };

/**
 * Overrides replace whole fields: passing headers: {} drops the JSON content type instead of
 * merging with it.
 */
function request(body: RequestBody, overrides: Partial<NetRequest> = {}): NetRequest {
  return { method: 'POST', url: address, headers: jsonHeaders, body, responseType: 'json', ...overrides };
}

/** A fetch that answers every request with one reply and keeps what was sent, as the wire would carry it. */
function fakeFetch(reply: () => Response = () => new Response('{}')) {
  const sent: Request[] = [];
  const bodies: Array<BodyInit | null | undefined> = [];
  const fetchFunction: FetchFunction = async (input, init) => {
    // Building a real Request applies the platform's rules: it derives a content type where none
    // is set and throws on a GET with a body.
    sent.push(new Request(input, init));
    bodies.push(init.body);
    // A Response body can be read only once, so a new one is made for each call.
    return reply();
  };
  return { fetchFunction, sent, bodies };
}

/** A request as a server would read it off the wire. */
async function readOffTheWire(wire: Request): Promise<ReceivedRequest> {
  // The boundary differs from one form to the next, so a multipart body is compared by its fields,
  // not by its raw text.
  const multipart = wire.headers.get('Content-Type')?.startsWith('multipart/form-data') ?? false;
  const fields = async () =>
    [...(await wire.formData()).entries()].map(([name, value]): [string, string] => [name, String(value)]);
  return {
    method: wire.method,
    url: wire.url,
    authorization: wire.headers.get('Authorization'),
    body: multipart ? await fields() : await wire.text(),
  };
}

/** A body whose stream breaks off, as when the connection drops mid-reply. */
function brokenBody(): ReadableStream<Uint8Array> {
  // The status arrives but reading the text rejects, which the client reports as a NetError with
  // status 0, like a connection that never opened.
  return new ReadableStream({ start: (controller) => controller.error(new TypeError('network error')) });
}

describe('FetchNetClient, as every client', () => {
  netClientContract({
    answering: ({ status, body, statusText }) => {
      const { fetchFunction, sent } = fakeFetch(() => new Response(body, { status, statusText }));
      return {
        client: new FetchNetClient(fetchFunction),
        received: () => Promise.all(sent.map(readOffTheWire)),
      };
    },
    unreachable: (cause) => new FetchNetClient(() => Promise.reject(new TypeError(cause))),
    unreadable: (status) => new FetchNetClient(async () => new Response(brokenBody(), { status })),
  });
});

describe('FetchNetClient', () => {
  // The installed redraw is shared beyond one test, so a no-op replaces the mock afterwards.
  afterEach(() => installRedraw(() => {}));

  // The first three rows keep the JSON header from request(), even for bare text. The last clears
  // the headers, so the platform derives text/plain from the string body.
  it.each<[string, NetRequest, string | null]>([
    ['none: the header set still sent', request({ kind: 'none' }), 'application/json'],
    ['JSON', request({ kind: 'json', value: { id: 3 } }), 'application/json'],
    ['bare text', request({ kind: 'text', text: 'ABC' }), 'application/json'],
    [
      'plain text: no content type of the app',
      request({ kind: 'text', text: '3331234567' }, { headers: {}, responseType: 'text' }),
      'text/plain;charset=UTF-8',
    ],
  ])('sends %s with its content type', async (_, sending, contentType) => {
    const { fetchFunction, sent } = fakeFetch();
    await new FetchNetClient(fetchFunction).send(sending);
    expect(sent.map((request) => request.headers.get('Content-Type'))).toEqual([contentType]);
  });

  it.each<[string, NetRequest['method']]>([
    ['a POST', 'POST'],
    ['a GET', 'GET'],
  ])('sends %s marked none with no body at all', async (_, method) => {
    const { fetchFunction, bodies } = fakeFetch();
    await new FetchNetClient(fetchFunction).send(request({ kind: 'none' }, { method }));
    // One call, with its body undefined and not null or an empty string.
    expect(bodies).toEqual([undefined]);
  });

  it('sends a multipart form as a form, leaving the content type and boundary to the browser', async () => {
    const { fetchFunction, sent, bodies } = fakeFetch(() => new Response('eyJ.token'));
    const fields = [
      ['username', '3331234567'],
      ['password', 'segreto'],
    ] as const;
    // request() still supplies the JSON content type here. The client has to drop it, because a
    // header already set would win over the multipart one and the boundary would be lost.
    await new FetchNetClient(fetchFunction).send(
      request(
        { kind: 'multipart', fields },
        { url: 'http://127.0.0.1:8100/users/signin', responseType: 'text' },
      ),
    );
    expect(bodies).toHaveLength(1);
    const [form] = bodies;
    expect(form).toBeInstanceOf(FormData);
    expect([...(form as FormData).entries()]).toEqual(fields);
    expect(sent.map((request) => request.headers.get('Content-Type'))).toEqual([
      expect.stringMatching(/^multipart\/form-data; boundary=/),
    ]);
  });

  it('uses the global fetch when none is given', async () => {
    const stub = vi.fn<FetchFunction>(async () => new Response('5'));
    vi.stubGlobal('fetch', stub);
    try {
      // The reply text "5" is parsed as JSON, hence the number 5.
      expect(await new FetchNetClient().send(request({ kind: 'none' }))).toBe(5);
      expect(stub).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('asks for a redraw once a reply or a failure has arrived', async () => {
    const redraw = vi.fn();
    installRedraw(redraw);
    const { fetchFunction } = fakeFetch(() => new Response('nope', { status: 500 }));
    // The 500 makes send reject; the rejection is swallowed so the test can go on to the
    // successful request. One redraw for each gives two.
    await new FetchNetClient(fetchFunction).send(request({ kind: 'none' })).catch(() => undefined);
    await new FetchNetClient(fakeFetch().fetchFunction).send(request({ kind: 'none' }));
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});
