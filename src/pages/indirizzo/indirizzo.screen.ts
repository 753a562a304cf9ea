import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { IndirizzoPage } from './indirizzo.page';
import { IndirizzoView } from './indirizzo.view';

export function buildIndirizzoPage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new IndirizzoPage(
    services.api,
    services.store,
    services.places,
    services.loading,
    services.timers,
    services.alerts,
    services.t,
    context.stack,
    context.params,
  );
  return withView(page, IndirizzoView);
}
