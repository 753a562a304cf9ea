import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { cartChanges } from '../shared/cart-changes';
import { ContenutoPage } from './contenuto.page';
import { ContenutoView } from './contenuto.view';

export function buildContenutoPage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new ContenutoPage(
    services.api,
    cartChanges(services),
    services.store,
    services.toasts,
    services.timers,
    services.loading,
    services.alerts,
    services.t,
    context.stack,
    context.params,
    services.settings.serverBaseUrl,
  );
  return withView(page, ContenutoView);
}
