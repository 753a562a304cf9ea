export type RequestBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  /** The text itself as the whole body (bare texts and bare numbers). */
  | { kind: 'text'; text: string }
  | { kind: 'multipart'; fields: ReadonlyArray<readonly [string, string]> };

export interface NetRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  body: RequestBody;
  /** 'json' parses the reply (an empty body is null); 'text' hands it over unparsed. */
  responseType: 'json' | 'text';
}

/** A failed request: the reply's status (0 when no reply arrived) and a message. */
export class NetError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'NetError';
  }
}

/** The HTTP client: one reply or one NetError per request. */
export interface NetClient {
  send(request: NetRequest): Promise<unknown>;
}
