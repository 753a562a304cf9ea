/*
 * Lets the push adapter be tested without a browser: one class answers as the push library, the
 * other as the page's service worker container. Both record what they are asked, so a test can
 * check the app configuration, token requests, worker registrations and posted messages. Callbacks
 * are kept in arrays that `deliver` and `post` walk synchronously, so results can be asserted
 * right after the call. Neither fake queues a message, so a callback must be registered before the
 * message is sent.
 */
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { GetTokenOptions, MessagePayload, Messaging, onMessage } from 'firebase/messaging';
import type { PushLibrarySlice } from '../firebase-push-messaging';

type MessageObserver = Parameters<typeof onMessage>[1];

/** The push library as a test drives it: a token per VAPID key, and messages handed in by `deliver`. */
export class FakePushLibrary implements PushLibrarySlice {
  token = 'fcm-token-1';
  readonly apps: FirebaseOptions[] = [];
  readonly tokenRequests: GetTokenOptions[] = [];
  private observers: MessageObserver[] = [];

  initializeApp = (options: FirebaseOptions): FirebaseApp => {
    this.apps.push(options);
    return { name: '[DEFAULT]', options, automaticDataCollectionEnabled: false };
  };

  getMessaging = (app?: FirebaseApp): Messaging => {
    if (!app) throw new Error('this app names its push app');
    return { app };
  };

  getToken = async (_messaging: Messaging, options?: GetTokenOptions): Promise<string> => {
    // Recorded before the check below, so a refused request shows up in `tokenRequests` too.
    this.tokenRequests.push(options ?? {});
    if (!options?.vapidKey || !options.serviceWorkerRegistration)
      throw new Error('messaging/invalid-options');
    return this.token;
  };

  onMessage = (_messaging: Messaging, observer: MessageObserver) => {
    this.observers.push(observer);
    return () => {
      // Building a new array leaves a `deliver` loop already running on the old one undisturbed.
      this.observers = this.observers.filter((known) => known !== observer);
    };
  };

  deliver(payload: Pick<MessagePayload, 'notification' | 'data'>): void {
    const message: MessagePayload = {
      from: '1',
      collapseKey: 'do_not_collapse',
      messageId: 'm1',
      ...payload,
    };
    // The library's type allows either a bare function or an object with `next`.
    for (const observer of this.observers) {
      if (typeof observer === 'function') observer(message);
      else observer.next(message);
    }
  }
}

/** The page's service worker container as a test drives it: `post` stands for a message from the worker. */
export class FakeServiceWorkers {
  readonly registered: string[] = [];
  readonly toWorker: unknown[] = [];
  private listeners: Array<(event: MessageEvent) => void> = [];
  private readonly registration = {
    scope: 'https://app.example/app/',
    active: { postMessage: (message: unknown) => this.toWorker.push(message) },
    // The browser's own type, of which the adapter hands this registration on only.
  } as unknown as ServiceWorkerRegistration;
  /**
   * Must stay below `registration`: field initialisers run in order, and this one reads it.
   */
  readonly ready = Promise.resolve(this.registration);

  register = async (url: string | URL): Promise<ServiceWorkerRegistration> => {
    this.registered.push(String(url));
    return this.registration;
  };

  addEventListener = ((type: string, listener: (event: MessageEvent) => void) => {
    if (type === 'message') this.listeners.push(listener);
  }) as ServiceWorkerContainer['addEventListener'];

  post(data: unknown): void {
    for (const listener of this.listeners) listener(new MessageEvent('message', { data }));
  }
}
