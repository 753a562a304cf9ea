import type { MessagePayload } from 'firebase/messaging';

/** A notice as the page and the push service worker hand it to each other. */
export interface PushNotice {
  title: string;
  body: string;
  /** The JSON object text of the message's data part, which a tapped notice is read from. */
  data: string;
}

/** The page asks the worker for the notices tapped before the page could listen. */
export const NOTICES_WANTED = 'push-notices-wanted';
/** The worker hands the page a tapped notice. */
export const NOTICE_TAPPED = 'push-notice-tapped';

/** A message's notice: its notification part, or the title and body of its data part when it has none. */
export function noticeOfPayload(payload: Pick<MessagePayload, 'notification' | 'data'>): PushNotice {
  const data = payload.data ?? {};
  return {
    title: payload.notification?.title ?? data.title ?? '',
    body: payload.notification?.body ?? data.body ?? '',
    data: JSON.stringify(data),
  };
}

/** The tapped notice a worker's message carries, or undefined for any other message. */
export function tappedNoticeOf(message: unknown): PushNotice | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { type, notice } = message as { type?: unknown; notice?: Partial<PushNotice> };
  if (type !== NOTICE_TAPPED || typeof notice !== 'object' || notice === null) return undefined;
  const { title, body, data } = notice;
  if (typeof title !== 'string' || typeof body !== 'string' || typeof data !== 'string') return undefined;
  return { title, body, data };
}
