import { jwtDecode } from 'jwt-decode';
import type { JwtClaims, JwtDecoder } from '../jwt-decoder';

/** Reads the claims of a login token; the signature is the server's business. */
export class TokenDecoder implements JwtDecoder {
  /** `now` gives the current time in milliseconds. */
  constructor(private readonly now: () => number = Date.now) {}

  decode(token: string): JwtClaims | null {
    try {
      const claims: unknown = jwtDecode(token);
      return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
        ? (claims as JwtClaims)
        : null;
    } catch {
      return null;
    }
  }

  isExpired(token: string): boolean {
    const claims = this.decode(token);
    if (!claims) return true;
    if (claims.exp === undefined) return false;
    // An `exp` that is not a number cannot be trusted to lie in the future.
    if (typeof claims.exp !== 'number' || !Number.isFinite(claims.exp)) return true;
    return this.now() >= claims.exp * 1000;
  }
}
