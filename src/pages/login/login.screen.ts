import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { LoginPage } from './login.page';
import { LoginView } from './login.view';

export function buildLoginPage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new LoginPage(
    services.auth,
    services.api,
    services.store,
    services.credentials,
    services.loading,
    services.toasts,
    services.t,
    services.nav,
    context.stack,
  );
  return withView(page, LoginView);
}
