import type { NavStack, ScreenFactory, ScreenName } from '../nav';
import { Screen } from '../screen';
import { StackNavigation } from '../core/stack-navigation';

/** Stands for a screen a test does not build: it records that it was opened, and with what. */
export class StubScreen extends Screen {
  readonly hooks: string[] = [];
  constructor(readonly name: ScreenName) {
    super();
  }
  override willEnter(): void {
    this.hooks.push('willEnter');
  }
  override willLeave(): void {
    this.hooks.push('willLeave');
  }
}

const stubs: ScreenFactory = async (name) => ({ screen: new StubScreen(name) });

/**
 * The real navigation core over a factory of the test's choosing; by default every screen is a stub, so a
 * screen's test sees what it pushed and with which parameters. Errors surface in the test.
 */
export function memoryNavigation(factory: ScreenFactory = stubs): StackNavigation {
  return new StackNavigation({
    factory,
    // Rethrown outside the queue, so the test fails on it.
    reportError: (error) => {
      queueMicrotask(() => {
        throw error;
      });
    },
  });
}

export function screenNames(stack: NavStack): ScreenName[] {
  return stack.entries.map((entry) => entry.name);
}

/** The screens on the stack from the bottom up, each with the parameters it was opened with. */
export function openedScreens(stack: NavStack) {
  return stack.entries.map(({ name, params }) => ({ name, params }));
}
