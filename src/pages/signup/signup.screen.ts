import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { SignupPage } from './signup.page';
import { SignupView } from './signup.view';

export function buildSignupPage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new SignupPage(
    services.auth,
    services.api,
    services.net,
    services.settings.serverBaseUrl,
    services.store,
    services.credentials,
    services.timers,
    services.alerts,
    services.loading,
    services.toasts,
    services.t,
    services.nav,
    context.stack,
  );
  return withView(page, SignupView);
}
