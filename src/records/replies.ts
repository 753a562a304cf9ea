/** The server's "no result": the REST client hands 0, null, false and empty replies on as an empty object. */
export function isNoneReply(reply: unknown): boolean {
  return JSON.stringify(reply ?? {}) === '{}';
}

/** A list reply; the empty object (none) and anything that is not a list count as no entries. */
export function asList<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/** A JSON object: not null, not a list; the empty object counts. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record reply, or undefined for none and for anything that is not a JSON object. */
export function asRecord<T extends object>(reply: unknown): T | undefined {
  return isJsonObject(reply) && !isNoneReply(reply) ? (reply as T) : undefined;
}

/** A text that is present and not empty. */
export function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A text as it is; anything else (a number, null, a record) as the empty text. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A server field as screen text: texts and numbers as they are, anything else (null, a record) as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The records of a list reply; entries that are not records (null, a number) are left out. */
export function recordsOf<T extends object>(reply: unknown): T[] {
  return asList<unknown>(reply).filter((entry): entry is T => isJsonObject(entry));
}
