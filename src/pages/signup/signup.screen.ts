/*
 * Builds the sign-up page object from the app services and the screen context, and pairs it with
 * its view.
 */
import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { SignupPage } from './signup.page';
import { SignupView } from './signup.view';

export function buildSignupPage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new SignupPage(services, context), SignupView);
}
