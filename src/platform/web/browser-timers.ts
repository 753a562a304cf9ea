import type { CancelTimer, Timers } from '../timers';
import { scheduleRedraw } from './redraw';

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
