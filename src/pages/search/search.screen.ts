import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { cartChanges } from '../shared/cart-changes';
import { SearchPage } from './search.page';
import { SearchView } from './search.view';

export function buildSearchPage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new SearchPage(
    services.api,
    cartChanges(services),
    services.store,
    services.loading,
    services.alerts,
    services.t,
    context.stack,
    services.settings.serverBaseUrl,
  );
  return withView(page, SearchView);
}
