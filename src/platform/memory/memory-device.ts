/*
 * Stands in for the phone's shell, side menu, push service and image viewer, in four classes that
 * share no state. Calls from the app are noted in public fields or kept as callbacks. The test
 * then reads those fields, or fires the callbacks itself, and they run synchronously inside that
 * call.
 */
import type { DeviceShell } from '../device-shell';
import type { ImageViewer } from '../image-viewer';
import type { NotificaPush, PushMessaging } from '../push-messaging';
import type { SideMenu } from '../side-menu';

/** The phone's shell as a test drives it: `ready()`, `pressBack()`, an open keyboard. */
export class MemoryDeviceShell implements DeviceShell {
  keyboard = false;
  quits = 0;
  statusBarStyled = false;
  splashHidden = false;
  readonly opened: string[] = [];
  private readyCallbacks: Array<() => void> = [];
  private backHandler: (() => void) | undefined;

  whenReady(callback: () => void): void {
    this.readyCallbacks.push(callback);
  }
  ready(): void {
    // The list is emptied before the loop, so each callback runs once, and one registered by a
    // running callback waits for the next `ready()`.
    const callbacks = this.readyCallbacks;
    this.readyCallbacks = [];
    for (const callback of callbacks) callback();
  }
  onBackButton(handler: () => void): void {
    // One handler is kept: a later registration replaces the earlier one.
    this.backHandler = handler;
  }
  pressBack(): void {
    this.backHandler?.();
  }
  keyboardOpen(): boolean {
    return this.keyboard;
  }
  closeKeyboard(): void {
    this.keyboard = false;
  }
  quitApp(): void {
    this.quits += 1;
  }
  setStatusBarBlackTranslucent(): void {
    this.statusBarStyled = true;
  }
  hideSplash(): void {
    this.splashHidden = true;
  }
  openExternal(url: string): void {
    this.opened.push(url);
  }
}

export class MemorySideMenu implements SideMenu {
  swipeEnabled = true;
  closes = 0;
  setSwipeEnabled(enabled: boolean): void {
    this.swipeEnabled = enabled;
  }
  close(): void {
    this.closes += 1;
  }
}

/** Push messaging whose token, token changes and notifications a test hands in. */
export class MemoryPushMessaging implements PushMessaging {
  readonly topics: string[] = [];
  private tokenListeners: Array<(token: string | null) => void> = [];
  private messageListeners: Array<(notification: NotificaPush) => void> = [];

  /**
   * With `available` false, `currentToken` and `subscribeTopic` reject, while listeners are
   * silently dropped at registration, so `changeToken` and `deliver` reach nobody.
   */
  constructor(
    public token: string | null = null,
    readonly available = true,
  ) {}

  currentToken(): Promise<string | null> {
    return this.available ? Promise.resolve(this.token) : Promise.reject(new Error('no push service'));
  }
  onTokenChange(callback: (token: string | null) => void): void {
    if (this.available) this.tokenListeners.push(callback);
  }
  subscribeTopic(topic: string): Promise<void> {
    if (!this.available) return Promise.reject(new Error('no push service'));
    this.topics.push(topic);
    return Promise.resolve();
  }
  onMessage(callback: (notification: NotificaPush) => void): void {
    if (this.available) this.messageListeners.push(callback);
  }
  tokenListenerCount(): number {
    return this.tokenListeners.length;
  }
  changeToken(token: string | null): void {
    // Stored before the listeners run, so one that asks `currentToken` gets the new value.
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }
  deliver(notification: NotificaPush): void {
    for (const listener of this.messageListeners) listener(notification);
  }
}

export class MemoryImageViewer implements ImageViewer {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}
