import { NetError, type NetClient, type NetRequest, type RequestBody } from '../net-client';
import { redrawAfter } from '../core/redraw';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** The HTTP client on fetch: one attempt per request, no time-out of its own. */
export class FetchNetClient implements NetClient {
  // Looked up at call time, so a replaced global fetch is the one used.
  constructor(private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init)) {}

  send(request: NetRequest): Promise<unknown> {
    return redrawAfter(this.exchange(request));
  }

  private async exchange(request: NetRequest): Promise<unknown> {
    let response: Response;
    let text: string;
    try {
      response = await this.fetchFunction(request.url, {
        method: request.method,
        headers: headersFor(request),
        body: bodyOf(request.body),
      });
      text = await response.text();
    } catch (error) {
      throw new NetError(0, error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) {
      throw new NetError(response.status, text.trim() || response.statusText || `HTTP ${response.status}`);
    }
    if (request.responseType === 'text') return text;
    if (text.trim() === '') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new NetError(response.status, 'the reply is not JSON');
    }
  }
}

function headersFor(request: NetRequest): Record<string, string> {
  const headers = { ...request.headers };
  if (request.body.kind === 'multipart') {
    // The browser writes the multipart content type itself, with the boundary it chose.
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  }
  return headers;
}

function bodyOf(body: RequestBody): BodyInit | undefined {
  switch (body.kind) {
    case 'none':
      return undefined;
    case 'json':
      return JSON.stringify(body.value);
    case 'text':
      return body.text;
    case 'multipart': {
      const form = new FormData();
      for (const [name, value] of body.fields) form.append(name, value);
      return form;
    }
  }
}
