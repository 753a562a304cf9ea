/*
 * Joins a new TabsPage to TabsView; constructing the page already creates its tab stacks and
 * subscribes it to cart events.
 */
import type { BuiltScreen, ScreenContext } from '../../platform/nav';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { TabsPage } from './tabs.page';
import { TabsView } from './tabs.view';

export function buildTabsPage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new TabsPage(services, context), TabsView);
}
