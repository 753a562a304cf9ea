import { setTimeout as sleep } from 'node:timers/promises';
import type { MiddlewareHandler } from 'hono';
import type { CheckCodes } from './auth';
import type { SandboxApp, SandboxCtx, SandboxEnv } from './context';
import { isRecord, type Shop } from './shop';
import { badRequest, readRecord } from './wire';

// Control routes for browser tests; mounted only in test mode.

export const CONTROL_PREFIX = '/__sandbox/';
const isControl = (path: string) => path.startsWith(CONTROL_PREFIX);

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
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
    const form = await c.req.parseBody();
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

  readonly middleware: MiddlewareHandler<SandboxEnv> = async (c, next) => {
    if (!isControl(c.req.path)) {
      const headers = Object.fromEntries(c.req.raw.headers);
      if (headers.authorization)
        headers.authorization = headers.authorization.replace(/^(\S+\s+).*$/, `$1${REDACTED}`);
      const body = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await loggedBody(c);
      this.entries.push({ method: c.req.method, path: c.req.path, headers, body });
      if (this.entries.length > LOG_LIMIT) this.entries.shift();
    }
    await next();
  };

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
  badJson?: boolean;
  drop?: boolean;
  /** Requests left to spoil; null for every request until a reset. */
  timesLeft: number | null;
}

const NULL_BODY_STATUSES = new Set([204, 205, 304]);

/** Endpoints told to misbehave: an error status, a slow reply, a body that is not JSON, a dropped connection. */
export class Faults {
  private readonly byPath = new Map<string, Fault>();

  constructor(private readonly closing: () => AbortSignal) {}

  set(path: string, fault: Fault): void {
    this.byPath.set(path, fault);
  }

  clear(): void {
    this.byPath.clear();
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
    if (fault.status) {
      const body = NULL_BODY_STATUSES.has(fault.status) ? null : 'Sandbox fault';
      return new Response(body, {
        status: fault.status,
        headers: { 'Content-Type': 'text/plain; charset=UTF-8' },
      });
    }
    if (fault.badJson) return c.body('{"broken": ', 200, { 'Content-Type': 'application/json' });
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
  const { path, status, stallMs, badJson, drop, times } = body;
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
    (badJson !== undefined && typeof badJson !== 'boolean') ||
    (drop !== undefined && typeof drop !== 'boolean')
  ) {
    throw badRequest('badJson and drop are booleans');
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    throw badRequest('times is a whole number above 0');
  return {
    path,
    fault: {
      status: status as number | undefined,
      stallMs: stallMs as number | undefined,
      badJson: badJson as boolean | undefined,
      drop: drop as boolean | undefined,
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
