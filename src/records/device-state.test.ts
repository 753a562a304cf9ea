import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/memory/memory-key-value-store';
import type { KeyValueStore } from '../platform';
import { readDeviceKey, readDeviceKeyOrNothing, writeDeviceKey, type DeviceKey } from './device-state';

describe('device keys', () => {
  it.each<[DeviceKey, unknown, unknown]>([
    ['jwt_token', 'eyJ.a.b', 'eyJ.a.b'],
    ['jwt_token', 42, undefined],
    ['stato', 1, true],
    ['stato', '1', true],
    ['stato', 0, false],
    ['stato', undefined, false],
    ['username', '3331234567', '3331234567'],
    ['username', 3331234567, undefined],
    ['token', 'push-1', 'push-1'],
    ['token', 'null', undefined],
    ['token', '', undefined],
    ['infostore', { nameStore: 'Da Mario' }, { nameStore: 'Da Mario' }],
    ['infostore', {}, undefined],
    ['infostore', [], undefined],
    ['oggi', null, undefined],
    ['oggi', { giorno: 2 }, { giorno: 2 }],
    ['categorie', undefined, null],
    ['categorie', null, null],
    ['categorie', {}, []],
    ['categorie', [{ id: 1 }, null, 3], [{ id: 1 }]],
    ['categorieMenu', [{ id: 7 }], [{ id: 7 }]],
  ])('%s holding %j reads as %j', async (key, held, read) => {
    const store = new MemoryKeyValueStore(held === undefined ? {} : { [key]: held });
    expect(await readDeviceKey(store, key)).toEqual(read);
  });

  it('reads back what it wrote', async () => {
    const store = new MemoryKeyValueStore();
    await writeDeviceKey(store, 'infostore', { nameStore: 'Da Mario', ritiro: '1' });
    await writeDeviceKey(store, 'stato', 1);
    expect(await readDeviceKey(store, 'infostore')).toEqual({ nameStore: 'Da Mario', ritiro: '1' });
    expect(await readDeviceKey(store, 'stato')).toBe(true);
  });

  it('reads an unreadable store as nothing stored only when asked to', async () => {
    const broken: KeyValueStore = {
      get: () => Promise.reject(new Error('unreadable')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    await expect(readDeviceKey(broken, 'stato')).rejects.toThrow('unreadable');
    expect(await readDeviceKeyOrNothing(broken, 'stato')).toBe(false);
    expect(await readDeviceKeyOrNothing(broken, 'categorie')).toBeNull();
    expect(await readDeviceKeyOrNothing(broken, 'infostore')).toBeUndefined();
  });
});
