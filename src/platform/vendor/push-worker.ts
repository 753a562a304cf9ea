// The push service worker: shows notices while the app is closed or hidden, and opens the app with a tapped one.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { readSettings } from '../../providers/settings';
import { noticeOfPayload } from './push-notices';
import {
  TappedNotices,
  type ExtendableWorkerEvent,
  type NotificationClick,
  type WorkerClients,
  type WorkerMessage,
} from './push-worker-taps';

interface WorkerScope {
  readonly registration: {
    readonly scope: string;
    showNotification(title: string, options?: NotificationOptions): Promise<void>;
  };
  readonly clients: WorkerClients & { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClick) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessage) => void): void;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableWorkerEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const taps = new TappedNotices(worker.clients, worker.registration.scope);

// Before the push library's listeners, so a tap is this app's to handle.
worker.addEventListener('notificationclick', (event) => taps.onClick(event));
worker.addEventListener('message', (event) => taps.onMessage(event));
worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()));
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));

const config = readSettings().pushWebAppConfig;
if (config) {
  onBackgroundMessage(getMessaging(initializeApp(config)), (payload) => {
    // The library shows a message with a notification part itself; one with data only is shown here.
    if (payload.notification) return;
    const notice = noticeOfPayload(payload);
    return worker.registration.showNotification(notice.title, {
      body: notice.body,
      icon: 'assets/icon/icon.png',
      data: { notice },
    });
  });
}
