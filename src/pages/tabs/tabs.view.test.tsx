/*
 * Renders TabsView over a real tab shell with stub screens in the tabs, and checks the titles, the
 * cart badge and the bar's visibility. `drawnTabs` prepares the shell but leaves drawing to the
 * test, so a test can change the page's state before the first render.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenFactory } from '../../platform';
import { StubScreen } from '../../platform/memory/memory-navigation';
import { createMemoryApp, type MemoryApp } from '../../testing/memory-app';
import { CART_UPDATED } from '../shared/cart-event';
import { CART_TAB, TabsPage } from './tabs.page';
import { buildTabsPage } from './tabs.screen';
import { TabsView } from './tabs.view';

async function drawnTabs() {
  const factory: ScreenFactory = async (name, context) =>
    name === 'TabsPage' ? buildTabsPage(app, context) : { screen: new StubScreen(name) };
  const app: MemoryApp = await createMemoryApp({ factory });
  await app.nav.rootStack.replaceRoot('TabsPage');
  await app.server.settle();
  const page = app.nav.rootStack.entries[0]?.screen;
  if (!(page instanceof TabsPage)) throw new Error('no tab shell at the root');
  const draw = () => render(<TabsView page={page} t={app.t} />);
  return { app, page, draw };
}

describe('TabsView', () => {
  afterEach(cleanup);

  it('shows the four fixed titles and the badge on the cart only while it holds pieces', async () => {
    const { app, page, draw } = await drawnTabs();
    const { rerender, container } = draw();
    const titles = screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(titles).toEqual(['Home', 'Menù', 'Carrello', 'Io']);
    expect(container.querySelector('.tab-badge')).toBeNull();

    // The event changes the page at once, but the test has to rerender to see it in the DOM.
    app.bus.publish(CART_UPDATED, 3);
    rerender(<TabsView page={page} t={app.t} />);
    // The badge sits inside the tab, so its number follows the title directly in the text.
    expect(screen.getByRole('tab', { name: /Carrello/ }).textContent).toBe('Carrello3');
  });

  it('drops the tab bar while a screen is pushed on the cart tab', async () => {
    const { page, draw } = await drawnTabs();
    page.select(CART_TAB);
    await page.tabs.stacks[CART_TAB]?.push('IndirizzoPage');
    draw();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});
