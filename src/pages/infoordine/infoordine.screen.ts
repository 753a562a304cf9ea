/*
 * Builds the order-detail screen by pairing a new page, made from the app services and the screen
 * context, with its view.
 */
import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { InfoordinePage } from './infoordine.page';
import { InfoordineView } from './infoordine.view';

export function buildInfoordinePage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new InfoordinePage(services, context), InfoordineView);
}
