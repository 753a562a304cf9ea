/*
 * Renders the outlet over an in-memory stack whose screens count their own draws, which shows
 * whether a redraw reached a view or was skipped. The outlet reads `stack.entries` only when it
 * draws and does not listen to the stack, so after a push or pop the tests call `rerender`
 * themselves. Entries are found by their text, which is the name they were pushed under.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenFactory } from '../platform/nav';
import { Screen, type ViewProps } from '../platform/screen';
import { memoryNavigation } from '../platform/memory/memory-navigation';
import { StackOutlet } from './stack-outlet';

/**
 * The count lives on the screen, not in the view, so it can be read through the stack and would
 * outlast a view that is mounted anew.
 */
class CountingScreen extends Screen {
  draws = 0;
  constructor(readonly label: string) {
    super();
  }
}

/**
 * The view is typed for any `Screen`, so the check is what gives access to `draws` and `label`.
 */
function CountingView({ page }: ViewProps<Screen>) {
  if (!(page instanceof CountingScreen)) return null;
  page.draws++;
  return <p>{page.label}</p>;
}

const factory: ScreenFactory = async (name) => ({ screen: new CountingScreen(name), view: CountingView });

/**
 * An index past the end gives undefined, which fails the same check and throws.
 */
function screenAt(nav: ReturnType<typeof memoryNavigation>, index: number): CountingScreen {
  const screen = nav.rootStack.entries[index]?.screen;
  if (!(screen instanceof CountingScreen)) throw new Error(`no screen at ${index}`);
  return screen;
}

/**
 * Reads the inline style, which a visible entry does not have; the property is then an empty
 * string.
 */
const skipsDrawing = (frame: HTMLElement) => frame.style.getPropertyValue('content-visibility') === 'hidden';

function frameOf(text: string): HTMLElement {
  const frame = [...document.querySelectorAll<HTMLElement>('.stack-entry')].find(
    (entry) => entry.textContent === text,
  );
  if (!frame) throw new Error(`no entry showing ${text}`);
  return frame;
}

describe('StackOutlet', () => {
  // `frameOf` searches the whole document, so a stack left over from an earlier test could be
  // found in its place.
  afterEach(cleanup);

  it('shows the top screen and keeps the covered one in the DOM, hidden, inert and not drawn', async () => {
    const nav = memoryNavigation(factory);
    await nav.rootStack.push('HomePage');
    await nav.rootStack.push('SearchPage');
    render(<StackOutlet stack={nav.rootStack} />);

    expect(frameOf('SearchPage').getAttribute('aria-hidden')).toBeNull();
    expect(skipsDrawing(frameOf('SearchPage'))).toBe(false);
    const covered = frameOf('HomePage');
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    // Preact may set `inert` as an attribute or as a property, depending on the DOM, so either
    // will do.
    expect(covered.hasAttribute('inert') || covered.inert).toBe(true);
    expect(skipsDrawing(covered)).toBe(true);
  });

  it('does not redraw a covered screen, and redraws it again once it is on top', async () => {
    const nav = memoryNavigation(factory);
    await nav.rootStack.push('HomePage');
    const { rerender } = render(<StackOutlet stack={nav.rootStack} />);
    await nav.rootStack.push('SearchPage');
    rerender(<StackOutlet stack={nav.rootStack} />);
    const home = screenAt(nav, 0);
    const search = screenAt(nav, 1);
    // Taken after the covering redraw, since that one still reaches Home: the frame was visible
    // before it, and must draw once to hide itself.
    const homeDraws = home.draws;

    rerender(<StackOutlet stack={nav.rootStack} />);
    rerender(<StackOutlet stack={nav.rootStack} />);
    expect(home.draws).toBe(homeDraws);
    // One draw when it was first shown and one for each of the two redraws.
    expect(search.draws).toBe(3);

    await nav.rootStack.pop();
    rerender(<StackOutlet stack={nav.rootStack} />);
    // Becoming visible lets exactly one redraw through.
    expect(home.draws).toBe(homeDraws + 1);
    expect(document.querySelectorAll('.stack-entry')).toHaveLength(1);
    expect(frameOf('HomePage').getAttribute('aria-hidden')).toBeNull();
  });

  it('keeps the same DOM for a screen that was covered and shown again', async () => {
    const nav = memoryNavigation(factory);
    await nav.rootStack.push('HomePage');
    const { rerender } = render(<StackOutlet stack={nav.rootStack} />);
    const before = frameOf('HomePage');
    await nav.rootStack.push('SearchPage');
    rerender(<StackOutlet stack={nav.rootStack} />);
    await nav.rootStack.pop();
    rerender(<StackOutlet stack={nav.rootStack} />);
    // Identity, not likeness: the frame's key hangs on the stack entry, so the same entry keeps
    // its element through cover and return.
    expect(frameOf('HomePage')).toBe(before);
    expect(skipsDrawing(before)).toBe(false);
  });

  it('hides every screen of a stack that is not on show', async () => {
    const nav = memoryNavigation(factory);
    await nav.rootStack.push('HomePage');
    // The only screen is also the top one, so it is hidden by `active` alone.
    const { rerender } = render(<StackOutlet stack={nav.rootStack} active={false} />);
    expect(frameOf('HomePage').getAttribute('aria-hidden')).toBe('true');
    expect(skipsDrawing(frameOf('HomePage'))).toBe(true);

    rerender(<StackOutlet stack={nav.rootStack} active />);
    expect(skipsDrawing(frameOf('HomePage'))).toBe(false);
  });
});
