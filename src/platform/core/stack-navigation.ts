import type { Screen } from '../screen';
import type {
  BuiltScreen,
  NavHost,
  NavStack,
  ScreenFactory,
  ScreenName,
  ScreenParams,
  StackEntry,
  TabSet,
} from '../nav';

export interface StackNavigationOptions {
  factory: ScreenFactory;
  /** Called after every change of what is shown; the web host redraws here. */
  changed?: () => void;
  /** Runs `callback` once the change is on screen; the web host waits for the next frame. */
  afterShown?: (callback: () => void) => void;
  /** Where a failed build or hook is reported. */
  reportError?: (error: unknown) => void;
}

interface Tabs extends TabSet {
  readonly owner: Screen;
  readonly stacks: readonly Stack[];
}

/**
 * The stacks of screens and their lifecycle, with no DOM: the browser host draws it, unit tests drive it
 * directly. Every operation is queued, so operations take effect in the order they are issued, and each
 * one ends by comparing the chain of visible screens before and after: screens that leave the chain get
 * `willLeave` (deepest first), screens that join it get `willEnter` then `didEnter`.
 */
export class StackNavigation implements NavHost {
  readonly rootStack: Stack;
  private readonly tabsByOwner = new Map<Screen, Tabs>();
  private queue: Promise<void> = Promise.resolve();
  private visibleChain: Screen[] = [];
  private barVisible = true;
  private discarded: StackEntry[] = [];

  constructor(private readonly options: StackNavigationOptions) {
    this.rootStack = new Stack(this);
  }

  activeStack(): NavStack {
    let stack: Stack = this.rootStack;
    for (;;) {
      const top = stack.top();
      const tabs = top && this.tabsByOwner.get(top.screen);
      const selected = tabs?.stacks[tabs.selectedIndex()];
      if (!selected || selected.entries.length === 0) return stack;
      stack = selected;
    }
  }

  setTabBarVisible(visible: boolean): void {
    this.barVisible = visible;
    this.options.changed?.();
  }

  tabBarVisible(): boolean {
    return this.barVisible;
  }

  tabsOf(owner: Screen): TabSet | undefined {
    return this.tabsByOwner.get(owner);
  }

  /** The screens on show, from the root stack's top down to the visible one. */
  chain(): Screen[] {
    const chain: Screen[] = [];
    let stack: Stack | undefined = this.rootStack;
    while (stack) {
      const top = stack.top();
      if (!top) break;
      chain.push(top.screen);
      const tabs = this.tabsByOwner.get(top.screen);
      stack = tabs?.stacks[tabs.selectedIndex()];
    }
    return chain;
  }

  createTabs(owner: Screen, roots: readonly ScreenName[], selected: number): TabSet {
    const stacks = roots.map(() => new Stack(this));
    let selectedIndex = selected;
    const tabs: Tabs = {
      owner,
      stacks,
      selectedIndex: () => selectedIndex,
      select: (index: number) => {
        void this.run(async () => {
          selectedIndex = index;
          const stack = stacks[index];
          const root = roots[index];
          if (stack && root && stack.entries.length === 0) await stack.build(root, {});
        });
      },
    };
    this.tabsByOwner.set(owner, tabs);
    tabs.select(selected);
    return tabs;
  }

  /** Queues a change of the stacks and applies the lifecycle of what it shows and hides. */
  run(change: () => Promise<void>): Promise<void> {
    const next = this.queue.then(async () => {
      try {
        await change();
      } finally {
        this.settle();
      }
    });
    // A failed change is reported, never left to poison the queue or the caller's promise.
    this.queue = next.catch((error: unknown) => this.report(error));
    return this.queue;
  }

  build(name: ScreenName, stack: Stack, params: ScreenParams): Promise<BuiltScreen> {
    return this.options.factory(name, { stack, params });
  }

  /** Marks a screen that left its stack for good; it is released once it has had its `willLeave`. */
  discard(entry: StackEntry): void {
    this.discarded.push(entry);
  }

  private release(entry: StackEntry): void {
    const tabs = this.tabsByOwner.get(entry.screen);
    if (tabs) {
      this.tabsByOwner.delete(entry.screen);
      for (const stack of tabs.stacks) for (const inner of stack.entries) this.release(inner);
    }
    this.guard(() => entry.screen.destroy());
  }

  report(error: unknown): void {
    try {
      if (this.options.reportError) this.options.reportError(error);
      else console.error(error);
    } catch (thrown) {
      console.error(thrown);
    }
  }

  private settle(): void {
    const before = this.visibleChain;
    const after = this.chain();
    this.visibleChain = after;
    const leaving = before.filter((screen) => !after.includes(screen)).reverse();
    const entering = after.filter((screen) => !before.includes(screen));
    for (const screen of leaving) this.guard(() => screen.willLeave());
    for (const screen of entering) this.guard(() => screen.willEnter());
    const discarded = this.discarded;
    this.discarded = [];
    for (const entry of discarded) this.release(entry);
    this.options.changed?.();
    if (entering.length === 0) return;
    const enter = () => {
      for (const screen of entering) this.guard(() => screen.didEnter());
    };
    if (this.options.afterShown) this.options.afterShown(enter);
    else enter();
  }

  private guard(hook: () => void | Promise<void>): void {
    try {
      const result = hook();
      if (result instanceof Promise) result.catch((error: unknown) => this.report(error));
    } catch (error) {
      this.report(error);
    }
  }
}

class Stack implements NavStack {
  private list: StackEntry[] = [];

  constructor(private readonly nav: StackNavigation) {}

  get entries(): readonly StackEntry[] {
    return this.list;
  }

  top(): StackEntry | undefined {
    return this.list[this.list.length - 1];
  }

  activeIndex(): number {
    return this.list.length - 1;
  }

  canPop(): boolean {
    return this.list.length > 1;
  }

  push(name: ScreenName, params: ScreenParams = {}): Promise<void> {
    return this.nav.run(() => this.build(name, params));
  }

  pop(): Promise<void> {
    return this.nav.run(async () => {
      if (this.list.length > 1) this.drop(this.list.length - 1, 1);
    });
  }

  popToRoot(): Promise<void> {
    return this.nav.run(async () => {
      if (this.list.length > 1) this.drop(1, this.list.length - 1);
    });
  }

  replaceRoot(name: ScreenName, params: ScreenParams = {}): Promise<void> {
    return this.nav.run(async () => {
      const old = this.list.length;
      await this.build(name, params);
      this.drop(0, old);
    });
  }

  removeRange(startIndex: number, count: number): Promise<void> {
    return this.nav.run(async () => {
      const start = Math.max(0, startIndex);
      this.drop(start, Math.max(0, Math.min(count, this.list.length - start)));
    });
  }

  /** Builds a screen and puts it on top; runs inside the navigation's queue. */
  async build(name: ScreenName, params: ScreenParams): Promise<void> {
    const built = await this.nav.build(name, this, params);
    const entry: StackEntry = built.view
      ? { name, params, screen: built.screen, view: built.view }
      : { name, params, screen: built.screen };
    this.list = [...this.list, entry];
    try {
      const loaded = built.screen.didLoad();
      if (loaded instanceof Promise) loaded.catch((error: unknown) => this.nav.report(error));
    } catch (error) {
      this.nav.report(error);
    }
  }

  private drop(start: number, count: number): void {
    const removed = this.list.slice(start, start + count);
    this.list = [...this.list.slice(0, start), ...this.list.slice(start + count)];
    for (const entry of removed) this.nav.discard(entry);
  }
}

export type { Stack };
