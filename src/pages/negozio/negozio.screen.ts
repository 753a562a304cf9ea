/*
 * Builds the Menu tab's page from the app's services and the screen context, and pairs it with its
 * view.
 */
import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { NegozioPage } from './negozio.page';
import { NegozioView } from './negozio.view';

export function buildNegozioPage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new NegozioPage(services, context), NegozioView);
}
