import type { Translator } from './translator';

type Hook = void | Promise<void>;

/**
 * The base of every screen: plain fields and handlers, no DOM. Hooks run in this order: `didLoad` once after
 * the view is first built, `willEnter` each time it is about to become visible, `didEnter` right after, and
 * `willLeave` each time it is about to stop being visible (before the entering screen's `willEnter`).
 * The navigation does not wait for a hook's promise.
 */
export abstract class Screen {
  didLoad(): Hook {}
  willEnter(): Hook {}
  didEnter(): Hook {}
  willLeave(): Hook {}
  /** While true, the hardware back button leaves the screen where it is (an order on its way). */
  blocksBack(): boolean {
    return false;
  }
  /** Called once when the screen leaves its stack for good: release subscriptions here. */
  destroy(): void {}
}

/** What a screen's view is drawn from. */
export interface ViewProps<P extends Screen> {
  page: P;
  t: Translator;
}
