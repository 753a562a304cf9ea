/*
 * Registers the cases that hold a `PushMessaging` adapter to its token, topic and notice handling.
 * Each case gets a fresh subject from `make`, whose `arrive` and `tap` play the phone's part while
 * the listener collects what the adapter passes on.
 */
import { expect, it } from 'vitest';
import type { NotificaPush, PushMessaging } from './push-messaging';

export interface PushMessagingSubject {
  push: PushMessaging;
  /** A notice arrives while the app is open. */
  arrive(title: string, body: string, data: Record<string, string>): Promise<void>;
  /** The customer taps a notice in the phone's list, which opens the app. */
  tap(title: string, body: string, data: Record<string, string>): Promise<void>;
}

/**
 * Waits for one timer turn, so that promise callbacks already queued run first; an adapter may
 * attach its listener or deliver a notice asynchronously.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What every push messaging service must do for the start-up and the notices; run by each adapter's tests. */
export function pushMessagingContract(make: () => PushMessagingSubject): void {
  it('is available, gives a registration token or none, and takes the topic', async () => {
    const { push } = make();
    expect(push.available).toBe(true);
    const token = await push.currentToken();
    // An empty token is refused: a device without one has to give null.
    expect(token === null || (typeof token === 'string' && token !== '')).toBe(true);
    await expect(push.subscribeTopic('topicExample')).resolves.toBeUndefined();
  });

  it('hands an arriving notice to its listener, and a tapped one with the text of its data', async () => {
    const { push, arrive, tap } = make();
    const received: NotificaPush[] = [];
    push.onMessage((notification) => received.push(notification));
    await settled();
    await arrive('Pizza', 'Forno acceso', { title: 'Pizza', body: 'Forno acceso' });
    await tap('Menù', 'Carbonara', { title: 'Menù del giorno', body: 'Carbonara a 9 euro' });
    await settled();
    // For a tapped notice the title and body need only be strings; its real text is read from
    // `data`, checked next.
    expect(received.map(({ wasTapped, title, body }) => [wasTapped, title, body])).toEqual([
      [false, 'Pizza', 'Forno acceso'],
      [true, expect.any(String), expect.any(String)],
    ]);
    expect(JSON.parse(received[1]!.data)).toEqual({ title: 'Menù del giorno', body: 'Carbonara a 9 euro' });
  });

  it('keeps the notice that opened the app for the first listener', async () => {
    const { push, tap } = make();
    // The tap comes before `onMessage`, so the adapter has to hold the notice until a listener
    // exists, then deliver it once.
    await tap('Menù', 'Carbonara', { title: 'Menù del giorno', body: 'Carbonara a 9 euro' });
    const received: NotificaPush[] = [];
    push.onMessage((notification) => received.push(notification));
    await settled();
    expect(received.map(({ wasTapped }) => wasTapped)).toEqual([true]);
  });
}
