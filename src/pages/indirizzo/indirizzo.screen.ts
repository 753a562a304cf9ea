/*
 * Pairs a new address page with the view that draws it, so the caller receives both as one built
 * screen.
 */
import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { IndirizzoPage } from './indirizzo.page';
import { IndirizzoView } from './indirizzo.view';

export function buildIndirizzoPage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new IndirizzoPage(services, context), IndirizzoView);
}
