/*
 * Exercises the bus's synchronous delivery: order and topic separation, a handler that throws, and
 * subscriptions changed while a publish is running. Each test builds its own bus, so no
 * subscription carries over. Handlers have finished by the time `publish` returns, which is why
 * the expectations follow it with no awaiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalEventBus } from './local-event-bus';

describe('LocalEventBus', () => {
  it('gives the payload to the topic’s handlers in the order they subscribed, and to no other topic', () => {
    const bus = new LocalEventBus();
    const seen: string[] = [];
    bus.subscribe('cart:updated', (payload) => seen.push(`primo ${String(payload)}`));
    bus.subscribe('altro', () => seen.push('altro'));
    bus.subscribe('cart:updated', (payload) => seen.push(`secondo ${String(payload)}`));
    bus.publish('cart:updated', 3);
    expect(seen).toEqual(['primo 3', 'secondo 3']);
  });

  it('runs the other handlers when one throws, and reports the error', () => {
    const reportError = vi.fn();
    const bus = new LocalEventBus({ reportError });
    const after = vi.fn();
    bus.subscribe('cart:updated', () => {
      throw new Error('guasto');
    });
    bus.subscribe('cart:updated', after);
    bus.publish('cart:updated', 1);
    // The throwing handler comes first, so this call shows that the loop went on after the
    // exception.
    expect(after).toHaveBeenCalledWith(1);
    expect(reportError).toHaveBeenCalledWith(new Error('guasto'));
  });

  it.each([
    [
      'a handler removing itself runs this time only',
      0,
      [
        ['a', 1],
        ['b', 1],
        ['b', 2],
      ],
    ],
    [
      'a handler removing a later one keeps it from running',
      1,
      [
        ['a', 1],
        ['a', 2],
      ],
    ],
  ])('unsubscribes during a publish: %s', (_, removed, expected) => {
    const bus = new LocalEventBus();
    const seen: Array<[string, unknown]> = [];
    const unsubscribes: Array<() => void> = [];
    // Slot 0 holds a's unsubscribe and slot 1 holds b's. With `removed` at 1, a turns b off before
    // the loop reaches it; b is still in the snapshot, but its `active` flag makes `publish` skip
    // it.
    unsubscribes.push(
      bus.subscribe('t', (payload) => {
        seen.push(['a', payload]);
        unsubscribes[removed]?.();
      }),
    );
    unsubscribes.push(bus.subscribe('t', (payload) => seen.push(['b', payload])));
    bus.publish('t', 1);
    bus.publish('t', 2);
    expect(seen).toEqual(expected);
  });

  it('gives a handler subscribed during a publish only the later payloads, and subscribes a handler twice as two', () => {
    const bus = new LocalEventBus();
    const late = vi.fn();
    const twice = vi.fn();
    // Every publish adds one more `late`. The second publish reaches only the one added by the
    // first, hence a single call with 2.
    bus.subscribe('t', () => bus.subscribe('t', late));
    const first = bus.subscribe('t', twice);
    bus.subscribe('t', twice);
    bus.publish('t', 1);
    first();
    // Calling it again must do nothing: the second subscription of `twice` is a separate record
    // and still receives 2.
    first();
    bus.publish('t', 2);
    expect(late.mock.calls).toEqual([[2]]);
    expect(twice.mock.calls).toEqual([[1], [1], [2]]);
  });
});
