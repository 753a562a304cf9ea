import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { MePage } from './me.page';
import { MeView } from './me.view';

export function buildMePage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new MePage(
    services.api,
    services.auth,
    services.jwt,
    services.store,
    services.alerts,
    services.t,
    services.nav,
    context.stack,
    services.settings.version,
  );
  return withView(page, MeView);
}
