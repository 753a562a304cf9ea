import type { Unsubscribe } from '../platform/event-bus';

/** A stream that a listener can follow but not feed. */
export interface Subscribable<T> {
  /** The listener gets the last value at once (when there is one), then every later value. */
  subscribe(listener: (value: T) => void): Unsubscribe;
}

/** Keeps its last value and replays it to each new listener; equal values are given again all the same. */
export class ReplayStream<T> implements Subscribable<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private last?: { value: T };

  next(value: T): void {
    this.last = { value };
    // A listener that unsubscribes or subscribes another while being told must not change this round.
    for (const listener of [...this.listeners]) {
      listener(value);
    }
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    if (this.last) {
      own(this.last.value);
    }
    return () => {
      this.listeners.delete(own);
    };
  }
}
