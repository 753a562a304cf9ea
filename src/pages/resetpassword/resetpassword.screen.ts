import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { ResetpasswordPage } from './resetpassword.page';
import { ResetpasswordView } from './resetpassword.view';

export function buildResetpasswordPage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new ResetpasswordPage(
    services.auth,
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
  return withView(page, ResetpasswordView);
}
