/*
 * Checks the tab shell's cart badge and its tab handling on the memory app. `tabsPage` puts a real
 * TabsPage at the root of the root stack, lets the entry requests finish, and returns a `publish`
 * that sends cart events over the bus. Badge tests drive the page through those events or the
 * server's count; tab tests go through the page's selection and the stacks it created.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenFactory, ScreenParams } from '../../platform';
import { StubScreen, screenNames } from '../../platform/memory/memory-navigation';
import { createMemoryApp, type MemoryApp } from '../../testing/memory-app';
import { CART_UPDATED } from '../shared/cart-event';
import { CART_TAB, TabsPage } from './tabs.page';
import { buildTabsPage } from './tabs.screen';

const ELEMENTI = '/ordini/lastOpenOrdineElementi';

/** A real tab shell at the root of the root stack, over stub tab screens. */
interface TabsOptions {
  stored?: Record<string, unknown>;
  params?: ScreenParams;
  /** The server's count of pieces, when it is asked. */
  count?: unknown;
}

async function tabsPage(options: TabsOptions = {}) {
  // The factory reads `app` before the line that assigns it; this works because it first runs on a
  // navigation, after `createMemoryApp` has resolved.
  const factory: ScreenFactory = async (name, context) =>
    name === 'TabsPage' ? buildTabsPage(app, context) : { screen: new StubScreen(name) };
  const app: MemoryApp = await createMemoryApp({ stored: options.stored, factory });
  // The reply has to be in place before the shell becomes the root, since entering it is what asks
  // for the count.
  if ('count' in options) app.server.reply(ELEMENTI, options.count);
  await app.nav.rootStack.replaceRoot('TabsPage', options.params);
  await app.server.settle();
  const page = app.nav.rootStack.entries[0]?.screen;
  if (!(page instanceof TabsPage)) throw new Error('no tab shell at the root');
  const publish = (...payloads: unknown[]) =>
    payloads.forEach((payload) => app.bus.publish(CART_UPDATED, payload));
  return { page, app, publish };
}

describe('TabsPage cart badge', () => {
  // An empty badge counts as 0 for the next step: 'add' gives 1, -1 gives 0 and so '', and another
  // -1 goes from 0 to -1, which is '' again. A positive count replaces the badge, so 'add' then 4
  // shows 4, not 5.
  it.each([
    ['three adds', ['add', 'add', 'add'], 3],
    ['three adds and one less', ['add', 'add', 'add', -1], 2],
    ['adds, then the order sent', ['add', 'add', 'add', -1, 0], ''],
    ['one less on 1', ['add', -1], ''],
    ['one less on no badge', ['add', -1, -1], ''],
    ['one less before anything', [-1], ''],
    ['a count over a badge', ['add', 4], 4],
    ['a count of 0', [4, 0], ''],
    ['an add after a count', [4, 'add'], 5],
  ])('%s', async (_, payloads, badge) => {
    const { page, publish } = await tabsPage();
    publish(...payloads);
    expect(page.elementi).toBe(badge);
  });

  // Two adds make 2 first, so a payload that slipped through would show as a change. -1 is the one
  // negative number accepted, which is why -3 is dropped.
  it.each([['remove'], ['4'], [Number.NaN], [-3], [2.5], [Infinity], [null], [{ count: 2 }]])(
    'ignores the payload %s',
    async (payload) => {
      const { page, publish } = await tabsPage();
      publish('add', 'add', payload);
      expect(page.elementi).toBe(2);
    },
  );

  // A reply that is no count leaves the badge unset, as it was before entering, while 0 and ''
  // clear it to ''.
  it.each([
    [0, ''],
    [7, 7],
    ['', ''],
    ['sette', undefined],
    [-2, undefined],
  ])('on entering while signed in, a count of %o shows %o', async (count, badge) => {
    const { app, page } = await tabsPage({ stored: { stato: 1 }, count });
    expect(app.server.requestsTo(ELEMENTI)).toHaveLength(1);
    expect(page.stato).toBe(true);
    expect(page.elementi).toBe(badge);
  });

  it('keeps the badge and the error when the count fails', async () => {
    const { app, page, publish } = await tabsPage({ stored: { stato: 1 }, count: 1 });
    publish('add');
    // The first entry has already set the badge to 1 and the add made it 2; only the second entry,
    // called by hand below, meets the failure.
    app.server.fail(ELEMENTI, 500);
    await page.willEnter();
    expect(page.elementi).toBe(2);
    expect(page.errorMessage).toBe('HTTP 500');
  });

  it('asks nothing for a guest', async () => {
    const { app, page } = await tabsPage({ stored: { stato: 0 } });
    expect(page.stato).toBe(false);
    expect(app.server.requestsTo(ELEMENTI)).toHaveLength(0);
    // Still unset rather than '', because `willEnter` returns before it touches the badge.
    expect(page.elementi).toBeUndefined();
  });

  it('stops following the cart once it is replaced', async () => {
    const { app, page, publish } = await tabsPage();
    publish('add');
    await app.nav.rootStack.replaceRoot('TabsPage');
    const fresh = app.nav.rootStack.entries[0]?.screen as TabsPage;
    publish('add');
    // The old shell stays at 1 because its subscription ended with it; still subscribed, it would
    // show 2. The new one starts unset, so the same add makes it 1.
    expect(page.elementi).toBe(1);
    expect(fresh.elementi).toBe(1);
  });
});

describe('TabsPage tabs', () => {
  // Valid indexes are the numbers 0 to 3; 4 and the text '1' both fall back to the first tab.
  it.each([
    [{}, 0],
    [{ tabIndex: 3 }, 3],
    [{ tabIndex: 4 }, 0],
    [{ tabIndex: '1' }, 0],
  ])('opens with %o on tab %i', async (params, index) => {
    const { page, app } = await tabsPage({ params });
    expect(page.myIndex).toBe(index);
    expect(page.tabs.selectedIndex()).toBe(index);
    expect(app.nav.activeStack()).toBe(page.tabs.stacks[index]);
  });

  it('builds a tab stack the first time its tab is selected', async () => {
    const { page, app } = await tabsPage();
    // Four stacks exist from the start, but just the opening tab's has its root screen.
    expect(page.tabs.stacks.map((stack) => stack.entries.length)).toEqual([1, 0, 0, 0]);
    page.select(3);
    await app.server.settle();
    expect(screenNames(app.nav.activeStack())).toEqual(['MePage']);
    expect(page.tabs.stacks.map((stack) => stack.entries.length)).toEqual([1, 0, 0, 1]);
  });

  it('hides the tab bar while a screen is pushed on the cart tab only', async () => {
    const { page, app } = await tabsPage();
    const cart = page.tabs.stacks[CART_TAB];
    const menu = page.tabs.stacks[1];
    if (!cart || !menu) throw new Error('missing tab stacks');
    page.select(CART_TAB);
    // The root plus this screen makes two entries, and more than one on the selected cart tab
    // hides the bar.
    await cart.push('IndirizzoPage');
    expect(page.tabBarShown()).toBe(false);
    await cart.pop();
    expect(page.tabBarShown()).toBe(true);

    page.select(1);
    await menu.push('ContenutoPage');
    expect(page.tabBarShown()).toBe(true);
    // The host's own switch hides the bar on the menu tab too, where a pushed screen alone does
    // not.
    app.nav.setTabBarVisible(false);
    expect(page.tabBarShown()).toBe(false);
  });
});
