import type { BuiltScreen, ScreenContext } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import { withView } from '../../ui/screen-view';
import { ImpostazionePage } from './impostazione.page';
import { ImpostazioneView } from './impostazione.view';

export function buildImpostazionePage(services: AppServices, context: ScreenContext): BuiltScreen {
  const page = new ImpostazionePage(
    services.api,
    services.store,
    services.loading,
    context.stack,
    services.settings.serverBaseUrl,
  );
  return withView(page, ImpostazioneView);
}
