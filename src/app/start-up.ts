import type { StackNavigation } from '../platform/core/stack-navigation';
import type { DeviceKey } from '../records/device-state';

/**
 * The device keys read before the first screen shows: the login token (token check), the login flag (the
 * choice of the root screen, the tab shell's badge) and the push token (Home's upload of it).
 */
export const START_UP_KEYS: readonly DeviceKey[] = ['jwt_token', 'stato', 'token'];

/**
 * True once the screen on show has something to draw: the deepest visible screen of the stacks, and not a
 * tab shell whose selected tab is still loading its screen.
 */
export function firstScreenOnShow(nav: StackNavigation): boolean {
  const top = nav.activeStack().entries.at(-1);
  return top?.view !== undefined && nav.tabsOf(top.screen) === undefined;
}
