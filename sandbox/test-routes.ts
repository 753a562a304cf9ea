import type { Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import type { MiddlewareHandler } from 'hono';
import type { CheckCodes } from './auth';
import type { SandboxApp, SandboxCtx, SandboxEnv } from './context';
import { REPLAYED } from './idempotency';
import { isRecord, type Shop } from './shop';
import { badRequest, parseMultipart, readRecord } from './wire';

// Control routes for browser tests; mounted only in test mode.

export const CONTROL_PREFIX = '/__sandbox/';
const isControl = (path: string) => path.startsWith(CONTROL_PREFIX);

export interface LoggedRequest {
  /** Arrival order, never reused: a browser's resend of a request is an entry of its own. */
  seq: number;
  /** Arrival time, milliseconds since the epoch. */
  at: number;
  /** The TCP connection it came on, numbered in the order they opened; null when driven in memory. */
  connection: number | null;
  /** Its place among the requests of that connection, from 1: above 1, the connection was reused. */
  onConnection: number | null;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  /** Answered with the stored reply of its Idempotency-Key: a repeat that did nothing again. */
  replayed: boolean;
}

const SECRET_FIELDS = new Set(['password', 'codice']);
const REDACTED = '[redacted]';
const LOG_LIMIT = 1000;

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, SECRET_FIELDS.has(key) ? REDACTED : redact(inner)]),
  );
}

/** The body as sent, with passwords and check codes blanked out. */
async function loggedBody(c: SandboxCtx): Promise<string> {
  if (c.req.header('Content-Type')?.startsWith('multipart/form-data')) {
    // The route answers the malformed form itself; its raw text may hold a password.
    const form = await parseMultipart(c).catch(() => undefined);
    if (!form) return '[malformed multipart body]';
    return Object.entries(form)
      .map(([name, value]) => `${name}=${SECRET_FIELDS.has(name) ? REDACTED : String(value)}`)
      .join('&');
  }
  const text = await c.req.text();
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? JSON.stringify(redact(parsed)) : text;
  } catch {
    return text;
  }
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private lastSeq = 0;
  private lastConnection = 0;
  private readonly connections = new WeakMap<Socket, { id: number; requests: number }>();

  constructor(private readonly now: () => number) {}

  readonly middleware: MiddlewareHandler<SandboxEnv> = async (c, next) => {
    if (isControl(c.req.path)) return next();
    const headers = Object.fromEntries(c.req.raw.headers);
    if (headers.authorization)
      headers.authorization = headers.authorization.replace(/^(\S+\s+).*$/, `$1${REDACTED}`);
    const at = this.now();
    const connection = this.connectionOf(c.env?.incoming?.socket);
    const body = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await loggedBody(c);
    const entry: LoggedRequest = {
      seq: (this.lastSeq += 1),
      at,
      connection: connection?.id ?? null,
      onConnection: connection?.requests ?? null,
      method: c.req.method,
      path: c.req.path,
      headers,
      body,
      replayed: false,
    };
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.shift();
    await next();
    entry.replayed = c.res.headers.has(REPLAYED);
  };

  private connectionOf(socket: Socket | undefined): { id: number; requests: number } | undefined {
    if (!socket) return undefined;
    const known = this.connections.get(socket) ?? { id: (this.lastConnection += 1), requests: 0 };
    known.requests += 1;
    this.connections.set(socket, known);
    return known;
  }

  list(path?: string): LoggedRequest[] {
    return path ? this.entries.filter((entry) => entry.path === path) : this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

interface Fault {
  status?: number;
  stallMs?: number;
  /** A reply body that is not JSON, in place of the request's handling. */
  badJson?: boolean;
  /** The request is handled and its effect kept; the reply's body then arrives spoilt. */
  badJsonAfter?: boolean;
  /** The connection is cut before the request is handled. */
  drop?: boolean;
  /** The request is handled, its effect kept, and then the connection is cut before the reply. */
  dropAfter?: boolean;
  /** Requests left to spoil; null for every request until a reset. */
  timesLeft: number | null;
}

const NULL_BODY_STATUSES = new Set([204, 205, 304]);
const BROKEN_JSON = '{"broken": ';

/**
 * Endpoints told to misbehave: an error status, a slow reply, a body that is not JSON, a connection dropped
 * before or after the work.
 */
export class Faults {
  private readonly byPath = new Map<string, Fault>();

  constructor(private readonly closing: () => AbortSignal) {}

  set(path: string, fault: Fault): void {
    this.byPath.set(path, fault);
  }

  /** One endpoint's fault, or all of them; the data stays as it is. */
  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(path);
  }

  readonly middleware: MiddlewareHandler<SandboxEnv> = async (c, next) => {
    const fault = c.req.method === 'OPTIONS' ? undefined : this.take(c.req.path);
    if (!fault) return next();
    if (fault.stallMs) {
      try {
        await sleep(fault.stallMs, undefined, {
          signal: AbortSignal.any([this.closing(), c.req.raw.signal]),
        });
      } catch {
        return c.body(null, 503);
      }
    }
    if (fault.drop) {
      c.env?.incoming?.socket.destroy();
      return c.body(null, 503);
    }
    if (fault.dropAfter) {
      await next();
      // Nothing of the reply has been written yet: the node adapter writes it once this returns.
      c.env?.incoming?.socket.destroy();
      return;
    }
    if (fault.badJsonAfter) {
      await next();
      // The status is the handler's own, as a reply cut short on its way keeps it.
      const { status } = c.res;
      if (!NULL_BODY_STATUSES.has(status))
        c.res = new Response(BROKEN_JSON, { status, headers: { 'Content-Type': 'application/json' } });
      return;
    }
    if (fault.status) {
      const body = NULL_BODY_STATUSES.has(fault.status) ? null : 'Sandbox fault';
      return new Response(body, {
        status: fault.status,
        headers: { 'Content-Type': 'text/plain; charset=UTF-8' },
      });
    }
    if (fault.badJson) return c.body(BROKEN_JSON, 200, { 'Content-Type': 'application/json' });
    return next();
  };

  private take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    if (fault.timesLeft !== null) {
      fault.timesLeft -= 1;
      if (fault.timesLeft <= 0) this.byPath.delete(path);
    }
    return fault;
  }
}

