import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { cartChanges } from '../shared/cart-changes';
import { ViewarticoloPage } from './viewarticolo.page';
import { ViewarticoloView } from './viewarticolo.view';

export function buildViewarticoloPage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new ViewarticoloPage(
    cartChanges(services),
    services.images,
    context.params,
    services.settings.serverBaseUrl,
  );
  return withView(page, ViewarticoloView);
}
