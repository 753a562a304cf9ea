/*
 * Checks the decoder against tokens built here and a clock fixed at `now`, so the expiry results
 * don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { TokenDecoder } from './token-decoder';

const now = Date.UTC(2025, 5, 1, 12, 0, 0);
/**
 * `exp` counts seconds while the clock gives milliseconds; `now` is a whole second, so the
 * division is exact.
 */
const seconds = now / 1000;

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The third part is plain text, not a real signature, since decoding doesn't check it.
 */
const token = (claims: unknown) => `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.firma`;

describe('TokenDecoder', () => {
  const decoder = new TokenDecoder(() => now);

  it('reads the claims of a token, accents included', () => {
    expect(decoder.decode(token({ sub: 'Niccolò', exp: seconds + 60 }))).toEqual({
      sub: 'Niccolò',
      exp: seconds + 60,
    });
  });

  it.each([
    ['an empty text', ''],
    ['plain text', 'EXISTS'],
    ['a damaged payload', 'eyJhbGciOiJIUzI1NiJ9.%%%.firma'],
    ['a payload that is not an object', `${part({ alg: 'none' })}.${part('sub')}.x`],
  ])('gives null for %s, which counts as expired', (_, text) => {
    expect(decoder.decode(text)).toBeNull();
    expect(decoder.isExpired(text)).toBe(true);
  });

  // The limit is inclusive: with `exp` equal to the current second, `now >= exp * 1000` already
  // holds.
  it.each([
    ['exp a minute ahead', { sub: '1', exp: seconds + 60 }, false],
    ['exp a second ago', { sub: '1', exp: seconds - 1 }, true],
    ['exp this very second', { sub: '1', exp: seconds }, true],
    ['no exp', { sub: '1' }, false],
    ['an exp that is not a number', { sub: '1', exp: 'domani' }, true],
  ])('with %s tells expired: %s', (_, claims, expired) => {
    expect(decoder.isExpired(token(claims))).toBe(expired);
  });
});
