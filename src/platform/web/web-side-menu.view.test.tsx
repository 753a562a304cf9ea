/*
 * Drives the drawer with real pointer and click events and checks both the menu's state and what
 * the frame draws from it. The fixture joins the two: a change in the menu calls back into a new
 * render, as the app's redraw would.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SideMenuFrame, WebSideMenu } from './web-side-menu';

function menuFixture() {
  // draw is declared further down; the arrow reads it only when the menu changes, by which time it
  // is set.
  const menu = new WebSideMenu(() => draw());
  const frame = () => (
    <SideMenuFrame menu={menu} title="Menu" content={<p>Informazioni</p>}>
      <p>Accedi</p>
    </SideMenuFrame>
  );
  const view = render(frame());
  const draw = () => view.rerender(frame());
  const main = view.getByText('Accedi');
  return {
    menu,
    main,
    drawer: view.container.querySelector('nav'),
    backdrop: view.container.querySelector('.menu-backdrop'),
  };
}

/**
 * The frame listens for moves and releases on the window once a press has begun, so only the press
 * goes to the target. Where no layout gives the drawer a width the frame takes 280, so a swipe
 * from 4 to 220 moves 216 and passes the third, about 93, that opens it.
 */
function swipe(target: Element, fromX: number, toX: number): void {
  const at = (type: string, x: number, on: EventTarget) =>
    on.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId: 1, isPrimary: true, clientX: x, clientY: 300 }),
    );
  at('pointerdown', fromX, target);
  at('pointermove', (fromX + toX) / 2, window);
  at('pointermove', toX, window);
  at('pointerup', toX, window);
}

describe('WebSideMenu', () => {
  afterEach(cleanup);

  it('opens by a swipe from the left edge, and closes by a later tap on the dimmed backdrop', async () => {
    const { menu, main, drawer, backdrop } = menuFixture();
    expect(drawer?.getAttribute('aria-hidden')).toBe('true');
    swipe(main, 4, 220);
    expect(menu.isOpen).toBe(true);
    expect(drawer?.getAttribute('aria-hidden')).toBeNull();
    // The click that ends the drag itself belongs to the drag.
    if (backdrop) fireEvent.click(backdrop);
    expect(menu.isOpen).toBe(true);
    // The swipe's end removes its click catcher in a zero-delay timer; this later timer runs after
    // it, so the next click counts as a tap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (backdrop) fireEvent.click(backdrop);
    expect(menu.isOpen).toBe(false);
  });

  it.each([
    ['its swipe is forbidden', true, 4],
    ['the swipe starts away from the edge', false, 120],
  ])('stays closed when %s', (_, forbid, fromX) => {
    // A start at 120 lies beyond the 24px edge, while the forbidden swipe starts at 4, where it
    // would otherwise open.
    const { menu, main } = menuFixture();
    if (forbid) menu.setSwipeEnabled(false);
    swipe(main, fromX, fromX + 220);
    expect(menu.isOpen).toBe(false);
  });

  it('closes by a swipe back and by close()', () => {
    const { menu, main, drawer } = menuFixture();
    swipe(main, 4, 220);
    if (drawer) swipe(drawer, 220, 20);
    expect(menu.isOpen).toBe(false);
    swipe(main, 4, 220);
    menu.close();
    expect(menu.isOpen).toBe(false);
  });
});
