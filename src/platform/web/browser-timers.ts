/*
 * Runs a callback after a delay, then asks for a redraw even if it throws; the returned function
 * cancels it.
 */
import type { CancelTimer, Timers } from '../timers';
import { scheduleRedraw } from '../core/redraw';

export class BrowserTimers implements Timers {
  after(ms: number, callback: () => void): CancelTimer {
    const id = globalThis.setTimeout(() => {
      try {
        callback();
      } finally {
        scheduleRedraw();
      }
    }, ms);
    return () => globalThis.clearTimeout(id);
  }
}
