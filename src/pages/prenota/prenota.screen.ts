import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { PrenotaPage } from './prenota.page';
import { PrenotaView } from './prenota.view';

export function buildPrenotaPage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new PrenotaPage(
    services.api,
    services.store,
    services.alerts,
    services.t,
    context.stack,
    () => new Date(),
  );
  return withView(page, PrenotaView);
}
