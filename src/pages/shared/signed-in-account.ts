import type { CredentialStore, KeyValueStore } from '../../platform';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { readDeviceKeyOrNothing, writeDeviceKey, isPushToken } from '../../records/device-state';

/**
 * After a sign-in, a sign-up or a reset the server has signed the customer in: keep the number and the
 * password for the automatic sign-in (the password only in the secure store) and set the login flag. The
 * writes are issued in order and the flag last, so a screen that reads the flag afterwards sees it set and
 * finds the credentials it stands for.
 */
export function storeSignedInAccount(
  store: KeyValueStore,
  credentials: CredentialStore,
  mobile: string,
  password: string,
): void {
  void writeDeviceKey(store, 'username', mobile).catch(() =>
    console.warn('the user name could not be stored'),
  );
  void credentials.set(password).catch(() => console.warn('the password could not be stored'));
  void writeDeviceKey(store, 'stato', 1).catch(() => console.warn('the login flag could not be stored'));
}

/**
 * Uploads the device's push registration token, when one is stored. Called once the login token's write
 * began, so the upload carries the bearer header.
 */
export async function uploadPushToken(store: KeyValueStore, api: RestApiProvider): Promise<void> {
  const pushToken = await readDeviceKeyOrNothing(store, 'token');
  if (isPushToken(pushToken)) api.updateUserFCM(pushToken);
}
