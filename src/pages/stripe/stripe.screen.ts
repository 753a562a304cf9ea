/*
 * Joins a new StripePage, made from the services and the screen's context, to StripeView, which
 * draws from that page.
 */
import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { StripePage } from './stripe.page';
import { StripeView } from './stripe.view';

export function buildStripePage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new StripePage(services, context), StripeView);
}
