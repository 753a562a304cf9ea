import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { CarrelloPage } from './carrello.page';
import { CarrelloView } from './carrello.view';

export function buildCarrelloPage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new CarrelloPage(
    services.api,
    services.auth,
    services.jwt,
    services.store,
    services.bus,
    services.loading,
    services.alerts,
    context.stack,
    services.settings.serverBaseUrl,
  );
  return withView(page, CarrelloView);
}
