/*
 * Registers vitest cases that hold a `NetClient` to one behaviour, whatever it sends through. Each
 * case asks the harness for a client fixed to one reply or one failure, sends a single request
 * built by `request`, and checks what the server received, what the promise gave, or the
 * `NetError` it was rejected with. Importing the module registers nothing; `netClientContract` has
 * to be called while vitest collects the tests of the client in question.
 */
import { expect, it } from 'vitest';
import { NetError, type NetClient, type NetRequest, type RequestBody } from './net-client';

/** A reply as it travels: its status line and its body's text. */
export interface WireReply {
  status: number;
  body: string;
  /**
   * Becomes the error's message when the body is empty; if this is missing too, the message falls
   * back to the status, as in `HTTP 500`.
   */
  statusText?: string;
}

/** A request as the server reads it off the wire. */
export interface ReceivedRequest {
  method: string;
  url: string;
  authorization: string | null;
  /** The body's text, or a multipart form's fields in order. */
  body: string | Array<[string, string]>;
}

/** How one client is driven: every request to it gets the reply or the failure it was set up with. */
export interface NetClientHarness {
  /**
   * `received` is called after the send has settled and gives the whole list of requests, so a
   * client that sends twice fails the cases that expect one entry.
   */
  answering(reply: WireReply): { client: NetClient; received: () => Promise<ReceivedRequest[]> };
  /** No reply arrives at all (refused, offline), for the given cause. */
  unreachable(cause: string): NetClient;
  /** The reply's head arrives with this status, its body breaks off. */
  unreadable(status: number): NetClient;
}

/**
 * The cases compare the received `url` with this whole text, so a harness has to report the
 * absolute address and not just its path.
 */
export const contractAddress = 'http://127.0.0.1:8100/ordineMenu/addOrdineMenuBis';

/**
 * `overrides` is spread last and wins over the defaults. It replaces whole properties: a case that
 * passes `headers` loses the default content type unless it names it again.
 */
function request(body: RequestBody, overrides: Partial<NetRequest> = {}): NetRequest {
  return {
    method: 'POST',
    url: contractAddress,
    headers: { 'Content-Type': 'application/json' },
    body,
    responseType: 'json',
    ...overrides,
  };
}

/**
 * The default body is valid JSON because `request` asks for 'json' by default; with an empty
 * object the send resolves, and the case can look at the request alone.
 */
const ok = (body = '{}'): WireReply => ({ status: 200, body });

