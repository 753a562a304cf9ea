/*
 * Joins the password reset page to its view for the navigation; unlike the booking screen, the
 * page takes the services exactly as they come.
 */
import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { ResetpasswordPage } from './resetpassword.page';
import { ResetpasswordView } from './resetpassword.view';

export function buildResetpasswordPage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new ResetpasswordPage(services, context), ResetpasswordView);
}
