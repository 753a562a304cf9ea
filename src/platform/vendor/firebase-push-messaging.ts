import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { getMessaging, getToken, MessagePayload, Messaging, onMessage } from 'firebase/messaging';
import type { NotificaPush, PushMessaging } from '../push-messaging';
import { NOTICES_WANTED, noticeOfPayload, tappedNoticeOf } from './push-notices';

/**
 * The part of the push library this app uses, in the library's own types: the real library is handed over as
 * one (so a call it lacks fails the type check), and tests hand a fake written to it.
 */
export interface PushLibrarySlice {
  initializeApp(options: FirebaseOptions): FirebaseApp;
  getMessaging: typeof getMessaging;
  getToken: typeof getToken;
  onMessage: typeof onMessage;
}

export interface PushSettings {
  webAppConfig: FirebaseOptions;
  vapidKey: string;
  /** The push service worker's address, beside the page so that its scope is the whole app. */
  workerUrl: string;
}

/**
 * Push messaging on the push service's web library: the registration token bound to the VAPID key, notices
 * while the app is open, and notices tapped in the phone's notification list, which the push service worker
 * hands over once it has opened or focused the app.
 */
export class FirebasePushMessaging implements PushMessaging {
  readonly available = true;
  private readonly messaging: Messaging;
  private registration: Promise<ServiceWorkerRegistration> | undefined;
  private lastToken: string | null | undefined;
  private readonly tokenListeners: Array<(token: string | null) => void> = [];
  private readonly messageListeners: Array<(notification: NotificaPush) => void> = [];
  /** Notices that came before anyone listened, such as the tapped one that opened the app. */
  private undelivered: NotificaPush[] = [];

  constructor(
    private readonly library: PushLibrarySlice,
    private readonly settings: PushSettings,
    private readonly workers: Pick<ServiceWorkerContainer, 'register' | 'ready' | 'addEventListener'>,
  ) {
    this.messaging = library.getMessaging(library.initializeApp(settings.webAppConfig));
    library.onMessage(this.messaging, (payload: MessagePayload) =>
      this.deliver({ wasTapped: false, ...noticeOfPayload(payload) }),
    );
    workers.addEventListener('message', (event) => {
      const notice = tappedNoticeOf(event.data);
      if (notice) this.deliver({ wasTapped: true, ...notice });
    });
    void this.worker()
      .then(() => workers.ready)
      .then((ready) => ready.active?.postMessage({ type: NOTICES_WANTED }))
      .catch(() => console.warn('the push service worker is not running'));
  }

  async currentToken(): Promise<string | null> {
    const token =
      (await this.library.getToken(this.messaging, {
        vapidKey: this.settings.vapidKey,
        serviceWorkerRegistration: await this.worker(),
      })) || null;
    // The library has no token-change event: it renews the token when one is asked for, so a token that
    // differs from the last one given is a change.
    const changed = this.lastToken !== undefined && token !== this.lastToken;
    this.lastToken = token;
    if (changed) for (const listener of this.tokenListeners) listener(token);
    return token;
  }

  onTokenChange(callback: (token: string | null) => void): void {
    this.tokenListeners.push(callback);
  }

  /**
   * A web client cannot subscribe itself to a topic: the store's server subscribes the registration token
   * that the app uploads ("/users/updateUserFCM") to the topic. Nothing to do here.
   */
  subscribeTopic(_topic: string): Promise<void> {
    return Promise.resolve();
  }

  onMessage(callback: (notification: NotificaPush) => void): void {
    this.messageListeners.push(callback);
    const waiting = this.undelivered;
    this.undelivered = [];
    for (const notification of waiting) callback(notification);
  }

  private deliver(notification: NotificaPush): void {
    if (this.messageListeners.length === 0) this.undelivered.push(notification);
    for (const listener of this.messageListeners) listener(notification);
  }

  private worker(): Promise<ServiceWorkerRegistration> {
    if (!this.registration) {
      this.registration = this.workers.register(this.settings.workerUrl);
      // A failed registration is tried again on the next call.
      this.registration.catch(() => (this.registration = undefined));
    }
    return this.registration;
  }
}

/** The push service's web library, loaded with the app's web configuration. */
export async function loadFirebasePushMessaging(settings: PushSettings): Promise<PushMessaging> {
  const [{ initializeApp }, { getMessaging, getToken, onMessage }] = await Promise.all([
    import('firebase/app'),
    import('firebase/messaging'),
  ]);
  return new FirebasePushMessaging(
    { initializeApp, getMessaging, getToken, onMessage },
    settings,
    navigator.serviceWorker,
  );
}
