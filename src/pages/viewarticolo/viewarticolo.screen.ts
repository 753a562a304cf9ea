/*
 * Builds the page object from the app services and the screen context, and pairs it with its view
 * through `withView` into one screen.
 */
import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { ViewarticoloPage } from './viewarticolo.page';
import { ViewarticoloView } from './viewarticolo.view';

export function buildViewarticoloPage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new ViewarticoloPage(services, context), ViewarticoloView);
}
