/*
 * Builds the category screen by pairing a new ContenutoPage, made from the app's services and the
 * screen's context, with ContenutoView.
 */
import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { ContenutoPage } from './contenuto.page';
import { ContenutoView } from './contenuto.view';

export function buildContenutoPage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new ContenutoPage(services, context), ContenutoView);
}
