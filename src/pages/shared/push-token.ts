export const PUSH_TOKEN_KEY = 'token';

/** A registration token worth keeping: the push service hands over nothing, or the text "null", when it has none. */
export function isPushToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'null';
}
