import type { CancelTimer, Timers } from '../timers';

interface ScheduledCallback {
  readonly order: number;
  readonly due: number;
  readonly callback: () => void;
}

/** A clock that only the test moves: `advance(ms)` runs what falls due, in time order. */
export class FakeTimers implements Timers {
  private clock: number;
  private scheduled: ScheduledCallback[] = [];
  private nextOrder = 0;

  constructor(start = 0) {
    this.clock = start;
  }

  after(ms: number, callback: () => void): CancelTimer {
    // As setTimeout does, a negative or missing delay means "as soon as possible".
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const entry: ScheduledCallback = { order: this.nextOrder++, due: this.clock + delay, callback };
    this.scheduled.push(entry);
    return () => {
      this.scheduled = this.scheduled.filter((other) => other !== entry);
    };
  }

  /** Moves the clock on by `ms`, running each callback due by then at its own time, ties in scheduling order. */
  advance(ms: number): void {
    const end = this.clock + Math.max(0, ms);
    for (let next = this.nextDue(end); next; next = this.nextDue(end)) {
      this.scheduled = this.scheduled.filter((other) => other !== next);
      this.clock = next.due;
      next.callback();
    }
    this.clock = end;
  }

  pending(): number {
    return this.scheduled.length;
  }

  now(): number {
    return this.clock;
  }

  private nextDue(end: number): ScheduledCallback | undefined {
    let earliest: ScheduledCallback | undefined;
    for (const entry of this.scheduled) {
      if (entry.due > end) continue;
      if (
        !earliest ||
        entry.due < earliest.due ||
        (entry.due === earliest.due && entry.order < earliest.order)
      ) {
        earliest = entry;
      }
    }
    return earliest;
  }
}
