/*
 * Pairs a new booking page with its view. The page gets `now` as a function, so it reads the clock
 * at each call.
 */
import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { PrenotaPage } from './prenota.page';
import { PrenotaView } from './prenota.view';

export function buildPrenotaPage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new PrenotaPage({ ...services, now: () => new Date() }, context), PrenotaView);
}
