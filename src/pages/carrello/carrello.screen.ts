/*
 * Builds the cart page from the app's services and the screen's context and pairs it with the view
 * that draws it.
 */
import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { CarrelloPage } from './carrello.page';
import { CarrelloView } from './carrello.view';

export function buildCarrelloPage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new CarrelloPage(services, context), CarrelloView);
}
