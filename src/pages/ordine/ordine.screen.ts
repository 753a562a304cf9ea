import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { OrdinePage } from './ordine.page';
import { OrdineView } from './ordine.view';

export function buildOrdinePage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new OrdinePage(
    services.api,
    services.store,
    services.bus,
    services.loading,
    services.alerts,
    services.toasts,
    services.t,
    context.stack,
    context.params,
  );
  return withView(page, OrdineView);
}
