/*
 * Draws the reset form over a page that is built but never pushed on the stack, and follows its
 * submit button through typing, sending and a late reply. The test redraws by hand after each
 * change, as the view does not watch the page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryApp, testToken } from '../../testing/memory-app';
import type { ResetpasswordPage } from './resetpassword.page';
import { buildResetpasswordPage } from './resetpassword.screen';
import { ResetpasswordView } from './resetpassword.view';

afterEach(cleanup);

async function drawn() {
  const app = await createMemoryApp();
  const page = buildResetpasswordPage(app, { stack: app.nav.rootStack, params: {} })
    .screen as ResetpasswordPage;
  const view = render(<ResetpasswordView page={page} t={app.t} />);
  const redraw = () => view.rerender(<ResetpasswordView page={page} t={app.t} />);
  const type = (label: string, value: string) => {
    fireEvent.input(screen.getByLabelText(label), { target: { value } });
    redraw();
  };
  return { page, app, type, redraw };
}

const submit = () => screen.getByRole('button', { name: 'Reimposta password' }) as HTMLButtonElement;

describe('ResetpasswordView', () => {
  it('enables the submit button once the three fields are filled, and again once the indicator has closed', async () => {
    const { app, type, redraw } = await drawn();
    // The stall holds the request back, and the token is what it receives once released.
    app.server.stall('/users/resetPassword').reply('/users/resetPassword', testToken());
    type('Codice verifica', '1234');
    type('Password', 'nuova');
    // Two of the three fields are filled, which is not enough.
    expect(submit().disabled).toBe(true);
    type('Ripeti la password', 'nuova');
    expect(submit().disabled).toBe(false);

    fireEvent.click(submit());
    redraw();
    expect(submit().disabled).toBe(true);
    // The indicator's 5 s limit frees the button before any reply has come.
    app.timers.advance(5000);
    redraw();
    expect(submit().disabled).toBe(false);
    app.server.release('/users/resetPassword');
    await app.server.settle();
    // The late reply still completes the reset without a second request.
    expect(app.server.requestsTo('/users/resetPassword')).toHaveLength(1);
    expect(app.toasts.messages()).toEqual(['Password reimpostata con successo']);
  });
});
