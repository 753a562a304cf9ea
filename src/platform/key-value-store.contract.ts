/*
 * Registers tests for a key-value store in the calling test file, each on a store from `make`.
 * They cover values coming back unchanged, the order of overlapping operations, the separation of
 * stored values from the caller's objects, and the refusal of what can't be stored.
 */
import { expect, it } from 'vitest';
import type { KeyValueStore } from './key-value-store';

type Step = (store: KeyValueStore) => Promise<unknown>;
/**
 * Calling this issues nothing: it gives a step that waits for its store, so the table of cases can
 * be written before a store exists.
 */
const set =
  (key: string, value: unknown): Step =>
  (store) =>
    store.set(key, value);
const remove =
  (key: string): Step =>
  (store) =>
    store.remove(key);

/** What every device store must do; run by each adapter's tests. */
export function keyValueStoreContract(make: () => KeyValueStore): void {
  it.each([
    ['a number', 1],
    ['zero', 0],
    ['a text with accents', 'Però più €'],
    ['a record', { id: 3, nome: 'Margherita', ingredienti: ['pomodoro', 'mozzarella'], prezzo: 6.5 }],
    ['an empty list', []],
    ['null', null],
  ])('gives back %s as stored', async (_, value) => {
    const store = make();
    await store.set('valore', value);
    // A stored null has to come back as null, since undefined stands for a missing key.
    expect(await store.get('valore')).toEqual(value);
  });

  it('gives undefined for a key never stored', async () => {
    expect(await make().get('mai')).toBeUndefined();
  });

  it.each<[string, Step[], unknown]>([
    ['two writes', [set('stato', 1), set('stato', 0)], 0],
    ['a write then a removal', [set('stato', 1), remove('stato')], undefined],
    ['a removal then a write', [set('stato', 1), remove('stato'), set('stato', 0)], 0],
  ])('applies %s in the order issued, unawaited', async (_, steps, expected) => {
    const store = make();
    // `map` issues the whole list without waiting. After writes of 1 and 0, the read that follows
    // must give 0.
    const issued = steps.map((step) => step(store));
    expect(await store.get('stato')).toEqual(expected);
    await Promise.all(issued);
  });

  it('answers a read issued before a write with the value before it', async () => {
    const store = make();
    await store.set('stato', 1);
    // Left pending on purpose, so the write of 0 is issued before this read is awaited.
    const before = store.get('stato');
    const writing = store.set('stato', 0);
    expect(await before).toBe(1);
    await writing;
    expect(await store.get('stato')).toBe(0);
  });

  it('keeps a copy: changing an object after writing or after reading it leaves the stored value alone', async () => {
    const store = make();
    const record = { nome: 'Diavola', extra: ['salame'] };
    await store.set('articolo', record);
    // The nested list is changed because a shallow copy would still share it. This push tests the
    // copy made on writing, the later one the copy made on reading.
    record.extra.push('cipolla');
    const read = await store.get<typeof record>('articolo');
    read?.extra.push('olive');
    expect(await store.get('articolo')).toEqual({ nome: 'Diavola', extra: ['salame'] });
  });

  it('refuses a value that cannot be stored and keeps the previous one', async () => {
    const store = make();
    await store.set('valore', 'prima');
    // The refusal must be a rejected promise; a synchronous throw would fail the test before
    // `expect` received anything.
    await expect(store.set('valore', () => 'a function')).rejects.toThrow();
    expect(await store.get('valore')).toBe('prima');
  });

  it('keeps keys apart', async () => {
    const store = make();
    await Promise.all([store.set('username', '3331234567'), store.set('stato', 1)]);
    await store.remove('stato');
    expect([await store.get('username'), await store.get('stato')]).toEqual(['3331234567', undefined]);
  });
}
