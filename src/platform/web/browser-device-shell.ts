import type { DeviceShell } from '../device-shell';
import { scheduleRedraw } from '../core/redraw';

const sentinelKey = 'appBackSentinel';
const textInputTypes = new Set(['text', 'search', 'email', 'tel', 'url', 'password', 'number']);
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);
/** A first screen that never draws (its module failed to load) must not leave the customer on the splash. */
const splashLongestWaitMs = 4000;

/**
 * The phone's shell in a browser tab. The browser's back navigation stands for the hardware back button:
 * one extra history entry is kept on top, so a back press lands on the page's own entry, is handed to the
 * handler, and the extra entry is pushed again; the app never leaves the page by itself.
 */
export class BrowserDeviceShell implements DeviceShell {
  private backHandler: (() => void) | undefined;
  private listening = false;
  private quit = false;
  private splashWanted = false;
  private firstScreenOnShow = false;

  /** True once the app has been closed: the frame then shows only the closed view. */
  get closed(): boolean {
    return this.quit;
  }

  whenReady(callback: () => void): void {
    const run = () => {
      callback();
      scheduleRedraw();
    };
    // Later in any case, so the caller finishes its own set-up first.
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
    else queueMicrotask(run);
  }

  onBackButton(handler: () => void): void {
    this.backHandler = handler;
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('popstate', this.onPopState);
    this.pushSentinel();
  }

  keyboardOpen(): boolean {
    return focusedTextField() !== undefined;
  }

  closeKeyboard(): void {
    focusedTextField()?.blur();
  }

  quitApp(): void {
    this.quit = true;
    scheduleRedraw();
  }

  /** Starts the app again from the closed view. */
  reopen(): void {
    location.reload();
  }

  /** The bar a web app on the home screen has: black on Android, black and see-through over the app on iOS. */
  setStatusBarBlackTranslucent(): void {
    headMeta('theme-color').content = '#000000';
    headMeta('apple-mobile-web-app-status-bar-style').content = 'black-translucent';
  }

  /**
   * The splash stays until the first screen is drawn, then goes in that same frame: a fade would only
   * keep the drawn screen covered for longer.
   */
  hideSplash(): void {
    if (this.splashWanted) return;
    this.splashWanted = true;
    if (this.firstScreenOnShow) removeSplash();
    else setTimeout(removeSplash, splashLongestWaitMs);
  }

  /** Called by the drawing code once a frame has drawn the first screen. */
  firstScreenDrawn(): void {
    this.firstScreenOnShow = true;
    if (this.splashWanted) removeSplash();
  }

  openExternal(url: string): void {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return;
    }
    // Only addresses with a handler of their own; a "javascript:" or "data:" address would run in the app.
    if (!allowedSchemes.has(address.protocol)) return;
    if (address.protocol === 'http:' || address.protocol === 'https:') {
      window.open(address.href, '_blank', 'noopener,noreferrer');
    } else {
      location.href = address.href;
    }
  }

  private readonly onPopState = () => {
    this.pushSentinel();
    this.backHandler?.();
    scheduleRedraw();
  };

  private pushSentinel(): void {
    history.pushState({ [sentinelKey]: true }, '');
  }
}

function headMeta(name: string): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.append(meta);
  }
  return meta;
}

function removeSplash(): void {
  document.getElementById('splash')?.remove();
}

function focusedTextField(): HTMLElement | undefined {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return undefined;
  if (focused instanceof HTMLTextAreaElement || focused.isContentEditable) return focused;
  if (focused instanceof HTMLInputElement && textInputTypes.has(focused.type)) return focused;
  return undefined;
}
