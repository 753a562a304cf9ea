import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { HomePage } from './home.page';
import { HomeView } from './home.view';

export function buildHomePage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new HomePage(
    services.api,
    services.auth,
    services.jwt,
    services.store,
    services.push,
    services.sideMenu,
    services.shell,
    services.loading,
    services.alerts,
    services.t,
    services.images,
    context.stack,
    services.settings,
  );
  return withView(page, HomeView);
}
