import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { StripePage } from './stripe.page';
import { StripeView } from './stripe.view';

export function buildStripePage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new StripePage(
    services.cards,
    services.store,
    services.pageText,
    services.api,
    services.bus,
    services.alerts,
    services.loading,
    services.t,
    context.stack,
    context.params,
  );
  return withView(page, StripeView);
}
