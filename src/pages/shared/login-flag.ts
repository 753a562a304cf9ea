import type { KeyValueStore } from '../../platform';
import { flagIs } from '../../records/replies';

export const LOGIN_FLAG_KEY = 'stato';

/** True once a customer has signed in, signed up or reset the password ("stato" 1). */
export async function readLoginFlag(store: KeyValueStore): Promise<boolean> {
  return flagIs(await store.get(LOGIN_FLAG_KEY), 1);
}
