/*
 * Tests what the `Screen` base promises about a screen's end: releases run once, timers stop, and
 * late replies are dropped. `ProbeScreen` opens the protected helpers to the tests, and
 * `FakeTimers` moves time by hand, so no case waits for a real clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTimers } from './memory/fake-timers';
import { Screen } from './screen';

/** A screen that lets the test reach the base's protected helpers. */
class ProbeScreen extends Screen {
  landed: unknown[] = [];

  hand(release: () => void): () => void {
    return this.own(release);
  }

  later(timers: FakeTimers, ms: number, callback: () => void): () => void {
    return this.after(timers, ms, callback);
  }

  land<T>(pending: Promise<T>): Promise<number | undefined> {
    // `push` returns the list's new length, hence the number in the result type; undefined means
    // that the value was dropped.
    return this.whileShown(pending, (value) => this.landed.push(value));
  }
}

describe('Screen', () => {
  it('releases what it was handed once, when it goes, and at once when handed after', () => {
    const screen = new ProbeScreen();
    const first = vi.fn();
    const releasedEarly = vi.fn();
    screen.hand(first);
    // Calls the returned function straight away, so the two `destroy` calls below must not run
    // this release again.
    screen.hand(releasedEarly)();
    screen.destroy();
    screen.destroy();
    const late = vi.fn();
    screen.hand(late);
    expect([first.mock.calls.length, releasedEarly.mock.calls.length, late.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    expect(screen.gone).toBe(true);
  });

  it('runs its timers while shown, and none once it has gone', () => {
    const timers = new FakeTimers();
    const screen = new ProbeScreen();
    const ran = vi.fn();
    screen.later(timers, 100, ran);
    timers.advance(100);
    // The first timer has fired by now. This second one is cancelled by `destroy`, which leaves
    // one call and nothing pending.
    screen.later(timers, 100, ran);
    screen.destroy();
    timers.advance(100);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(timers.pending()).toBe(0);
  });

  it('drops a reply that arrives after it has gone, and passes a failure on', async () => {
    const screen = new ProbeScreen();
    await screen.land(Promise.resolve('before'));
    let answer: (value: string) => void = () => {};
    // The promise's executor runs synchronously, so `answer` is already the real resolver when it
    // is called below.
    const late = screen.land(new Promise<string>((resolve) => (answer = resolve)));
    screen.destroy();
    answer('after');
    expect(await late).toBeUndefined();
    expect(screen.landed).toEqual(['before']);
    await expect(new ProbeScreen().land(Promise.reject(new Error('HTTP 500')))).rejects.toThrow('HTTP 500');
  });

  it('keeps the text of its last failure', () => {
    const screen = new ProbeScreen();
    screen.keepFailure(new Error('HTTP 500'));
    screen.keepFailure('the bookings are not a list');
    expect(screen.errorMessage).toBe('the bookings are not a list');
  });
});
