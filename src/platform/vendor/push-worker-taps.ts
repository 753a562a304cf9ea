import { NOTICE_TAPPED, NOTICES_WANTED, noticeOfPayload, type PushNotice } from './push-notices';

/** The few service-worker types the tap handling uses (the worker's own library types clash with the page's). */
export interface WorkerClient {
  readonly id: string;
  readonly url: string;
  postMessage(message: unknown): void;
  focus?(): Promise<WorkerClient>;
}

export interface WorkerClients {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerClient[]>;
  openWindow(url: string): Promise<WorkerClient | null>;
}

export interface ExtendableWorkerEvent {
  waitUntil(done: Promise<unknown>): void;
}

export interface NotificationClick extends ExtendableWorkerEvent {
  readonly notification: { readonly data: unknown; close(): void };
  readonly action?: string;
  stopImmediatePropagation(): void;
}

export interface WorkerMessage {
  readonly data: unknown;
  readonly source: WorkerClient | null;
}

/** The key under which the push library keeps a shown message in its notification's data. */
const LIBRARY_MESSAGE_KEY = 'FCM_MSG';
/** How long a newly opened app has to ask for the notice that opened it. */
const HAND_OVER_MS = 30_000;

/** The notice a notification stands for: one the library showed, or one the worker showed itself. */
export function noticeOfNotification(data: unknown): PushNotice | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  const message = record[LIBRARY_MESSAGE_KEY];
  if (typeof message === 'object' && message !== null) return noticeOfPayload(message);
  const notice = record.notice as Partial<PushNotice> | undefined;
  if (typeof notice?.title === 'string' && typeof notice.body === 'string' && typeof notice.data === 'string')
    return { title: notice.title, body: notice.body, data: notice.data };
  return undefined;
}

/**
 * A tap on a notice opens the app with it: an open app is focused and handed the notice at once; a new one is
 * opened and handed it when it asks, which it does once it listens.
 */
export class TappedNotices {
  private waiting: Array<{ notice: PushNotice; handedOver: () => void }> = [];

  constructor(
    private readonly clients: WorkerClients,
    private readonly appUrl: string,
  ) {}

  onClick(event: NotificationClick): void {
    const notice = noticeOfNotification(event.notification.data);
    if (!notice || event.action) return;
    // The push library's own handler would only open a link the message names: the tap is this app's.
    event.stopImmediatePropagation();
    event.notification.close();
    event.waitUntil(this.open(notice));
  }

  onMessage(event: WorkerMessage): void {
    const { type } = (event.data ?? {}) as { type?: unknown };
    if (type !== NOTICES_WANTED || !event.source) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const { notice, handedOver } of waiting) {
      event.source.postMessage({ type: NOTICE_TAPPED, notice });
      handedOver();
    }
  }

  private async open(notice: PushNotice): Promise<void> {
    const open = await this.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const app = open.find((client) => client.url.startsWith(this.appUrl));
    if (app) {
      app.postMessage({ type: NOTICE_TAPPED, notice });
      // The browser lets a worker focus a window only while it handles a tap; the notice is handed over anyway.
      await app.focus?.().catch(() => undefined);
      return;
    }
    const handedOver = new Promise<void>((resolve) => {
      this.waiting.push({ notice, handedOver: resolve });
      setTimeout(resolve, HAND_OVER_MS);
    });
    await this.clients.openWindow(this.appUrl);
    await handedOver;
  }
}
