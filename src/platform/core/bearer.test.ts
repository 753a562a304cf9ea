/*
 * Checks which requests `withBearer` gives the login token to. `bearerOver` wraps a MemoryServer
 * in the client under test, so requests pass through `withBearer` and the tests read the headers
 * that reached the server. The table covers the host and token rules one request at a time. The
 * remaining tests cover a token that changes between requests and a token store that fails.
 */
import { describe, expect, it } from 'vitest';
import { withBearer } from './bearer';
import { MemoryServer } from '../memory/memory-server';
import type { NetRequest } from '../net-client';

function get(url: string): NetRequest {
  return {
    method: 'GET',
    url,
    headers: { 'Content-Type': 'application/json' },
    body: { kind: 'none' },
    responseType: 'json',
  };
}

/**
 * Takes the token as a function, so a test can change what is stored after the client is built.
 */
function bearerOver(allowedHosts: string[], token: () => string | undefined | null) {
  const server = new MemoryServer();
  const net = withBearer(server, { tokenGetter: async () => token(), allowedHosts });
  return { server, net };
}

describe('withBearer', () => {
  it.each<[string, string[], string | null | undefined, string, string | undefined]>([
    [
      'the server, token stored',
      ['127.0.0.1:8100'],
      'eyJ.abc',
      'http://127.0.0.1:8100/users/me',
      'Bearer eyJ.abc',
    ],
    [
      'the default http port filled in',
      ['negozio.example:80'],
      'eyJ.abc',
      'http://negozio.example/users/me',
      'Bearer eyJ.abc',
    ],
    [
      'the default https port filled in',
      ['negozio.example:443'],
      'eyJ.abc',
      'https://NEGOZIO.example/users/me',
      'Bearer eyJ.abc',
    ],
    ['another host', ['127.0.0.1:8100'], 'eyJ.abc', 'http://localhost:8100/users/me', undefined],
    ['another port', ['127.0.0.1:8100'], 'eyJ.abc', 'http://127.0.0.1:8101/users/me', undefined],
    [
      'another scheme on its default port',
      ['negozio.example:443'],
      'eyJ.abc',
      'http://negozio.example/users/me',
      undefined,
    ],
    [
      'a host that only starts the same',
      ['127.0.0.1:8100'],
      'eyJ.abc',
      'http://127.0.0.1.altro.example:8100/x',
      undefined,
    ],
    ['no token stored', ['127.0.0.1:8100'], undefined, 'http://127.0.0.1:8100/users/me', undefined],
    ['a null token', ['127.0.0.1:8100'], null, 'http://127.0.0.1:8100/users/me', undefined],
    ['an empty token', ['127.0.0.1:8100'], '', 'http://127.0.0.1:8100/users/me', undefined],
  ])('to %s', async (_, allowedHosts, token, url, authorization) => {
    const { server, net } = bearerOver(allowedHosts, () => token);
    // No reply is set up for these addresses, so a failed send is ignored; only the request that
    // went out matters.
    await net.send(get(url)).catch(() => undefined);
    // Comparing the whole list also proves that exactly one request was sent, with or without the
    // token.
    expect(server.requestsTo(url).map((sent) => sent.headers)).toEqual([
      authorization === undefined
        ? { 'Content-Type': 'application/json' }
        : { 'Content-Type': 'application/json', Authorization: authorization },
    ]);
  });

  it('reads the token anew for every request, and leaves the caller’s request alone', async () => {
    let token: string | undefined = 'prima';
    const { server, net } = bearerOver(['127.0.0.1:8100'], () => token);
    // One request object is sent three times. If `withBearer` wrote into its headers, the third
    // send would still carry `Bearer dopo` although no token is stored any more.
    const request = get('http://127.0.0.1:8100/users/me');
    server.reply('/users/me', {});
    await net.send(request);
    token = 'dopo';
    await net.send(request);
    token = undefined;
    await net.send(request);
    expect(server.requests.map((sent) => sent.headers['Authorization'])).toEqual([
      'Bearer prima',
      'Bearer dopo',
      undefined,
    ]);
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('sends without the token when the store cannot be read', async () => {
    const server = new MemoryServer().reply('/users/me', {});
    const net = withBearer(server, {
      tokenGetter: () => Promise.reject(new Error('guasto')),
      allowedHosts: ['127.0.0.1:8100'],
    });
    // Must not reject: a failing `tokenGetter` counts as no token, and the request still reaches
    // the server.
    await net.send(get('http://127.0.0.1:8100/users/me'));
    expect(server.requestsTo('/users/me').map((sent) => sent.headers['Authorization'])).toEqual([undefined]);
  });
});
