import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { cartChanges } from '../shared/cart-changes';
import { CarrelloPage } from './carrello.page';
import { CarrelloView } from './carrello.view';

export function buildCarrelloPage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new CarrelloPage(
    services.api,
    cartChanges(services),
    services.auth,
    services.jwt,
    services.store,
    services.bus,
    services.loading,
    services.alerts,
    services.toasts,
    services.t,
    context.stack,
    services.settings.serverBaseUrl,
  );
  return withView(page, CarrelloView);
}
