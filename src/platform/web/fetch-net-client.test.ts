import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryServer } from '../memory/memory-net-client';
import { NetError, type NetClient, type NetRequest, type RequestBody } from '../net-client';
import { FetchNetClient, type FetchFunction } from './fetch-net-client';
import { installRedraw } from './redraw';

const address = 'http://127.0.0.1:8100/ordineMenu/addOrdineMenuBis';
const jsonHeaders = { 'Content-Type': 'application/json' };

function request(body: RequestBody, overrides: Partial<NetRequest> = {}): NetRequest {
  return { method: 'POST', url: address, headers: jsonHeaders, body, responseType: 'json', ...overrides };
}

/** A fetch that answers every request with one reply and keeps what was sent, as the wire would carry it. */
function fakeFetch(reply: () => Response = () => new Response('{}')) {
  const sent: Request[] = [];
  const bodies: Array<BodyInit | null | undefined> = [];
  const fetchFunction: FetchFunction = async (input, init) => {
    sent.push(new Request(input, init));
    bodies.push(init.body);
    return reply();
  };
  return { fetchFunction, sent, bodies };
}

describe('FetchNetClient', () => {
  afterEach(() => installRedraw(() => {}));

  it.each<[string, NetRequest, string, string | null]>([
    ['none: no body, the header set still sent', request({ kind: 'none' }), '', 'application/json'],
    [
      'JSON: compact text',
      request({ kind: 'json', value: { id: 3, nome: 'Però', scelte: [1, 2] } }),
      '{"id":3,"nome":"Però","scelte":[1,2]}',
      'application/json',
    ],
    ['bare text: no quotes', request({ kind: 'text', text: 'ABC' }), 'ABC', 'application/json'],
    ['bare number: its digits', request({ kind: 'text', text: String(57) }), '57', 'application/json'],
    [
      'plain text: no content type of the app',
      request({ kind: 'text', text: '3331234567' }, { headers: {}, responseType: 'text' }),
      '3331234567',
      'text/plain;charset=UTF-8',
    ],
  ])('sends %s', async (_, sending, wireBody, contentType) => {
    const { fetchFunction, sent } = fakeFetch();
    await new FetchNetClient(fetchFunction).send(sending);
    const [wire] = sent;
    expect(wire?.method).toBe('POST');
    expect(await wire?.text()).toBe(wireBody);
    expect(wire?.headers.get('Content-Type')).toBe(contentType);
  });

  it('sends a POST marked none with no body at all', async () => {
    const { fetchFunction, bodies } = fakeFetch();
    await new FetchNetClient(fetchFunction).send(request({ kind: 'none' }));
    expect(bodies).toEqual([undefined]);
  });

  it('sends a multipart form with its fields in order, leaving the content type and boundary to the browser', async () => {
    const { fetchFunction, sent, bodies } = fakeFetch(() => new Response('eyJ.token'));
    const fields = [
      ['username', '3331234567'],
      ['password', 'segreto'],
    ] as const;
    const reply = await new FetchNetClient(fetchFunction).send(
      request(
        { kind: 'multipart', fields },
        { url: 'http://127.0.0.1:8100/users/signin', responseType: 'text' },
      ),
    );
    expect(reply).toBe('eyJ.token');
    const form = bodies[0];
    expect(form).toBeInstanceOf(FormData);
    expect([...(form as FormData).entries()]).toEqual(fields);
    expect(sent[0]?.headers.get('Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends a GET with the headers as given and no body', async () => {
    const { fetchFunction, sent, bodies } = fakeFetch();
    const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer abc' };
    await new FetchNetClient(fetchFunction).send(
      request({ kind: 'none' }, { method: 'GET', url: 'http://127.0.0.1:8100/users/me', headers }),
    );
    expect([sent[0]?.method, sent[0]?.headers.get('Authorization'), bodies[0]]).toEqual([
      'GET',
      'Bearer abc',
      undefined,
    ]);
  });

  it('fails with status 0 and the message when no reply arrives', async () => {
    const refused: FetchFunction = () => Promise.reject(new TypeError('Failed to fetch'));
    const sending = new FetchNetClient(refused).send(request({ kind: 'none' }));
    await expect(sending).rejects.toBeInstanceOf(NetError);
    await expect(sending).rejects.toMatchObject({ status: 0, message: 'Failed to fetch' });
  });

  it('falls back to the status text for an error reply without a body', async () => {
    const { fetchFunction } = fakeFetch(
      () => new Response('', { status: 503, statusText: 'Service Unavailable' }),
    );
    await expect(new FetchNetClient(fetchFunction).send(request({ kind: 'none' }))).rejects.toMatchObject({
      status: 503,
      message: 'Service Unavailable',
    });
  });

  it('uses the global fetch when none is given', async () => {
    const stub = vi.fn<FetchFunction>(async () => new Response('5'));
    vi.stubGlobal('fetch', stub);
    try {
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
    await new FetchNetClient(fetchFunction).send(request({ kind: 'none' })).catch(() => undefined);
    await new FetchNetClient(fakeFetch().fetchFunction).send(request({ kind: 'none' }));
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});

// The scripted server must read replies exactly as the browser client does, or unit tests would pass on
// replies the app then fails on.
describe.each<[string, (status: number, body: string) => NetClient]>([
  ['FetchNetClient', (status, body) => new FetchNetClient(async () => new Response(body, { status }))],
  [
    'MemoryServer',
    (status, body) =>
      new MemoryServer().reply(new URL(address).pathname, MemoryServer.rawText(body), { status }),
  ],
])('%s reads replies', (_, answering) => {
  it.each<[string, number, string, NetRequest['responseType'], unknown]>([
    ['a JSON list', 200, '[{"id":1}]', 'json', [{ id: 1 }]],
    ['a JSON number', 200, '0', 'json', 0],
    ['an empty body as null', 200, '', 'json', null],
    ['a text as it stands', 200, 'eyJ.token ', 'text', 'eyJ.token '],
    ['an empty text', 200, '', 'text', ''],
  ])('%s', async (_, status, body, responseType, expected) => {
    expect(await answering(status, body).send(request({ kind: 'none' }, { responseType }))).toEqual(expected);
  });

  it.each<[string, number, string, NetRequest['responseType'], number, string]>([
    ['a 2xx body that is not JSON', 200, '<html>', 'json', 200, 'the reply is not JSON'],
    ['a refusal with its text', 401, ' Unauthorized\n', 'text', 401, 'Unauthorized'],
    ['an error status read as JSON', 500, 'boom', 'json', 500, 'boom'],
    ['an error without body or status text', 500, '', 'json', 500, 'HTTP 500'],
  ])('fails on %s', async (_, status, body, responseType, failedStatus, message) => {
    const sending = answering(status, body).send(request({ kind: 'none' }, { responseType }));
    await expect(sending).rejects.toBeInstanceOf(NetError);
    await expect(sending).rejects.toMatchObject({ status: failedStatus, message });
  });
});
