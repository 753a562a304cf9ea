import type { ComponentChildren } from 'preact';
import type { NavHost } from '../platform/nav';
import type { Translator } from '../platform/translator';
import type { BrowserDeviceShell } from '../platform/web/browser-device-shell';
import { OverlayLayer, type DomOverlays } from '../platform/web/dom-overlays';
import { ImageViewerLayer, type WebImageViewer } from '../platform/web/web-image-viewer';
import { SideMenuFrame, type WebSideMenu } from '../platform/web/web-side-menu';
import { StackOutlet } from '../ui/stack-outlet';
import { TranslatorContext } from '../ui/translator-context';
import '../ui/theme.css';

interface AppFrameProps {
  navigation: NavHost;
  translator: Translator;
  overlays: DomOverlays;
  sideMenu: WebSideMenu;
  /** The side menu's title: the text of MENU_APP. */
  menuTitle: string;
  menuContent: ComponentChildren;
  imageViewer: WebImageViewer;
  shell: BrowserDeviceShell;
}

/** The whole app on screen: the side menu beside the root stack, then the picture viewer and the overlays. */
export function AppFrame(props: AppFrameProps) {
  const { shell, overlays } = props;
  if (shell.closed) return <ClosedApp onReopen={() => shell.reopen()} />;
  return (
    <TranslatorContext.Provider value={props.translator}>
      <div class="app-frame">
        {/* Behind a modal alert nothing takes focus or taps. */}
        <div class="app-main" inert={overlays.topAlert() !== undefined}>
          <SideMenuFrame menu={props.sideMenu} title={props.menuTitle} content={props.menuContent}>
            <StackOutlet stack={props.navigation.rootStack} />
          </SideMenuFrame>
        </div>
        <ImageViewerLayer viewer={props.imageViewer} />
        <OverlayLayer overlays={overlays} />
      </div>
    </TranslatorContext.Provider>
  );
}

/** A page cannot always close itself: a closed app shows this until the customer opens it again. */
function ClosedApp({ onReopen }: { onReopen: () => void }) {
  return (
    <div class="app-frame app-closed">
      <img class="app-closed-icon" src="assets/icon/icon.png" alt="" width={96} height={96} />
      <button type="button" class="button button-primary" onClick={onReopen}>
        Riapri
      </button>
    </div>
  );
}