/** What every HTTP client must do, the scripted server as the browser's; run by each one's tests. */
export function netClientContract(harness: NetClientHarness): void {
  // `nota: undefined` has to vanish from the JSON text, as `JSON.stringify` leaves such properties
  // out, and the accented letter has to survive the encoding. A multipart body is compared as
  // pairs, so the order of its fields counts.
  it.each<[string, RequestBody, ReceivedRequest['body']]>([
    ['no body', { kind: 'none' }, ''],
    [
      'a JSON body as compact text',
      { kind: 'json', value: { id: 3, nome: 'Però', scelte: [1, 2], nota: undefined } },
      '{"id":3,"nome":"Però","scelte":[1,2]}',
    ],
    ['a bare text without quotes', { kind: 'text', text: 'ABC' }, 'ABC'],
    ['a bare number as its digits', { kind: 'text', text: String(57) }, '57'],
    [
      'a multipart form with its fields in order',
      {
        kind: 'multipart',
        fields: [
          ['username', '3331234567'],
          ['password', 'segreto'],
        ],
      },
      [
        ['username', '3331234567'],
        ['password', 'segreto'],
      ],
    ],
  ])('delivers %s', async (_, body, expected) => {
    const { client, received } = harness.answering(ok());
    await client.send(request(body));
    // `toMatchObject` passes over `authorization`, which is not listed here, but it still checks
    // the list's length: one send must arrive as exactly one request.
    expect(await received()).toMatchObject([{ method: 'POST', url: contractAddress, body: expected }]);
  });

  it('delivers a GET with its headers and no body', async () => {
    const { client, received } = harness.answering(ok());
    const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer abc' };
    await client.send(request({ kind: 'none' }, { method: 'GET', headers }));
    // `toEqual` also pins the authorization header, and a request without a body must read as an
    // empty text.
    expect(await received()).toEqual([
      { method: 'GET', url: contractAddress, authorization: 'Bearer abc', body: '' },
    ]);
  });

  it('delivers a JSON body as it was when sent, whatever the caller changes afterwards', async () => {
    const { client, received } = harness.answering(ok());
    const ordine = { id: 3, righe: [{ articolo: 1 }] };
    // The changes below run as soon as `send` returns its promise, so the client must turn the
    // value into text before its first await. Doing it later would deliver id 4 and two rows.
    const sending = client.send(request({ kind: 'json', value: ordine }));
    ordine.righe.push({ articolo: 2 });
    ordine.id = 4;
    await sending;
    expect((await received())[0]?.body).toBe('{"id":3,"righe":[{"articolo":1}]}');
  });

  // The edge cases are the point here: 0 must not be taken for an empty reply, blank bodies give
  // null although `JSON.parse` throws on them, and a byte-order mark has to go before parsing.
  // Read as 'text', `57` stays a string and a trailing blank is kept.
  it.each<[string, WireReply, NetRequest['responseType'], unknown]>([
    ['a JSON list', ok('[{"id":1}]'), 'json', [{ id: 1 }]],
    ['a JSON record', ok('{"id":1,"nome":"Però"}'), 'json', { id: 1, nome: 'Però' }],
    ['a JSON number', ok('0'), 'json', 0],
    ['a bare JSON text', ok('"OK"'), 'json', 'OK'],
    ['JSON between blanks', ok(' \r\n[1]\n'), 'json', [1]],
    ['JSON after a byte-order mark', ok('\uFEFF{"id":1}'), 'json', { id: 1 }],
    ['an empty body as null', ok(''), 'json', null],
    ['a blank body as null', ok(' \n'), 'json', null],
    ['a text as it stands', ok('eyJ.token '), 'text', 'eyJ.token '],
    ['a number read as text', ok('57'), 'text', '57'],
    ['an empty text', ok(''), 'text', ''],
    ['a 201 like a 200', { status: 201, body: '{"id":40}' }, 'json', { id: 40 }],
  ])('reads %s', async (_, reply, responseType, expected) => {
    const { client } = harness.answering(reply);
    expect(await client.send(request({ kind: 'none' }, { responseType }))).toEqual(expected);
  });

  it('reads the reply to a multipart form', async () => {
    const { client } = harness.answering(ok('eyJ.token'));
    // The default JSON content type stays in the headers even for this form, so a client has to
    // cope with a header that does not match the body.
    const signin = request(
      { kind: 'multipart', fields: [['username', '3331234567']] },
      { responseType: 'text' },
    );
    expect(await client.send(signin)).toBe('eyJ.token');
  });

  // The message is the trimmed body, then the status text, then `HTTP` with the status. A 200
  // whose body cannot be parsed fails too and keeps its status of 200.
  it.each<[string, WireReply, NetRequest['responseType'], number, string]>([
    ['a 2xx body that is not JSON', ok('<html>'), 'json', 200, 'the reply is not JSON'],
    ['a refusal with its text', { status: 401, body: ' Unauthorized\n' }, 'text', 401, 'Unauthorized'],
    ['an error status read as JSON', { status: 500, body: 'boom' }, 'json', 500, 'boom'],
    [
      'an error with a JSON body, as its text',
      { status: 400, body: '{"message":"Codice errato"}' },
      'json',
      400,
      '{"message":"Codice errato"}',
    ],
    [
      'an error without a body, by its status text',
      { status: 503, body: '', statusText: 'Service Unavailable' },
      'json',
      503,
      'Service Unavailable',
    ],
    ['an error without body or status text', { status: 500, body: '' }, 'json', 500, 'HTTP 500'],
    ['a 404 read as text', { status: 404, body: '' }, 'text', 404, 'HTTP 404'],
  ])('fails on %s', async (_, reply, responseType, status, message) => {
    const sending = harness.answering(reply).client.send(request({ kind: 'none' }, { responseType }));
    // Both expectations await the same promise, so the request goes out once and its one rejection
    // is checked twice.
    await expect(sending).rejects.toBeInstanceOf(NetError);
    await expect(sending).rejects.toMatchObject({ status, message });
  });

  it('fails with status 0 and the cause when no reply arrives', async () => {
    const sending = harness.unreachable('Failed to fetch').send(request({ kind: 'none' }));
    await expect(sending).rejects.toBeInstanceOf(NetError);
    await expect(sending).rejects.toMatchObject({ status: 0, message: 'Failed to fetch' });
  });

  // The head arrived with 200, yet the error must carry 0, as for no reply at all. The message is
  // left open because it depends on the client.
  it("fails with status 0 when the reply's body cannot be read", async () => {
    const sending = harness.unreadable(200).send(request({ kind: 'none' }));
    await expect(sending).rejects.toBeInstanceOf(NetError);
    await expect(sending).rejects.toMatchObject({ status: 0 });
  });
}
