/*
 * Pairs a new order list page with the view that draws it, giving the screen factory one value to
 * push.
 */
import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { ImpostazionePage } from './impostazione.page';
import { ImpostazioneView } from './impostazione.view';

export function buildImpostazionePage(services: AppServices, context: ScreenContext): BuiltScreen {
  return withView(new ImpostazionePage(services, context), ImpostazioneView);
}
