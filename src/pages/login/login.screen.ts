/*
 * Builds the sign-in screen by joining a new LoginPage, given the app's services and the screen's
 * context, to LoginView.
 */
import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { LoginPage } from './login.page';
import { LoginView } from './login.view';

export function buildLoginPage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new LoginPage(services, context), LoginView);
}
