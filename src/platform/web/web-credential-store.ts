import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';
import type { CredentialStore } from '../credential-store';
import type { IdbStoreName } from './idb-key-value-store';
import { redrawAfter } from '../core/redraw';

interface SealedPassword {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const keyEntry = 'key';
const passwordEntry = 'password';

/**
 * The password for the automatic sign-in, sealed with AES-GCM under a key that never leaves Web Crypto: the key
 * is generated non-extractable and kept in IndexedDB as a CryptoKey, so script can use it but not read it out.
 * Operations run one after the other, so a read issued after a write sees that write.
 */
export class WebCredentialStore implements CredentialStore {
  private readonly store: UseStore;
  private queue: Promise<unknown> = Promise.resolve();
  private key?: Promise<CryptoKey>;

  constructor(
    name: IdbStoreName = { dbName: 'customer-app-vault', storeName: 'vault' },
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {
    this.store = createStore(name.dbName, name.storeName);
  }

  get(): Promise<string | undefined> {
    return this.inTurn(async () => {
      const sealed = await get<unknown>(passwordEntry, this.store);
      if (!isSealedPassword(sealed)) return undefined;
      const key = await get<unknown>(keyEntry, this.store);
      if (!(key instanceof CryptoKey)) return undefined;
      try {
        const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return undefined; // a changed key or damaged record reads as no password
      }
    });
  }

  set(password: string): Promise<void> {
    return this.inTurn(async () => {
      const key = await this.sealingKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(password),
      );
      const sealed: SealedPassword = { iv, data };
      await set(passwordEntry, sealed, this.store);
    });
  }

  remove(): Promise<void> {
    return this.inTurn(() => del(passwordEntry, this.store));
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return redrawAfter(result);
  }

  private sealingKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = this.loadOrCreateKey();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = undefined;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await get<unknown>(keyEntry, this.store);
    if (stored instanceof CryptoKey) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have created one meanwhile: the first key stored wins, so no sealed password is orphaned.
    await update<unknown>(
      keyEntry,
      (current) => (current instanceof CryptoKey ? current : created),
      this.store,
    );
    const kept = await get<unknown>(keyEntry, this.store);
    if (!(kept instanceof CryptoKey)) throw new Error('the sealing key could not be kept');
    return kept;
  }
}

function isSealedPassword(value: unknown): value is SealedPassword {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedPassword>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}
