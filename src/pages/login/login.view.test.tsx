/*
 * Types into the drawn sign-in form and checks the page's fields, the requests sent and the stack
 * that results. Each test gets a new in-memory app; its page comes from the real builder, while
 * the view is rendered directly, so the test must redraw after each input. Fields and buttons are
 * found by their Italian texts.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryApp } from '../../testing/memory-app';
import type { LoginPage } from './login.page';
import { buildLoginPage } from './login.screen';
import { LoginView } from './login.view';

afterEach(cleanup);

async function drawn() {
  const app = await createMemoryApp();
  const page = buildLoginPage(app, { stack: app.nav.rootStack, params: {} }).screen as LoginPage;
  const view = render(<LoginView page={page} t={app.t} />);
  // The web host redraws after every event; here the test does.
  const type = (label: string, value: string) => {
    fireEvent.input(screen.getByLabelText(label), { target: { value } });
    view.rerender(<LoginView page={page} t={app.t} />);
  };
  return { page, app, type };
}

const loginButton = () => screen.getByRole('button', { name: 'Accedi' }) as HTMLButtonElement;

describe('LoginView', () => {
  it("enables LOGIN only while both fields are filled, and shows an emptied field's error row", async () => {
    const { page, type } = await drawn();
    expect(loginButton().disabled).toBe(true);
    // An untouched empty field shows no error yet, although the button is already disabled.
    expect(screen.queryByText('Numero cellulare è richiesto')).toBeNull();

    type('Numero cellulare', '3331234567');
    expect(loginButton().disabled).toBe(true);
    type('Password', 'segreta');
    expect(loginButton().disabled).toBe(false);
    expect(page.username1).toBe('3331234567');

    type('Password', '');
    expect(loginButton().disabled).toBe(true);
    expect(screen.getByText('Password è richiesta')).toBeTruthy();
    expect(screen.queryByText('Numero cellulare è richiesto')).toBeNull();
  });

  it('sends the form with LOGIN, and opens the reset screen from the forgotten-password link', async () => {
    const { app, type } = await drawn();
    // With the reply held back the sign-in stays in flight, so login() cannot pop the stack while
    // the reset screen opens.
    app.server.stall('/users/signin');
    type('Numero cellulare', '3331234567');
    type('Password', 'segreta');
    fireEvent.click(loginButton());
    fireEvent.click(screen.getByRole('button', { name: 'Password dimenticata' }));
    await app.server.settle();
    expect(app.server.requestsTo('/users/signin')).toHaveLength(1);
    expect(app.nav.rootStack.entries.map((entry) => entry.name)).toEqual(['ResetpasswordPage']);
    // The held sign-in ends inside the test, so its remaining work does not run on afterwards.
    app.server.release('/users/signin');
    await app.server.settle();
  });
});
