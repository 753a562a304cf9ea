/*
 * Checks the push adapter against the shared contract, then checks what is particular to it: token
 * requests, token changes, reading of notices and filtering of worker messages. The fakes drive
 * both ways in, with `deliver` for messages while the app is open and `post` for taps reported by
 * the worker. Each notice passes through the adapter to the callbacks given to `onMessage`.
 */
import type { MessagePayload } from 'firebase/messaging';
import { describe, expect, it } from 'vitest';
import { LazyPushMessaging } from '../core/lazy-adapters';
import { pushMessagingContract } from '../push-messaging.contract';
import { FakePushLibrary, FakeServiceWorkers } from './fakes/fake-push';
import { FirebasePushMessaging, type PushSettings } from './firebase-push-messaging';
import { NOTICE_TAPPED, NOTICES_WANTED } from './push-notices';

const SETTINGS: PushSettings = {
  webAppConfig: { apiKey: 'key', projectId: 'ristorante', appId: '1:1:web:1', messagingSenderId: '1' },
  vapidKey: 'BVapidPublicKey',
  workerUrl: 'push-worker.js',
};

/**
 * Constructing the adapter already has effects: it creates the app, subscribes to both message
 * sources and starts registering the worker. Fresh fakes per call keep those records separate.
 */
function messaging() {
  const library = new FakePushLibrary();
  const workers = new FakeServiceWorkers();
  return { library, workers, push: new FirebasePushMessaging(library, SETTINGS, workers) };
}

describe('push messaging over its library', () => {
  pushMessagingContract(() => {
    const { library, workers, push } = messaging();
    return {
      push: new LazyPushMessaging(true, async () => push),
      arrive: async (title, body, data) => library.deliver({ notification: { title, body }, data }),
      // The data travels as JSON text because `tappedNoticeOf` drops a notice whose `data` is not
      // a string.
      tap: async (title, body, data) =>
        workers.post({ type: NOTICE_TAPPED, notice: { title, body, data: JSON.stringify(data) } }),
    };
  });
});

describe('FirebasePushMessaging', () => {
  it('asks for the token with the VAPID key and its own service worker, and asks that worker for tapped notices', async () => {
    const { library, workers, push } = messaging();
    expect(await push.currentToken()).toBe('fcm-token-1');
    expect(library.apps).toEqual([SETTINGS.webAppConfig]);
    expect(library.tokenRequests[0]?.vapidKey).toBe('BVapidPublicKey');
    // One entry, although both the constructor and `currentToken` need the worker: they share the
    // stored registration promise.
    expect(workers.registered).toEqual(['push-worker.js']);
    // The request to the worker is sent at the end of a promise chain begun in the constructor; a
    // zero timeout lets that chain finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(workers.toWorker).toEqual([{ type: NOTICES_WANTED }]);
  });

  it('tells the listeners when a later token differs from the last one given', async () => {
    const { library, push } = messaging();
    const changes: Array<string | null> = [];
    push.onTokenChange((token) => changes.push(token));
    await push.currentToken();
    await push.currentToken();
    library.token = 'fcm-token-2';
    await push.currentToken();
    // The first token only sets the baseline and the second equals it, so the third call alone
    // notifies.
    expect(changes).toEqual(['fcm-token-2']);
  });

  it.each<[string, Pick<MessagePayload, 'notification' | 'data'>, string, string]>([
    [
      'its notification part',
      { notification: { title: 'Pizza', body: 'Forno' }, data: { x: '1' } },
      'Pizza',
      'Forno',
    ],
    ['its data alone', { data: { title: 'Menù', body: 'Carbonara' } }, 'Menù', 'Carbonara'],
    ['nothing to show', {}, '', ''],
  ])('reads an open-app notice from %s', (_, payload, title, body) => {
    const { library, push } = messaging();
    const received: unknown[] = [];
    push.onMessage((notification) => received.push(notification));
    library.deliver(payload);
    expect(received).toEqual([{ wasTapped: false, title, body, data: JSON.stringify(payload.data ?? {}) }]);
  });

  it("ignores the worker's other messages and malformed notices", () => {
    const { workers, push } = messaging();
    const received: unknown[] = [];
    push.onMessage((notification) => received.push(notification));
    // Each message fails a different check: another `type`, then a title that is not a string,
    // then a message that is not an object.
    workers.post({ isFirebaseMessaging: true, messageType: 'notification-clicked' });
    workers.post({ type: NOTICE_TAPPED, notice: { title: 1 } });
    workers.post('text');
    expect(received).toEqual([]);
  });
});
