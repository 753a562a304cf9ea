import { readdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';
import { accountRoutes } from './account-routes';
import { CheckCodes, hashPasswordSync, SignInThrottle, TokenIssuer } from './auth';
import { catalogueRoutes } from './catalogue-routes';
import type { SandboxApp, SandboxContext, SandboxCtx, SandboxEnv } from './context';
import { IDEMPOTENCY_KEY, IdempotentReplies } from './idempotency';
import { orderRoutes } from './order-routes';
import { Shop, type Customer } from './shop';
import { Faults, RequestLog, testRoutes } from './test-routes';

export const DEFAULT_CUSTOMER_MOBILE = '3331234567';
export const DEFAULT_CUSTOMER_PASSWORD = 'demo1234';

export interface SandboxOptions {
  /** Mounts the control routes under /__sandbox/. */
  testMode: boolean;
  /** Origins whose pages may call the sandbox (CORS). */
  allowedOrigins: string[];
  customerMobile?: string;
  customerPassword?: string;
  log?: (line: string) => void;
  /** Lifetime of login tokens; 12 hours unless a test wants them short. */
  tokenTtlSeconds?: number;
  /** Milliseconds since the epoch; tests move it to expire tokens and codes. */
  now?: () => number;
}

export interface RunningSandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface Sandbox {
  app: SandboxApp;
  /** Listens on 127.0.0.1 only; port 0 (the default) takes a free one. */
  start(port?: number): Promise<RunningSandbox>;
}

const PICTURE_TYPES: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png' };
const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*\.(svg|png)$/;

/** The pictures under files/, read once; a name outside this list is never looked up on disk. */
function loadPictures(): Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }> {
  const folder = fileURLToPath(new URL('./files/', import.meta.url));
  const pictures = new Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>();
  for (const name of readdirSync(folder)) {
    const extension = PICTURE_NAME.exec(name)?.[1];
    if (extension)
      pictures.set(name, {
        bytes: new Uint8Array(readFileSync(`${folder}${name}`)),
        type: PICTURE_TYPES[extension] ?? '',
      });
  }
  return pictures;
}

const READ_ONLY_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * CORS for the allowed origins only; other origins get no CORS headers, and their preflights a 403. A request
 * that may change something (every POST) from a page of another origin is refused before it does anything:
 * CORS alone only hides the reply, and a plain-text POST needs no preflight. Browsers name the page's origin
 * on every such request ("null" for opaque ones, refused too); a request without Origin comes from no browser
 * page, so refusing it would stop nobody and is let through.
 */
function cors(allowedOrigins: readonly string[]): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    const allowed = origin !== undefined && allowedOrigins.includes(origin);
    if (origin !== undefined && !allowed && !READ_ONLY_METHODS.has(c.req.method))
      return c.text('Origin not allowed', 403);
    if (c.req.method === 'OPTIONS' && c.req.header('Access-Control-Request-Method')) {
      if (!allowed) return c.text('Origin not allowed', 403);
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': `Authorization, Content-Type, ${IDEMPOTENCY_KEY}`,
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
    }
    await next();
    if (allowed) {
      c.header('Access-Control-Allow-Origin', origin);
      c.header('Vary', 'Origin', { append: true });
    }
  };
}

function bearerToken(c: SandboxCtx): string | undefined {
  return /^Bearer (\S+)$/.exec(c.req.header('Authorization') ?? '')?.[1];
}

export function createSandbox(options: SandboxOptions): Sandbox {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const sampleLogin = {
    mobile: options.customerMobile ?? DEFAULT_CUSTOMER_MOBILE,
    password: hashPasswordSync(options.customerPassword ?? DEFAULT_CUSTOMER_PASSWORD),
  };
  let shop = new Shop(sampleLogin, new Date(now()));
  const tokens = new TokenIssuer(options.tokenTtlSeconds ?? 12 * 60 * 60, now);
  const codes = new CheckCodes(now);
  const signIns = new SignInThrottle(now);
  let closing = new AbortController();

  const signedIn = async (c: SandboxCtx): Promise<Customer | undefined> => {
    const token = bearerToken(c);
    const mobile = token ? await tokens.subject(token) : null;
    return mobile ? shop.customers.get(mobile) : undefined;
  };
  const ctx: SandboxContext = {
    shop: () => shop,
    tokens,
    codes,
    signIns,
    log,
    now: () => new Date(now()),
    customer: async (c) => {
      const customer = await signedIn(c);
      if (!customer) throw new HTTPException(401, { message: 'Login required' });
      return customer;
    },
    maybeCustomer: signedIn,
  };
  const idempotent = new IdempotentReplies(async (c) => (await signedIn(c))?.mobile, now);

  const app: SandboxApp = new Hono<SandboxEnv>();
  app.use(bodyLimit({ maxSize: 256 * 1024, onError: (c) => c.text('Body too large', 413) }));
  app.use(cors(options.allowedOrigins));
  if (options.testMode) {
    const requests = new RequestLog(now);
    const faults = new Faults(() => closing.signal);
    app.use(requests.middleware, faults.middleware);
    testRoutes(app, {
      shop: () => shop,
      codes,
      requests,
      faults,
      reset: () => {
        shop = new Shop(sampleLogin, new Date(now()));
        codes.clear();
        signIns.clear();
        requests.clear();
        faults.clear();
        idempotent.clear();
      },
    });
  }
  // Inside the faults: a reply cut after the work is already kept for the resend.
  app.use(idempotent.middleware);

  const pictures = loadPictures();
  app.get('/manifesti/files/:name', (c) => {
    const picture = pictures.get(c.req.param('name'));
    if (!picture) return c.text('Not found', 404);
    return c.body(picture.bytes, 200, {
      'Content-Type': picture.type,
      'Cache-Control': 'public, max-age=3600',
      // Pictures are never documents: no scripts, even when an SVG is opened on its own.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
    });
  });
  accountRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  orderRoutes(app, ctx);

  const endpointPaths = new Set(
    app.routes.filter((route) => route.method !== 'ALL').map((route) => route.path),
  );
  for (const path of endpointPaths) app.all(path, (c) => c.text('Method not allowed', 405));
  app.notFound((c) => c.text('Not found', 404));
  app.onError((error, c) => {
    if (error instanceof HTTPException) return c.text(error.message, error.status);
    log(`Sandbox error on ${c.req.method} ${c.req.path}: ${error.message}`);
    return c.text('Internal error', 500);
  });

  const start = (port = 0) =>
    new Promise<RunningSandbox>((resolve, reject) => {
      const stopping = new AbortController();
      closing = stopping;
      // Without a createServer option the adapter makes a plain node:http server.
      const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
        const close = () =>
          new Promise<void>((done) => {
            stopping.abort();
            server.close(() => done());
            server.closeAllConnections();
          });
        resolve({ url: `http://127.0.0.1:${info.port}`, port: info.port, close });
      }) as Server;
      server.once('error', reject);
    });

  return { app, start };
}
