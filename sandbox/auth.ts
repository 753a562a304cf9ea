import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { SignJWT, jwtVerify } from 'jose';
import type { PasswordHash } from './shop';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keyLength: number,
) => Promise<Buffer>;
const KEY_LENGTH = 32;

export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt, KEY_LENGTH) };
}

export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const hash = await scryptAsync(password, stored.salt, KEY_LENGTH);
  return timingSafeEqual(hash, stored.hash);
}

/** Login tokens: HS256 JSON Web Tokens under a secret made at start, so no token outlives the process. */
export class TokenIssuer {
  private readonly secret = randomBytes(32);

  constructor(
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  issue(subject: string): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    return new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(subject)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.ttlSeconds)
      .sign(this.secret);
  }

  /** The token's subject, or null for a token that is malformed, forged or expired. */
  async subject(token: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        requiredClaims: ['sub', 'exp'],
        currentDate: new Date(this.now()),
      });
      return payload.sub ?? null;
    } catch {
      return null;
    }
  }
}

export type CodePurpose = 'signup' | 'reset';

interface SentCode {
  code: string;
  sentAt: number;
  wrongTries: number;
}

const CODE_LIFETIME_MS = 10 * 60_000;
/** A second SMS to the same number this soon is refused ("ko"). */
const RESEND_PAUSE_MS = 30_000;
const MAX_WRONG_TRIES = 5;

/** Check codes "sent by SMS", one live code per number and purpose. */
export class CheckCodes {
  private readonly codes = new Map<string, SentCode>();
  private readonly lastByMobile = new Map<string, string>();

  constructor(private readonly now: () => number) {}

  /** A new code, or null when one was sent to this number moments ago. */
  create(purpose: CodePurpose, mobile: string): string | null {
    const key = `${purpose}:${mobile}`;
    const previous = this.codes.get(key);
    if (previous && this.now() - previous.sentAt < RESEND_PAUSE_MS) return null;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(key, { code, sentAt: this.now(), wrongTries: 0 });
    this.lastByMobile.set(mobile, code);
    return code;
  }

  /** Whether the code is the live one; a matching code is used up, and a few wrong tries burn it. */
  consume(purpose: CodePurpose, mobile: string, code: string): boolean {
    const key = `${purpose}:${mobile}`;
    const sent = this.codes.get(key);
    if (!sent || this.now() - sent.sentAt > CODE_LIFETIME_MS) return false;
    if (sent.code === code) {
      this.codes.delete(key);
      return true;
    }
    sent.wrongTries += 1;
    if (sent.wrongTries >= MAX_WRONG_TRIES) this.codes.delete(key);
    return false;
  }

  /** The last code sent to a number; for browser tests only. */
  lastSentTo(mobile: string): string | undefined {
    return this.lastByMobile.get(mobile);
  }

  clear(): void {
    this.codes.clear();
    this.lastByMobile.clear();
  }
}

const SIGN_IN_TRIES = 5;
const SIGN_IN_LOCK_MS = 60_000;

/** Failed sign-ins per number: the fifth in a row locks the number for a minute, whatever is sent then. */
export class SignInThrottle {
  private readonly byMobile = new Map<string, { failures: number; lockedUntil: number }>();

  constructor(private readonly now: () => number) {}

  /** Whole seconds the number stays locked; 0 when a sign-in may be tried. */
  lockedSeconds(mobile: string): number {
    const left = (this.byMobile.get(mobile)?.lockedUntil ?? 0) - this.now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  failed(mobile: string): void {
    const entry = this.byMobile.get(mobile) ?? { failures: 0, lockedUntil: 0 };
    entry.failures += 1;
    if (entry.failures >= SIGN_IN_TRIES) {
      entry.failures = 0;
      entry.lockedUntil = this.now() + SIGN_IN_LOCK_MS;
    }
    this.byMobile.set(mobile, entry);
  }

  succeeded(mobile: string): void {
    this.byMobile.delete(mobile);
  }

  clear(): void {
    this.byMobile.clear();
  }
}
