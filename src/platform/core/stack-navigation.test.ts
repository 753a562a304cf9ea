/*
 * Drives the navigation with no DOM and checks the order of the lifecycle hooks, the queueing of
 * operations, the release of tab shells and the outcome of a failed build. Awaiting an operation
 * is enough to see its hooks, because the visible chain is settled before its promise resolves
 * and, with no `afterShown` given, `didEnter` runs at once. Where a test empties the log first,
 * what it compares is the work of the later operation alone.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenFactory, ScreenName } from '../nav';
import { Screen } from '../screen';
import { StackNavigation } from './stack-navigation';

/** Screens that write every hook into one shared log, so tests see the order across screens. */
function recordingNavigation() {
  const log: string[] = [];
  class Recorded extends Screen {
    constructor(readonly label: string) {
      super();
      log.push(`${label}.constructor`);
    }
    override didLoad() {
      log.push(`${this.label}.didLoad`);
    }
    override willEnter() {
      log.push(`${this.label}.willEnter`);
    }
    override didEnter() {
      log.push(`${this.label}.didEnter`);
    }
    override willLeave() {
      log.push(`${this.label}.willLeave`);
    }
    override destroy() {
      log.push(`${this.label}.destroy`);
    }
  }
  // One counter serves all screens, so a label also tells the build order: a tab shell is #1 and
  // its first tab's root #2.
  let count = 0;
  const tabRoots: ScreenName[] = ['HomePage', 'NegozioPage', 'CarrelloPage'];
  const factory: ScreenFactory = async (name) => {
    const screen = new Recorded(`${name}#${++count}`);
    // The shell gets its tabs while it is still being built. `createTabs` only queues the build of
    // the selected tab's root, behind the operation now running; waiting for that build here would
    // block the queue for good.
    if (name === 'TabsPage') nav.createTabs(screen, tabRoots, 0);
    return { screen };
  };
  const nav: StackNavigation = new StackNavigation({
    factory,
    reportError: (error) => log.push(`error ${String(error)}`),
  });
  // An empty change joins the end of the queue, so awaiting it waits for whatever was queued
  // before, including a `select`, which returns no promise.
  const settle = () => nav.run(async () => {});
  return { nav, log, settle };
}

describe('StackNavigation', () => {
  it('runs the leaving willLeave before the entering willEnter, and didEnter after', async () => {
    const { nav, log } = recordingNavigation();
    await nav.rootStack.replaceRoot('HomePage');
    log.length = 0;
    await nav.rootStack.push('LoginPage');
    // HomePage is covered but stays in the stack, so it leaves without a `destroy`.
    expect(log).toEqual([
      'LoginPage#2.constructor',
      'LoginPage#2.didLoad',
      'HomePage#1.willLeave',
      'LoginPage#2.willEnter',
      'LoginPage#2.didEnter',
    ]);
    log.length = 0;
    await nav.rootStack.pop();
    // The popped screen is released between the two entering hooks, after its own `willLeave`.
    expect(log).toEqual([
      'LoginPage#2.willLeave',
      'HomePage#1.willEnter',
      'LoginPage#2.destroy',
      'HomePage#1.didEnter',
    ]);
  });

  it('enters the selected tab under a tab shell and switches tabs by leaving one and entering the other', async () => {
    const { nav, log, settle } = recordingNavigation();
    await nav.rootStack.replaceRoot('TabsPage');
    await settle();
    // These come from two separate operations: the shell enters alone while its selected stack is
    // empty, then the tab's root joins the chain once it is built.
    expect(log.filter((line) => line.includes('willEnter'))).toEqual([
      'TabsPage#1.willEnter',
      'HomePage#2.willEnter',
    ]);
    const tabs = nav.tabsOf(nav.rootStack.entries[0]!.screen)!;
    log.length = 0;
    tabs.select(2);
    await settle();
    expect(log).toEqual([
      'CarrelloPage#3.constructor',
      'CarrelloPage#3.didLoad',
      'HomePage#2.willLeave',
      'CarrelloPage#3.willEnter',
      'CarrelloPage#3.didEnter',
    ]);
    expect(nav.activeStack()).toBe(tabs.stacks[2]);
  });

  it('releases a replaced tab shell and every screen of its tabs, after they left', async () => {
    const { nav, log, settle } = recordingNavigation();
    await nav.rootStack.replaceRoot('TabsPage');
    await settle();
    log.length = 0;
    await nav.rootStack.replaceRoot('LoginPage');
    // The two lines skipped are LoginPage's constructor and `didLoad`. The chain was TabsPage,
    // HomePage, so the deeper HomePage leaves first, and the release also destroys a tab's screens
    // before their shell. The unselected tabs never built a screen, so they add no lines.
    expect(log.slice(2)).toEqual([
      'HomePage#2.willLeave',
      'TabsPage#1.willLeave',
      'LoginPage#3.willEnter',
      'HomePage#2.destroy',
      'TabsPage#1.destroy',
      'LoginPage#3.didEnter',
    ]);
    expect(nav.activeStack()).toBe(nav.rootStack);
  });

  it('applies operations in the order they were issued', async () => {
    const { nav } = recordingNavigation();
    void nav.rootStack.replaceRoot('CarrelloPage');
    void nav.rootStack.push('DettaglimenuPage');
    await nav.rootStack.push('CarrelloPage');
    expect(nav.rootStack.activeIndex()).toBe(2);
    // The index is worked out from the settled stack of three: 2 - 1 = 1, so entries 1 and 2 go
    // and the bottom one stays.
    await nav.rootStack.removeRange(nav.rootStack.activeIndex() - 1, 2);
    expect(nav.rootStack.entries.map((entry) => entry.name)).toEqual(['CarrelloPage']);
    expect(nav.rootStack.canPop()).toBe(false);
  });

  it('reports a screen that fails to build and goes on with later operations', async () => {
    const log: string[] = [];
    const nav = new StackNavigation({
      factory: async (name) => {
        if (name === 'StripePage') throw new Error('no such screen');
        return { screen: new (class extends Screen {})() };
      },
      reportError: (error) => log.push(String(error)),
    });
    // This resolves although the build failed: the error goes to `reportError` and nothing is
    // added to the stack.
    await nav.rootStack.push('StripePage');
    await nav.rootStack.push('HomePage');
    expect(log).toEqual(['Error: no such screen']);
    expect(nav.rootStack.entries.map((entry) => entry.name)).toEqual(['HomePage']);
  });
});
