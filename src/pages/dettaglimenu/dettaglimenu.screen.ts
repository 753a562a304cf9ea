/*
 * Joins the set-menu page object, built from the app's services and the navigation context, with
 * the view that draws it.
 */
import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { DettaglimenuPage } from './dettaglimenu.page';
import { DettaglimenuView } from './dettaglimenu.view';

export function buildDettaglimenuPage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new DettaglimenuPage(services, context), DettaglimenuView);
}
