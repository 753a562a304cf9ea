export interface JwtClaims {
  sub?: string;
  exp?: number;
  [claim: string]: unknown;
}

/** Reads a login token's claims; never verifies a signature (the server does). */
export interface JwtDecoder {
  /** The claims, or null when the text is not a readable token. */
  decode(token: string): JwtClaims | null;
  /** True when the token's `exp` time has passed, or when the token cannot be read. */
  isExpired(token: string): boolean;
}
