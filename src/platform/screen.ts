import type { CancelTimer, Timers } from './timers';
import type { Translator } from './translator';

type Hook = void | Promise<void>;

/**
 * The base of every screen: plain fields and handlers, no DOM. Hooks run in this order: `didLoad` once after
 * the view is first built, `willEnter` each time it is about to become visible, `didEnter` right after, and
 * `willLeave` each time it is about to stop being visible (before the entering screen's `willEnter`).
 * The navigation does not wait for a hook's promise.
 *
 * The base also owns the screen's end: what a screen hands to `own` (subscriptions, timers) is released when
 * it leaves its stack for good, and `whileShown` drops a reply that comes after.
 */
export abstract class Screen {
  /** The text of the screen's last failure, kept for whoever looks; no view shows it. */
  errorMessage?: string;

  private left = false;
  private readonly releases = new Set<() => void>();

  didLoad(): Hook {}
  willEnter(): Hook {}
  didEnter(): Hook {}
  willLeave(): Hook {}
  /** While true, the hardware back button leaves the screen where it is (an order on its way). */
  blocksBack(): boolean {
    return false;
  }

  /** True once the screen has left its stack for good: nothing that arrives after lands or shows. */
  get gone(): boolean {
    return this.left;
  }

  /**
   * Called once when the screen leaves its stack for good: everything handed to `own` is released. Screens
   * hand their releases to `own` rather than overriding this.
   */
  destroy(): void {
    if (this.left) return;
    this.left = true;
    const releases = [...this.releases];
    this.releases.clear();
    for (const release of releases) release();
  }

  /** Keeps a failure's text: an error as its text, or the screen's own words for a reply it cannot read. */
  keepFailure(failure: unknown): void {
    this.errorMessage = String(failure);
  }

  /**
   * Hands the screen a release (a subscription's end, a timer's cancel) to run when the screen goes, or at
   * once when it has gone already. The function returned releases it sooner; it runs the release only once.
   */
  protected own(release: () => void): () => void {
    let released = false;
    const once = (): void => {
      if (released) return;
      released = true;
      this.releases.delete(once);
      release();
    };
    if (this.left) once();
    else this.releases.add(once);
    return once;
  }

  /** A one-shot timer that goes with the screen: it never runs once the screen has gone. */
  protected after(timers: Timers, ms: number, callback: () => void): CancelTimer {
    const cancel = this.own(
      timers.after(ms, () => {
        cancel();
        callback();
      }),
    );
    return cancel;
  }

  /**
   * Hands the value of `pending` to `land` unless the screen has gone by the time it arrives; a reply that
   * comes after lands nowhere and gives undefined. A rejection reaches the caller as it is.
   */
  protected async whileShown<T, R>(
    pending: Promise<T>,
    land: (value: T) => R,
  ): Promise<Awaited<R> | undefined> {
    const value = await pending;
    if (this.left) return undefined;
    return await land(value);
  }
}

/** What a screen's view is drawn from. */
export interface ViewProps<P extends Screen> {
  page: P;
  t: Translator;
}
