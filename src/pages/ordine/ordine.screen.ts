/*
 * Builds the checkout page from the app's services and the navigation context, then pairs it with
 * the view that draws it.
 */
import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { OrdinePage } from './ordine.page';
import { OrdineView } from './ordine.view';

export function buildOrdinePage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new OrdinePage(services, context), OrdineView);
}
