/*
 * Pairs a new SearchPage, built from the app's services and the screen context, with SearchView as
 * one built screen.
 */
import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { SearchPage } from './search.page';
import { SearchView } from './search.view';

export function buildSearchPage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new SearchPage(services, context), SearchView);
}
