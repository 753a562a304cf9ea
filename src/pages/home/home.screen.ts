/*
 * Pairs a new HomePage, made from the app's services and the screen's context, with the HomeView
 * that draws it.
 */
import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { HomePage } from './home.page';
import { HomeView } from './home.view';

export function buildHomePage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new HomePage(services, context), HomeView);
}
