/*
 * Builds the Me tab's screen by joining a new MePage, given the services and the context, to
 * MeView.
 */
import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { MePage } from './me.page';
import { MeView } from './me.view';

export function buildMePage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new MePage(services, context), MeView);
}
