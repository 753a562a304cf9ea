import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyValueStoreContract } from '../key-value-store.contract';
import { IdbKeyValueStore } from './idb-key-value-store';
import { installRedraw } from '../core/redraw';

let databases = 0;
const freshName = () => ({ dbName: `kv-test-${++databases}`, storeName: 'keyval' });

describe('IdbKeyValueStore', () => {
  afterEach(() => installRedraw(() => {}));

  keyValueStoreContract(() => new IdbKeyValueStore(freshName()));

  it('keeps its values for the next start of the app', async () => {
    const name = freshName();
    await new IdbKeyValueStore(name).set('stato', 1);
    expect(await new IdbKeyValueStore(name).get('stato')).toBe(1);
  });

  it('asks for a redraw once each operation completes', async () => {
    const redraw = vi.fn();
    installRedraw(redraw);
    const store = new IdbKeyValueStore(freshName());
    await store.set('stato', 1);
    await store.get('stato');
    await store.remove('stato');
    expect(redraw).toHaveBeenCalledTimes(3);
  });
});
