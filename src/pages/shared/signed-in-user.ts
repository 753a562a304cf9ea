import type { JwtDecoder, Unsubscribe } from '../../platform';
import type { AuthProvider } from '../../providers/auth.provider';

/**
 * Keeps a screen's `user` on the `sub` claim of the last token given by `authUser`: null without a token,
 * and unset (never called) before the stream's first value.
 */
export function followSignedInUser(
  auth: AuthProvider,
  jwt: JwtDecoder,
  setUser: (user: string | null) => void,
): Unsubscribe {
  return auth.authUser.subscribe((token) => {
    const sub = token ? jwt.decode(token)?.sub : undefined;
    setUser(typeof sub === 'string' && sub !== '' ? sub : null);
  });
}

/** A customer counts as signed in while `user` holds a value, neither null nor unset. */
export function isSignedIn(user: string | null | undefined): user is string {
  return user !== null && user !== undefined;
}
