import type { NotificaPush, PushMessaging } from '../push-messaging';
import { redrawAfter, scheduleRedraw } from '../core/redraw';

/** What browser tests reach as `window.__pushStandin`. */
export interface PushStandinControl {
  deliver(notification: NotificaPush): void;
  changeToken(token: string | null): void;
}

declare global {
  interface Window {
    __pushStandin?: PushStandinControl;
  }
}

/**
 * Push messaging without a push service: a fixed registration token from the settings, no real topics,
 * and notifications handed in by a test through `exposeForTests`.
 */
export class StandinPushMessaging implements PushMessaging {
  readonly available = true;
  private token: string | null;
  private readonly tokenListeners: Array<(token: string | null) => void> = [];
  private readonly messageListeners: Array<(notification: NotificaPush) => void> = [];
  /** Notifications that came before anyone listened, as a push service keeps the one that opened the app. */
  private undelivered: NotificaPush[] = [];

  constructor(token?: string | null) {
    this.token = token ? token : null;
  }

  currentToken(): Promise<string | null> {
    return redrawAfter(Promise.resolve(this.token));
  }

  onTokenChange(callback: (token: string | null) => void): void {
    this.tokenListeners.push(callback);
  }

  subscribeTopic(_topic: string): Promise<void> {
    return redrawAfter(Promise.resolve());
  }

  onMessage(callback: (notification: NotificaPush) => void): void {
    this.messageListeners.push(callback);
    const waiting = this.undelivered;
    this.undelivered = [];
    for (const notification of waiting) callback(notification);
    if (waiting.length > 0) scheduleRedraw();
  }

  deliver(notification: NotificaPush): void {
    if (this.messageListeners.length === 0) this.undelivered.push(notification);
    for (const listener of this.messageListeners) listener(notification);
    scheduleRedraw();
  }

  changeToken(token: string | null): void {
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
    scheduleRedraw();
  }

  exposeForTests(): void {
    window.__pushStandin = {
      deliver: (notification) => this.deliver(notification),
      changeToken: (token) => this.changeToken(token),
    };
  }
}
