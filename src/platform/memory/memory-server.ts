import { NetError, type NetClient, type NetRequest, type RequestBody } from '../net-client';

type Method = NetRequest['method'];

export interface ScriptOptions {
  /** Only requests with this verb; any verb when absent. */
  method?: Method;
  /** Answers one request only, before any standing script of the path. */
  once?: boolean;
}

export interface ReplyOptions extends ScriptOptions {
  /** 200 when absent; a status outside 2xx fails as the browser client does, with the body as message. */
  status?: number;
  /** The status line's text, the message of a failure without a body; none when absent, as over HTTP/2. */
  statusText?: string;
}

type Answer =
  | { kind: 'reply'; status: number; statusText: string; value: unknown }
  | { kind: 'fail'; status: number; message: string };

interface Script extends ScriptOptions {
  readonly answer: Answer;
}

interface HeldRequest {
  readonly request: NetRequest;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/** A reply body given as raw text, sent as it stands (so a body that is not JSON can be scripted). */
export class RawText {
  constructor(readonly text: string) {}
}

/**
 * The store's server as a test scripts it. Addresses are matched by `baseUrl` + path (or a full address);
 * every request is recorded as it arrives; replies come later, in the order the requests came.
 */
export class MemoryServer implements NetClient {
  readonly requests: NetRequest[] = [];
  private readonly scripts = new Map<string, Script[]>();
  private readonly stalled = new Map<string, HeldRequest[]>();
  private answered = 0;

  constructor(readonly baseUrl = 'http://127.0.0.1:8100') {}

  static rawText(text: string): RawText {
    return new RawText(text);
  }

  /** For 'json' requests `value` is the parsed reply (or `rawText`); for 'text' requests a string. */
  reply(path: string, value: unknown, options: ReplyOptions = {}): this {
    const { status = 200, statusText = '' } = options;
    return this.script(path, { kind: 'reply', status, statusText, value }, options);
  }

  /** A failure with a status; status 0 is a request that got no reply at all. */
  fail(path: string, status: number, message?: string, options: ScriptOptions = {}): this {
    const text = message ?? (status === 0 ? 'no connection' : `HTTP ${status}`);
    return this.script(path, { kind: 'fail', status, message: text }, options);
  }

  /** Requests to the path wait, unanswered, until `release(path)`. */
  stall(path: string): this {
    if (!this.stalled.has(this.addressOf(path))) this.stalled.set(this.addressOf(path), []);
    return this;
  }

  /** Answers the waiting requests of the path from its scripts, in arrival order, and stops holding new ones. */
  release(path: string): void {
    const address = this.addressOf(path);
    const held = this.stalled.get(address) ?? [];
    this.stalled.delete(address);
    for (const waiting of held) queueMicrotask(() => this.answer(waiting));
  }

  requestsTo(path: string, method?: Method): NetRequest[] {
    const address = this.addressOf(path);
    return this.requests.filter(
      (request) => request.url === address && (!method || request.method === method),
    );
  }

  /** Lets every reply in flight arrive, and whatever the callers do with it, until nothing more moves. */
  async settle(): Promise<void> {
    for (let round = 0; round < 50; round += 1) {
      const before = this.answered;
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      if (this.answered === before) return;
    }
  }

  send(request: NetRequest): Promise<unknown> {
    // Kept as it left: the caller may change its objects once sent, as it may after a real send.
    const arrived: NetRequest = { ...request, headers: { ...request.headers }, body: asSent(request.body) };
    this.requests.push(arrived);
    return new Promise((resolve, reject) => {
      const waiting: HeldRequest = { request: arrived, resolve, reject };
      const held = this.stalled.get(arrived.url);
      if (held) held.push(waiting);
      else queueMicrotask(() => this.answer(waiting));
    });
  }

  private script(path: string, answer: Answer, options: ScriptOptions): this {
    const address = this.addressOf(path);
    const standing = (this.scripts.get(address) ?? []).filter(
      // A new standing script replaces the one it shadows.
      (other) => options.once || other.once || other.method !== options.method,
    );
    this.scripts.set(address, [...standing, { ...options, answer }]);
    return this;
  }

  private answer(waiting: HeldRequest): void {
    this.answered += 1;
    try {
      waiting.resolve(this.replyTo(waiting.request));
    } catch (error) {
      waiting.reject(error);
    }
  }

  private replyTo(request: NetRequest): unknown {
    const answer = this.take(request);
    if (!answer) throw new NetError(404, 'not found');
    if (answer.kind === 'fail') throw new NetError(answer.status, answer.message);
    const failed = answer.status < 200 || answer.status > 299;
    const body = wireBody(answer.value, request.responseType === 'text' || failed);
    if (failed)
      throw new NetError(answer.status, body.trim() || answer.statusText || `HTTP ${answer.status}`);
    if (request.responseType === 'text') return body;
    if (body.trim() === '') return null;
    try {
      return JSON.parse(body) as unknown; // a fresh copy, as off the wire
    } catch {
      throw new NetError(answer.status, 'the reply is not JSON');
    }
  }

  private take(request: NetRequest): Answer | undefined {
    const scripts = this.scripts.get(request.url) ?? [];
    const fits = (script: Script) => !script.method || script.method === request.method;
    const once = scripts.find((script) => script.once && fits(script));
    if (once) {
      this.scripts.set(
        request.url,
        scripts.filter((script) => script !== once),
      );
      return once.answer;
    }
    return scripts.findLast((script) => !script.once && fits(script))?.answer;
  }

  private addressOf(path: string): string {
    return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : this.baseUrl + path;
  }
}

/**
 * The body as it would travel and be read: raw text as it stands, a text as itself where it is read as text,
 * else JSON; a leading byte-order mark dropped, as the browser's text decoding drops it.
 */
function wireBody(value: unknown, readAsText: boolean): string {
  const travelled = () => {
    if (value instanceof RawText) return value.text;
    if (typeof value === 'string' && readAsText) return value;
    return JSON.stringify(value) ?? '';
  };
  return travelled().replace(/^\uFEFF/, '');
}

/** A request body as the wire carried it when sent: JSON as its text read back, a form's fields copied. */
function asSent(body: RequestBody): RequestBody {
  if (body.kind === 'multipart')
    return { kind: 'multipart', fields: body.fields.map(([name, value]) => [name, value]) };
  if (body.kind !== 'json') return body;
  const text = JSON.stringify(body.value);
  return { kind: 'json', value: text === undefined ? undefined : (JSON.parse(text) as unknown) };
}
