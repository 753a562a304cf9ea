/*
 * Renders the side menu's view with a real component behind it and checks labels, order and the
 * operation each entry starts.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryApp } from '../../testing/memory-app';
import { HeaderMenuComponent } from './header-menu.component';
import { HeaderMenuView } from './header-menu.view';

afterEach(cleanup);

describe('HeaderMenuView', () => {
  it('lists the two entries, each bound to its operation', async () => {
    const app = await createMemoryApp();
    const menu = new HeaderMenuComponent(app.auth, app.sideMenu, app.alerts, app.t, app.nav);
    render(<HeaderMenuView menu={menu} t={app.t} />);
    const entries = screen.getAllByRole('listitem');
    // The text keeps the space the view adds after the first label, whereas the role query below
    // matches the accessible name, which is trimmed to 'Info'.
    expect(entries.map((entry) => entry.textContent)).toEqual(['Info ', 'Esci']);

    fireEvent.click(screen.getByRole('button', { name: 'Info' }));
    expect(app.sideMenu.closes).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Esci' }));
    expect(app.alerts.top()?.title).toBe('Esci');
  });
});
