/*
 * Runs the shared timers contract on fake time and checks that a throwing callback still leads to
 * one redraw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timersContract } from '../timers.contract';
import { BrowserTimers } from './browser-timers';
import { installRedraw } from '../core/redraw';

describe('BrowserTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Replaces the mock, so later tests do not report to it.
    installRedraw(() => {});
  });

  timersContract(() => ({ timers: new BrowserTimers(), pass: (ms) => vi.advanceTimersByTime(ms) }));

  it('asks for a redraw after a callback, even one that throws', () => {
    const redraw = vi.fn();
    installRedraw(redraw);
    new BrowserTimers().after(10, () => {
      throw new Error('guasto');
    });
    // The callback's error still reaches the caller of the fake clock.
    expect(() => vi.advanceTimersByTime(10)).toThrow('guasto');
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
