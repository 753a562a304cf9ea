/*
 * Checks how a click on a notification becomes a notice for the page, whether the app is already
 * open or has to be opened first. Hand-made clients and click events record what is posted, closed
 * or stopped. A click's work is asynchronous, so tests await the promise given to `waitUntil`
 * before looking at the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { NOTICE_TAPPED, NOTICES_WANTED } from './push-notices';
import { noticeOfNotification, TappedNotices, type WorkerClient } from './push-worker-taps';

const APP = 'https://app.example/app/';
/**
 * The title inside `data` differs from the notice's own, so mixing up the two would show.
 */
const NOTICE = { title: 'Menù', body: 'Carbonara', data: '{"title":"Menù del giorno","body":"Carbonara"}' };

function client(url: string): WorkerClient & { posted: unknown[] } {
  const posted: unknown[] = [];
  const self: WorkerClient & { posted: unknown[] } = {
    id: url,
    url,
    posted,
    postMessage: (message) => posted.push(message),
    focus: async () => self,
  };
  return self;
}

function click(data: unknown, action = '') {
  // Starts resolved, so `done()` can be awaited even when the handler never calls `waitUntil`.
  let done: Promise<unknown> = Promise.resolve();
  const event = {
    notification: { data, close: vi.fn() },
    action,
    stopImmediatePropagation: vi.fn(),
    waitUntil: (promise: Promise<unknown>) => void (done = promise),
  };
  // `done` is a function because `waitUntil` replaces the promise later; returning the variable
  // itself would hand out the initial one.
  return { event, done: () => done };
}

describe('noticeOfNotification', () => {
  it.each([
    [
      'one the push library showed',
      { FCM_MSG: { notification: { title: 'Menù', body: 'Carbonara' }, data: { title: 'Menù del giorno' } } },
      { title: 'Menù', body: 'Carbonara', data: '{"title":"Menù del giorno"}' },
    ],
    ['one the worker showed', { notice: NOTICE }, NOTICE],
    ['another notification', { other: true }, undefined],
    ['no data', null, undefined],
  ])('reads %s', (_, data, notice) => {
    expect(noticeOfNotification(data)).toEqual(notice);
  });
});

describe('TappedNotices', () => {
  it('focuses the open app and hands it the notice', async () => {
    const open = client(`${APP}#home`);
    const openWindow = vi.fn();
    // The client from another origin comes first in the list, so simply taking the first one would
    // fail this test.
    const taps = new TappedNotices(
      { matchAll: async () => [client('https://other.example/'), open], openWindow },
      APP,
    );
    const { event, done } = click({ notice: NOTICE });
    taps.onClick(event);
    await done();
    expect(event.stopImmediatePropagation).toHaveBeenCalled();
    expect(event.notification.close).toHaveBeenCalled();
    expect(open.posted).toEqual([{ type: NOTICE_TAPPED, notice: NOTICE }]);
    expect(openWindow).not.toHaveBeenCalled();
  });

  it('opens the app and hands it the notice once it asks', async () => {
    const opened = client(APP);
    const openWindow = vi.fn(async () => opened);
    const taps = new TappedNotices({ matchAll: async () => [], openWindow }, APP);
    const { event, done } = click({ notice: NOTICE });
    taps.onClick(event);
    // The window is opened asynchronously after the click, so the page's request must wait until
    // that has happened.
    await vi.waitFor(() => expect(openWindow).toHaveBeenCalledWith(APP));
    taps.onMessage({ data: { type: NOTICES_WANTED }, source: opened });
    await done();
    expect(opened.posted).toEqual([{ type: NOTICE_TAPPED, notice: NOTICE }]);
    // A second request gets nothing: a notice is handed over once, so the page does not handle the
    // same tap twice.
    taps.onMessage({ data: { type: NOTICES_WANTED }, source: opened });
    expect(opened.posted).toHaveLength(1);
  });

  it("leaves other notifications and action buttons to the push library's handler", () => {
    const taps = new TappedNotices({ matchAll: async () => [], openWindow: vi.fn() }, APP);
    // The second click carries a valid notice, so its non-empty `action` alone is what leaves it
    // to the other handler.
    for (const { event } of [click({ other: true }), click({ notice: NOTICE }, 'dismiss')]) {
      taps.onClick(event);
      expect(event.stopImmediatePropagation).not.toHaveBeenCalled();
    }
  });
});
