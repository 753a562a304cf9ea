/*
 * Tests the side menu's two operations on the memory app, with a signed-in customer's data stored
 * and LoginPage at the root. Each case calls the component directly, answers the alert where there
 * is one, and then compares the stored account, the published login states, the menu's close count
 * and the root stack.
 */
import { describe, expect, it } from 'vitest';
import { screenNames } from '../../platform/memory/memory-navigation';
import { createMemoryApp, testToken, type MemoryApp } from '../../testing/memory-app';
import { HeaderMenuComponent } from './header-menu.component';

const token = testToken({ sub: '3331234567' });

/** The side menu opened by its swipe over the sign-in screen at the root, with a customer's account stored. */
async function headerMenu() {
  const app = await createMemoryApp({
    stored: { jwt_token: token, stato: 1, username: '3331234567' },
    password: 'segreta',
  });
  await app.nav.rootStack.push('LoginPage');
  // Stays empty until a login state is published, so a sign-out shows as exactly one null.
  const logins: Array<string | null> = [];
  app.auth.authUser.subscribe((value) => logins.push(value));
  const menu = new HeaderMenuComponent(app.auth, app.sideMenu, app.alerts, app.t, app.nav);
  return { menu, app, logins };
}

/**
 * Reads the stored values directly, so one comparison shows what a sign-out changed and what it
 * left.
 */
const account = (app: MemoryApp) => ({
  stato: app.store.peek('stato'),
  token: app.store.peek('jwt_token'),
  username: app.store.peek('username'),
  password: app.credentials.peek(),
});

describe('HeaderMenuComponent', () => {
  it('ABOUT only closes the menu', async () => {
    const { menu, app } = await headerMenu();
    menu.about();
    expect(app.sideMenu.closes).toBe(1);
    expect(app.alerts.shown).toEqual([]);
    expect(screenNames(app.nav.rootStack)).toEqual(['LoginPage']);
  });

  it('LOGOUT asks first', async () => {
    const { menu, app } = await headerMenu();
    menu.logout();
    const alert = app.alerts.top();
    expect(alert).toMatchObject({ title: 'Esci', message: 'Vuoi chiudere la sessione?' });
    // Only text and role are compared, because the CONFIRM button also carries a handler function
    // made anew for each alert.
    expect(alert?.buttons.map(({ text, role }) => ({ text, role }))).toEqual([
      { text: 'Annulla', role: 'cancel' },
      { text: 'Conferma', role: undefined },
    ]);
    // A missing setting passes too: only an explicit false would stop a tap outside from closing
    // the alert.
    expect(alert?.backdropDismiss).not.toBe(false);
  });

  it.each([
    ['CANCEL', (app: MemoryApp) => app.alerts.press('Annulla')],
    ['a tap outside', (app: MemoryApp) => app.alerts.tapOutside()],
  ])('%s leaves everything as it was, the menu still open', async (_, close) => {
    const { menu, app, logins } = await headerMenu();
    menu.logout();
    close(app);
    await app.server.settle();
    expect(app.alerts.open).toEqual([]);
    expect(account(app)).toEqual({ stato: 1, token, username: '3331234567', password: 'segreta' });
    expect(app.sideMenu.closes).toBe(0);
    expect(logins).toEqual([]);
    expect(screenNames(app.nav.rootStack)).toEqual(['LoginPage']);
  });

  it('CONFIRM signs out, closes the menu and makes Home the root; the credentials stay', async () => {
    const { menu, app, logins } = await headerMenu();
    menu.logout();
    app.alerts.press('Conferma');
    await app.server.settle();
    // The flag is set to 0 while the token is removed; user name and password remain stored.
    expect(account(app)).toEqual({ stato: 0, token: undefined, username: '3331234567', password: 'segreta' });
    expect(logins).toEqual([null]);
    expect(app.sideMenu.closes).toBe(1);
    expect(screenNames(app.nav.rootStack)).toEqual(['HomePage']);
    // Signing out is purely local: the server is asked for nothing.
    expect(app.server.requests).toEqual([]);
  });
});
