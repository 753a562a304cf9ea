import type { CredentialStore, KeyValueStore } from '../../platform';
import { USERNAME_KEY } from '../login/login.page';
import { LOGIN_FLAG_KEY } from '../shared/login-flag';

/**
 * After a sign-up or a reset the server has signed the customer in: keep the number and the password for
 * the automatic sign-in (the password only in the secure store) and set the login flag. The writes are
 * issued in order, so a screen that reads the flag afterwards sees it set.
 */
export function storeSignedInAccount(
  store: KeyValueStore,
  credentials: CredentialStore,
  mobile: string,
  password: string,
): void {
  void store.set(LOGIN_FLAG_KEY, 1).catch(() => console.warn('the login flag could not be stored'));
  void store.set(USERNAME_KEY, mobile).catch(() => console.warn('the user name could not be stored'));
  void credentials.set(password).catch(() => console.warn('the password could not be stored'));
}
