/*
 * Covers two start-up rules on the memory platform: the first screen counts as on show only when a
 * screen with a view is on top, and choosing the root screen reads no device key outside
 * START_UP_KEYS.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenFactory } from '../platform';
import { Screen } from '../platform/screen';
import { memoryNavigation } from '../platform/memory/memory-navigation';
import { createMemoryApp } from '../testing/memory-app';
import { RootComponent } from './root.component';
import { firstScreenOnShow, START_UP_KEYS } from './start-up';

class Blank extends Screen {}
const BlankView = () => null;

describe('start-up', () => {
  it('counts the first screen as on show only once the tab shell has its tab screen', async () => {
    let releaseHome: () => void = () => {};
    const nav = memoryNavigation(async (name) => {
      const screen = new Blank();
      if (name === 'TabsPage') nav.createTabs(screen, ['HomePage', 'NegozioPage'], 0);
      // Home's build hangs until releaseHome is called, which holds the tab shell on the stack
      // with no tab screen in it.
      if (name === 'HomePage') await new Promise<void>((resolve) => (releaseHome = resolve));
      return { screen, view: BlankView };
    });
    expect(firstScreenOnShow(nav)).toBe(false);

    const shell = nav.rootStack.replaceRoot('TabsPage');
    await Promise.resolve();
    // A zero timeout lets the pending promise callbacks run first, so the shell has reached the
    // stack before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.rootStack.entries).toHaveLength(1);
    expect(firstScreenOnShow(nav)).toBe(false);

    releaseHome();
    await shell;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(firstScreenOnShow(nav)).toBe(true);
  });

  it.each([
    ['a first start', {}],
    ['a guest with an expired token', { jwt_token: 'x.y.z', stato: 0 }],
    ['a customer signed in before', { stato: 1 }],
  ])('reads only start-up keys while choosing the root screen, for %s', async (_, stored) => {
    const factory: ScreenFactory = async () => ({ screen: new Blank() });
    const app = await createMemoryApp({ stored, factory });
    const reads = vi.spyOn(app.store, 'get');
    new RootComponent(app);
    await app.server.settle();
    const read = reads.mock.calls.map(([key]) => key);
    // An empty list of reads would pass the next check without proving anything.
    expect(read.length).toBeGreaterThan(0);
    // The start-up keys must contain each key read; a start-up key that this case never reads is
    // fine.
    expect(START_UP_KEYS).toEqual(expect.arrayContaining(read));
  });
});
