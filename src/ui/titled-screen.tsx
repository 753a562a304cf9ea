import type { BuiltScreen, ScreenContext } from '../platform/nav';
import { Screen, type ViewProps } from '../platform/screen';
import type { AppServices } from '../providers/app-services';
import { Header } from './header';
import { withView } from './screen-view';

/** A screen whose own work is still to come: it shows only its title. */
export class TitledScreen extends Screen {
  constructor(readonly titleKey: string) {
    super();
  }
}

export function TitledView({ page, t }: ViewProps<TitledScreen>) {
  return <Header title={t.lookup(page.titleKey)} />;
}

export function buildTitledScreen(
  titleKey: string,
): (services: AppServices, context: ScreenContext) => BuiltScreen {
  return () => withView(new TitledScreen(titleKey), TitledView);
}
