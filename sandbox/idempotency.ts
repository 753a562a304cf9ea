import type { MiddlewareHandler } from 'hono';
import type { SandboxCtx, SandboxEnv } from './context';

export const IDEMPOTENCY_KEY = 'Idempotency-Key';
/** Set on a reply that repeats the stored one: the work was not done again. */
export const REPLAYED = 'Idempotent-Replayed';

/** How long a key's reply is kept: longer than any resend or retry of one tap. */
const KEPT_FOR_MS = 24 * 60 * 60 * 1000;
const MOST_KEPT = 10_000;
const KEY_FORM = /^[\w-]{1,255}$/;

interface StoredReply {
  /** The request the key was first sent with; the same key on another request is a client's mistake. */
  request: string;
  at: number;
  /** Undefined while the first request with the key is still being handled. */
  reply?: { status: number; contentType: string | null; body: ArrayBuffer };
}

/**
 * Requests that carry an Idempotency-Key are done once per key and customer: a repeat (a browser's resend
 * after a cut connection, a client's retry) gets the stored reply, marked as replayed, and changes nothing.
 * Replies of 5xx are not kept, since the work may not have been done. Without a signed-in customer, or without
 * the header, a request is handled as it comes.
 */
export class IdempotentReplies {
  private readonly byKey = new Map<string, StoredReply>();

  constructor(
    private readonly customerOf: (c: SandboxCtx) => Promise<string | undefined>,
    private readonly now: () => number,
  ) {}

  clear(): void {
    this.byKey.clear();
  }

  readonly middleware: MiddlewareHandler<SandboxEnv> = async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_KEY);
    if (key === undefined || c.req.method !== 'POST') return next();
    if (!KEY_FORM.test(key)) return c.text(`${IDEMPOTENCY_KEY} is 1 to 255 letters, digits, - or _`, 400);
    const customer = await this.customerOf(c);
    if (customer === undefined) return next();
    this.forgetOld();
    const scoped = `${customer}\n${key}`;
    const request = `${c.req.path}\n${await c.req.text()}`;
    const stored = this.byKey.get(scoped);
    if (stored) {
      if (stored.request !== request)
        return c.text(`This ${IDEMPOTENCY_KEY} was used for another request`, 422);
      if (!stored.reply) return c.text(`A request with this ${IDEMPOTENCY_KEY} is still being handled`, 409);
      const { status, contentType, body } = stored.reply;
      const headers = new Headers({ [REPLAYED]: 'true' });
      if (contentType !== null) headers.set('Content-Type', contentType);
      return new Response(body.slice(0), { status, headers });
    }
    const entry: StoredReply = { request, at: this.now() };
    this.byKey.set(scoped, entry);
    try {
      await next();
    } finally {
      const { res } = c;
      if (res.status >= 500) this.byKey.delete(scoped);
      else
        entry.reply = {
          status: res.status,
          contentType: res.headers.get('Content-Type'),
          body: await res.clone().arrayBuffer(),
        };
    }
  };

  private forgetOld(): void {
    const oldest = this.now() - KEPT_FOR_MS;
    for (const [key, stored] of this.byKey) {
      // Map order is insertion order: the first one still young ends the sweep.
      if (stored.at >= oldest && this.byKey.size <= MOST_KEPT) break;
      this.byKey.delete(key);
    }
  }
}
