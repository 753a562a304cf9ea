/*
 * Runs the shared timers contract against the hand-moved clock, then checks its start time,
 * due-time order and pending count.
 */
import { describe, expect, it } from 'vitest';
import { timersContract } from '../timers.contract';
import { FakeTimers } from './fake-timers';

describe('FakeTimers', () => {
  timersContract(() => {
    const timers = new FakeTimers();
    return { timers, pass: (ms) => timers.advance(ms) };
  });

  it('shows each callback the clock at its own due time, and counts what is pending', () => {
    const timers = new FakeTimers(1000);
    const seen: number[] = [];
    timers.after(500, () => seen.push(timers.now()));
    timers.after(-5, () => seen.push(timers.now()));
    timers.after(2000, () => seen.push(timers.now()));
    // The clock ends at 1000 + 800 = 1800: callbacks due at 1000 (-5 counts as 0) and 1500 run,
    // the one due at 3000 stays.
    timers.advance(800);
    expect(seen).toEqual([1000, 1500]);
    expect(timers.now()).toBe(1800);
    expect(timers.pending()).toBe(1);
  });
});
