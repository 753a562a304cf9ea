import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { DettaglimenuPage } from './dettaglimenu.page';
import { DettaglimenuView } from './dettaglimenu.view';

export function buildDettaglimenuPage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new DettaglimenuPage(
    services.api,
    services.bus,
    services.loading,
    services.images,
    context.stack,
    context.params,
    services.settings.serverBaseUrl,
  );
  return withView(page, DettaglimenuView);
}
