import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { isRecord } from './shop';

// Body forms as the app sends them: JSON records and lists, bare numbers and texts as the whole body (no JSON
// quotes, although the content type says JSON), multipart account forms. A body that is not in its form is a
// 400 with a short reason.

export function badRequest(reason: string): HTTPException {
  return new HTTPException(400, { message: reason });
}

export function notFound(reason: string): HTTPException {
  return new HTTPException(404, { message: reason });
}

async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest('Malformed JSON body');
  }
}

export async function readRecord(c: Context, what: string): Promise<Record<string, unknown>> {
  const body = await readJson(c);
  if (!isRecord(body)) throw badRequest(`Expected ${what} as a JSON object`);
  return body;
}

export async function readList(c: Context, what: string): Promise<unknown[]> {
  const body = await readJson(c);
  if (!Array.isArray(body)) throw badRequest(`Expected ${what} as a JSON list`);
  return body;
}

/** A record with a numeric `id`, such as a posted category, article or set menu. */
export async function readIdentified(
  c: Context,
  what: string,
): Promise<Record<string, unknown> & { id: number }> {
  const body = await readRecord(c, what);
  const { id } = body;
  if (typeof id !== 'number') throw badRequest(`Expected ${what} with a numeric id`);
  return { ...body, id };
}

/** A number written in decimal digits as the whole body. */
export async function readBareNumber(c: Context): Promise<number> {
  const text = (await c.req.text()).trim();
  if (!/^\d{1,15}$/.test(text)) throw badRequest('Expected a bare number as the body');
  return Number(text);
}

/** The whole body as a text, exactly as sent. */
export async function readBareText(c: Context): Promise<string> {
  return c.req.text();
}

/** The multipart body's fields; one without a boundary, or cut short, is a 400 and not a server error. */
export async function parseMultipart(c: Context): Promise<Record<string, string | File>> {
  try {
    return await c.req.parseBody();
  } catch {
    throw badRequest('Malformed multipart body');
  }
}

/** Text fields of a multipart form; a missing required field is a 400. */
export async function readForm<Name extends string>(
  c: Context,
  required: readonly Name[],
  optional: readonly string[] = [],
): Promise<Record<Name, string> & Record<string, string | undefined>> {
  const contentType = c.req.header('Content-Type') ?? '';
  if (!contentType.startsWith('multipart/form-data')) throw badRequest('Expected a multipart form');
  const body = await parseMultipart(c);
  const fields: Record<string, string | undefined> = {};
  for (const name of [...required, ...optional]) {
    const value = body[name];
    if (typeof value === 'string') fields[name] = value;
  }
  const missing = required.filter((name) => !fields[name]);
  if (missing.length > 0) throw badRequest(`Missing form fields: ${missing.join(', ')}`);
  return fields as Record<Name, string> & Record<string, string | undefined>;
}

/** The reply the app reads as none. */
export function emptyReply(c: Context): Response {
  return c.body(null, 200);
}
