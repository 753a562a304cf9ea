/*
 * Registers the shared vitest cases for a Timers implementation. Each case calls make for its own
 * timers and clock, then moves time only through pass, so nothing waits in real time.
 */
import { expect, it } from 'vitest';
import type { Timers } from './timers';

export interface TimersUnderTest {
  timers: Timers;
  /** Lets `ms` milliseconds go by on the clock the timers run on. */
  pass(ms: number): void;
}

/** What every timer source must do; run by each adapter's tests with a clock they control. */
export function timersContract(make: () => TimersUnderTest): void {
  it('runs a callback once its time has passed, and only then', () => {
    const { timers, pass } = make();
    const fired: string[] = [];
    timers.after(1000, () => fired.push('dopo 1s'));
    // 999 ms is one short of due and the next 1 ms reaches exactly 1000, so a timer must fire at
    // its time, not after it.
    pass(999);
    expect(fired).toEqual([]);
    pass(1);
    expect(fired).toEqual(['dopo 1s']);
    pass(5000);
    expect(fired).toEqual(['dopo 1s']);
  });

  it('runs callbacks in the order they fall due, ties in the order scheduled', () => {
    const { timers, pass } = make();
    const fired: string[] = [];
    timers.after(300, () => fired.push('c'));
    timers.after(100, () => fired.push('a'));
    timers.after(300, () => fired.push('d'));
    timers.after(200, () => {
      fired.push('b');
      // Scheduled at 200, this falls due at 250 and must run before the two at 300. A clock that
      // jumped straight to 1000 before running callbacks would put it at 1050, outside this pass.
      timers.after(50, () => fired.push('b+50'));
    });
    pass(1000);
    expect(fired).toEqual(['a', 'b', 'b+50', 'c', 'd']);
  });

  it('never runs a cancelled callback; cancelling twice or after it ran is harmless', () => {
    const { timers, pass } = make();
    const fired: string[] = [];
    const cancelFirst = timers.after(100, () => fired.push('annullato'));
    const cancelSecond = timers.after(100, () => fired.push('eseguito'));
    cancelFirst();
    cancelFirst();
    pass(100);
    cancelSecond();
    expect(fired).toEqual(['eseguito']);
  });
}
