import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { InfoordinePage } from './infoordine.page';
import { InfoordineView } from './infoordine.view';

export function buildInfoordinePage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new InfoordinePage(
    services.api,
    services.store,
    services.loading,
    services.toasts,
    services.t,
    context.params,
  );
  return withView(page, InfoordineView);
}