function readFault(body: Record<string, unknown>): { path: string; fault: Fault } {
  const { path, status, stallMs, badJson, badJsonAfter, drop, dropAfter, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || isControl(path))
    throw badRequest('A fault needs an endpoint path');
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    throw badRequest('status is a whole number from 200 to 599');
  }
  if (
    stallMs !== undefined &&
    !(Number.isInteger(stallMs) && (stallMs as number) >= 0 && (stallMs as number) <= 120_000)
  ) {
    throw badRequest('stallMs is a whole number of milliseconds up to 120000');
  }
  if (
    [badJson, badJsonAfter, drop, dropAfter].some((flag) => flag !== undefined && typeof flag !== 'boolean')
  ) {
    throw badRequest('badJson, badJsonAfter, drop and dropAfter are booleans');
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    throw badRequest('times is a whole number above 0');
  return {
    path,
    fault: {
      status: status as number | undefined,
      stallMs: stallMs as number | undefined,
      badJson: badJson as boolean | undefined,
      badJsonAfter: badJsonAfter as boolean | undefined,
      drop: drop as boolean | undefined,
      dropAfter: dropAfter as boolean | undefined,
      timesLeft: (times as number | undefined) ?? null,
    },
  };
}

export interface TestControls {
  shop(): Shop;
  codes: CheckCodes;
  requests: RequestLog;
  faults: Faults;
  reset(): void;
}

export function testRoutes(app: SandboxApp, controls: TestControls): void {
  app.post(`${CONTROL_PREFIX}reset`, (c) => {
    controls.reset();
    return c.json({ ok: true });
  });

  app.post(`${CONTROL_PREFIX}fault`, async (c) => {
    const { path, fault } = readFault(await readRecord(c, 'a fault'));
    controls.faults.set(path, fault);
    return c.json({ ok: true });
  });

  app.post(`${CONTROL_PREFIX}clear-faults`, async (c) => {
    const { path } = await readRecord(c, 'the faults to clear');
    if (path !== undefined && typeof path !== 'string') throw badRequest('path is an endpoint path');
    controls.faults.clear(path);
    return c.json({ ok: true });
  });

  app.get(`${CONTROL_PREFIX}requests`, (c) => c.json(controls.requests.list(c.req.query('path'))));

  app.post(`${CONTROL_PREFIX}state`, async (c) => {
    const { storeToday, notifica, bigCategory } = await readRecord(c, 'a state');
    const shop = controls.shop();
    if (storeToday !== undefined && !Number.isInteger(storeToday))
      throw badRequest('storeToday is a whole number');
    const isNotice =
      isRecord(notifica) &&
      (Object.keys(notifica).length === 0 ||
        (typeof notifica.titolo === 'string' && typeof notifica.msg === 'string'));
    if (notifica !== undefined && !isNotice) throw badRequest('notifica is {} or { titolo, msg }');
    if (bigCategory !== undefined && typeof bigCategory !== 'boolean')
      throw badRequest('bigCategory is a boolean');
    if (storeToday !== undefined) shop.storeToday = storeToday as number;
    if (isNotice)
      shop.notifica =
        Object.keys(notifica).length === 0
          ? {}
          : { titolo: notifica.titolo as string, msg: notifica.msg as string };
    if (bigCategory !== undefined) shop.bigCategory = bigCategory;
    return c.json({ storeToday: shop.storeToday, notifica: shop.notifica, bigCategory: shop.bigCategory });
  });

  app.get(`${CONTROL_PREFIX}last-code`, (c) => {
    const mobile = c.req.query('mobile') ?? '';
    const code = controls.codes.lastSentTo(mobile);
    return code ? c.json({ mobile, code }) : c.text('No code sent to this number', 404);
  });
}
