import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { NegozioPage } from './negozio.page';
import { NegozioView } from './negozio.view';

export function buildNegozioPage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new NegozioPage(
    services.api,
    services.auth,
    services.jwt,
    services.store,
    services.loading,
    services.alerts,
    services.t,
    context.stack,
    services.settings.serverBaseUrl,
  );
  return withView(page, NegozioView);
}
