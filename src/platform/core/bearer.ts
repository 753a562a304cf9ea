import type { NetClient, NetRequest } from '../net-client';

export interface BearerSettings {
  /** Read anew for every request, so a token stored or removed meanwhile is followed at once. */
  tokenGetter: () => Promise<string | undefined | null>;
  /** host:port entries that may receive the token. */
  allowedHosts: readonly string[];
}

/** Adds the login token as a bearer header to requests addressed to the allowed hosts, and to no others. */
export function withBearer(net: NetClient, settings: BearerSettings): NetClient {
  const allowed = new Set(settings.allowedHosts.map((host) => host.toLowerCase()));
  return {
    async send(request: NetRequest): Promise<unknown> {
      const token = await readToken(settings.tokenGetter);
      if (!token || !allowed.has(addressedHost(request.url))) return net.send(request);
      return net.send({ ...request, headers: { ...request.headers, Authorization: `Bearer ${token}` } });
    },
  };
}

async function readToken(tokenGetter: BearerSettings['tokenGetter']): Promise<string | undefined> {
  try {
    const token: unknown = await tokenGetter();
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    // An unreadable store counts as no token: the request still goes out, and the server decides.
    return undefined;
  }
}

function addressedHost(url: string): string {
  try {
    return hostAndPort(url);
  } catch {
    return ''; // not an absolute address: no host the token may go to
  }
}

/** host:port of an address, with the scheme's default port filled in. */
export function hostAndPort(url: string): string {
  const parsed = new URL(url);
  const port = parsed.port || (parsed.protocol === 'https:' ? '443' : '80');
  return `${parsed.hostname}:${port}`;
}
