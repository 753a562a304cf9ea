import type { KeyValueStore } from '../platform';
import type { Categoria, CategoriaMenu } from './categorie';
import { asRecord, recordsOf } from './replies';
import { flagIs } from './server-values';
import type { GiornoConsegna, InfoStore } from './store';

/** Every key the app keeps on the device, with the value written under it. */
export interface DeviceKeys {
  /** The signed-in customer's token, as the server issued it. */
  jwt_token: string;
  /** The login flag: 1 once a customer has signed in, signed up or reset the password, 0 after a sign-out. */
  stato: 0 | 1;
  /** The mobile number of the last sign-in, sign-up or reset, for the automatic sign-in. */
  username: string;
  /** The device's push registration token. */
  token: string;
  /** The store's information, whole, as Home last received it. */
  infostore: InfoStore;
  /** Today's hours and price rules, the first day of the week Home received; null for an empty week. */
  oggi: GiornoConsegna | null;
  /** The category list reply as the Menu tab received it, the server's none (`{}`) included. */
  categorie: unknown;
  /** The set-menu category list reply, as `categorie`. */
  categorieMenu: unknown;
}

export type DeviceKey = keyof DeviceKeys;

/** What a read of each key gives: a key another version wrote, or a broken store, may hold anything. */
export interface DeviceReads {
  /** A text, or undefined. */
  jwt_token: string | undefined;
  /** True for a set flag ("1" too); anything else is signed out. */
  stato: boolean;
  username: string | undefined;
  /** Only a token worth keeping (see `isPushToken`). */
  token: string | undefined;
  infostore: InfoStore | undefined;
  oggi: GiornoConsegna | undefined;
  /** Nothing stored is null; anything stored that is not a list is an empty one. */
  categorie: Categoria[] | null;
  categorieMenu: CategoriaMenu[] | null;
}

/** A registration token worth keeping: the push service hands over nothing, or the text "null", when it has none. */
export function isPushToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'null';
}

const textOf = (found: unknown) => (typeof found === 'string' ? found : undefined);

function storedList<T extends object>(found: unknown): T[] | null {
  return found === undefined || found === null ? null : recordsOf<T>(found);
}

const READS: { [K in DeviceKey]: (found: unknown) => DeviceReads[K] } = {
  jwt_token: textOf,
  stato: (found) => flagIs(found, 1),
  username: textOf,
  token: (found) => (isPushToken(found) ? found : undefined),
  infostore: (found) => asRecord<InfoStore>(found),
  oggi: (found) => asRecord<GiornoConsegna>(found),
  categorie: (found) => storedList<Categoria>(found),
  categorieMenu: (found) => storedList<CategoriaMenu>(found),
};

/** Reads a key and checks what it found; rejects when the store cannot be read. */
export async function readDeviceKey<K extends DeviceKey>(
  store: KeyValueStore,
  key: K,
): Promise<DeviceReads[K]> {
  return READS[key](await store.get(key));
}

export function writeDeviceKey<K extends DeviceKey>(
  store: KeyValueStore,
  key: K,
  value: DeviceKeys[K],
): Promise<void> {
  return store.set(key, value);
}

export function removeDeviceKey(store: KeyValueStore, key: DeviceKey): Promise<void> {
  return store.remove(key);
}

/** Writes without waiting: the value is for later screens, so a write that fails is only noted. */
export function keepDeviceKey<K extends DeviceKey>(store: KeyValueStore, key: K, value: DeviceKeys[K]): void {
  store.set(key, value).catch(() => console.warn(`"${key}" could not be stored`));
}

/** Reads a key; a store that cannot be read counts as one with nothing under the key. */
export async function readDeviceKeyOrNothing<K extends DeviceKey>(
  store: KeyValueStore,
  key: K,
): Promise<DeviceReads[K]> {
  return READS[key](await store.get(key).catch(() => undefined));
}
