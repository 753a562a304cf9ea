// First: it starts the store reads and file fetches the first screen waits on.
import { deviceStore as store } from './start-up-reads';
import { render } from 'preact';
import { HeaderMenuComponent } from '../components/header-menu/header-menu.component';
import { HeaderMenuView } from '../components/header-menu/header-menu.view';
import { withBearer } from '../platform/core/bearer';
import { prepareAmountFormat } from '../platform/core/format/amounts';
import { TokenDecoder } from '../platform/core/token-decoder';
import { LocalEventBus } from '../platform/core/local-event-bus';
import { TableTranslator } from '../platform/core/table-translator';
import { BrowserDeviceShell } from '../platform/web/browser-device-shell';
import { BrowserTimers } from '../platform/web/browser-timers';
import { DomOverlays } from '../platform/web/dom-overlays';
import { FetchNetClient } from '../platform/web/fetch-net-client';
import { fetchTranslationLoader } from '../platform/web/fetch-translation-loader';
import { scheduleRedraw } from '../platform/core/redraw';
import { startDrawing } from '../platform/web/redraw-scheduler';
import { SessionPageTextStore } from '../platform/web/session-page-text-store';
import { WebCredentialStore } from '../platform/web/web-credential-store';
import { WebImageViewer } from '../platform/web/web-image-viewer';
import { createWebNavigation } from '../platform/web/web-navigation';
import { WebSideMenu } from '../platform/web/web-side-menu';
import type { AppServices } from '../providers/app-services';
import { AuthProvider } from '../providers/auth.provider';
import { RestApiProvider } from '../providers/rest-api.provider';
import { readSettings } from '../providers/settings';
import { readDeviceKey } from '../records/device-state';
import { AppFrame } from './app-frame';
import { outsideServiceAdapters } from './outside-services';
import { RootComponent } from './root.component';
import { screenFactory } from './screens';
import { whenIdle } from '../ui/idle';
import { firstScreenOnShow } from './start-up';

const settings = readSettings();
const net = withBearer(new FetchNetClient(), {
  // The token is handed over as a function, not a value, so the client can be built before anyone
  // has signed in.
  tokenGetter: () => readDeviceKey(store, 'jwt_token'),
  allowedHosts: settings.bearerAllowedHosts,
});
const jwt = new TokenDecoder();
const timers = new BrowserTimers();
/**
 * Date.now is passed uncalled, as a clock to read later. The timers are the same object the
 * overlays get.
 */
const auth = new AuthProvider(net, store, jwt, settings.serverBaseUrl, Date.now, timers);
const api = new RestApiProvider(net, auth, settings.serverBaseUrl);
/**
 * Texts can be looked up before their table has arrived; the redraw on load replaces what was
 * drawn until then.
 */
const t = new TableTranslator({ load: fetchTranslationLoader(settings), onLoaded: scheduleRedraw });
const overlays = new DomOverlays(timers);
const shell = new BrowserDeviceShell();
const sideMenu = new WebSideMenu();
const images = new WebImageViewer();
const { push, places, cards } = outsideServiceAdapters(settings);

/**
 * Navigation and services need each other. The factory gets a function because services is not
 * initialised yet on this line: calling it before the next statement has finished would throw a
 * ReferenceError.
 */
const navigation = createWebNavigation(screenFactory(() => services));
const services: AppServices = {
  settings,
  api,
  auth,
  net,
  store,
  credentials: new WebCredentialStore(),
  pageText: new SessionPageTextStore(),
  bus: new LocalEventBus(),
  t,
  jwt,
  timers,
  alerts: overlays.alerts,
  loading: overlays.loading,
  toasts: overlays.toasts,
  shell,
  sideMenu,
  push,
  images,
  places,
  cards,
  nav: navigation,
};

// Built for its effects alone, so the instance is not kept. It needs the complete services object,
// navigation included.
new RootComponent(services);
const headerMenu = new HeaderMenuComponent(auth, sideMenu, overlays.alerts, t, services.nav);

const host = document.getElementById('app');
// Without the host element nothing is drawn, although the services and the root component above
// are already running by then.
if (host) {
  // Kept outside the drawing callback so that it survives from one draw to the next.
  let firstScreenDrawn = false;
  startDrawing(() => {
    // Rendering into the same host again updates the existing tree instead of rebuilding it. The
    // menu title is looked up inside the callback, so a redraw after the translations load picks
    // up the new text.
    render(
      <AppFrame
        navigation={services.nav}
        translator={t}
        overlays={overlays}
        sideMenu={sideMenu}
        menuTitle={t.lookup('MENU_APP')}
        menuContent={<HeaderMenuView menu={headerMenu} t={t} />}
        imageViewer={images}
        shell={shell}
      />,
      host,
    );
    // Asked after rendering, on each draw until the first screen is on show. From then on the flag
    // ends the callback here, so the shell is told once and the formatter is scheduled once.
    if (firstScreenDrawn || !firstScreenOnShow(navigation)) return;
    firstScreenDrawn = true;
    shell.firstScreenDrawn();
    // Amounts show on later screens; their formatter is built while the customer looks at this one.
    whenIdle(prepareAmountFormat);
  });
}
