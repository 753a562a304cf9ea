import type { ScreenFactory } from '../nav';
import { StackNavigation } from '../core/stack-navigation';
import { scheduleRedraw } from '../core/redraw';

/**
 * The navigation the browser draws: every change asks for a redraw, and `didEnter` runs on the frame after
 * the draw that shows the entering screens (the draw was asked for first, so it comes first in that frame).
 */
export function createWebNavigation(
  factory: ScreenFactory,
  reportError?: (error: unknown) => void,
): StackNavigation {
  return new StackNavigation({
    factory,
    changed: scheduleRedraw,
    afterShown: (callback) => {
      requestAnimationFrame(() => {
        callback();
        scheduleRedraw();
      });
    },
    reportError,
  });
}
