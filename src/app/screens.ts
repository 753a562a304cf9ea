import type { BuiltScreen, ScreenContext, ScreenFactory, ScreenName } from '../platform/nav';
import type { AppServices } from '../providers/app-services';
import { whenIdle } from '../ui/idle';

type ScreenBuilder = (services: AppServices, context: ScreenContext) => BuiltScreen;

/**
 * Every screen's module, loaded when the screen is first opened so the first paint carries only the shell
 * and Home.
 */
const builders: Record<ScreenName, () => Promise<ScreenBuilder>> = {
  TabsPage: () => import('../pages/tabs/tabs.screen').then((module) => module.buildTabsPage),
  HomePage: () => import('../pages/home/home.screen').then((module) => module.buildHomePage),
  LoginPage: () => import('../pages/login/login.screen').then((module) => module.buildLoginPage),
  NegozioPage: () => import('../pages/negozio/negozio.screen').then((module) => module.buildNegozioPage),
  ContenutoPage: () =>
    import('../pages/contenuto/contenuto.screen').then((module) => module.buildContenutoPage),
  SignupPage: () => import('../pages/signup/signup.screen').then((module) => module.buildSignupPage),
  ResetpasswordPage: () =>
    import('../pages/resetpassword/resetpassword.screen').then((module) => module.buildResetpasswordPage),
  ViewarticoloPage: () =>
    import('../pages/viewarticolo/viewarticolo.screen').then((module) => module.buildViewarticoloPage),
  DettaglimenuPage: () =>
    import('../pages/dettaglimenu/dettaglimenu.screen').then((module) => module.buildDettaglimenuPage),
  SearchPage: () => import('../pages/search/search.screen').then((module) => module.buildSearchPage),
  CarrelloPage: () => import('../pages/carrello/carrello.screen').then((module) => module.buildCarrelloPage),
  IndirizzoPage: () =>
    import('../pages/indirizzo/indirizzo.screen').then((module) => module.buildIndirizzoPage),
  OrdinePage: () => import('../pages/ordine/ordine.screen').then((module) => module.buildOrdinePage),
  StripePage: () => import('../pages/stripe/stripe.screen').then((module) => module.buildStripePage),
  MePage: () => import('../pages/me/me.screen').then((module) => module.buildMePage),
  ImpostazionePage: () =>
    import('../pages/impostazione/impostazione.screen').then((module) => module.buildImpostazionePage),
  InfoordinePage: () =>
    import('../pages/infoordine/infoordine.screen').then((module) => module.buildInfoordinePage),
  PrenotaPage: () => import('../pages/prenota/prenota.screen').then((module) => module.buildPrenotaPage),
};

/**
 * The screens a customer most often opens next from a screen, loaded with their styles once that screen is
 * built, so the tap that opens one does not wait for its files: a category from the Menu tab.
 */
const openedNext: Partial<Record<ScreenName, readonly ScreenName[]>> = {
  NegozioPage: ['ContenutoPage'],
};

/**
 * @param later where the loading of the next screens' files waits its turn, so the screen just built
 *   draws first
 */
export function screenFactory(
  services: () => AppServices,
  later: (task: () => void) => void = whenIdle,
): ScreenFactory {
  return async (name, context) => {
    const build = await builders[name]();
    const built = build(services(), context);
    for (const next of openedNext[name] ?? [])
      // A failed early load is only lost time: opening the screen loads it again.
      later(() => void builders[next]().catch(() => undefined));
    return built;
  };
}
