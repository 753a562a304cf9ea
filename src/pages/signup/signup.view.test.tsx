/*
 * Draws the sign-up view over a page object built by the real screen builder in an in-memory app,
 * and checks what the customer sees and can press. Each test calls drawn() first and so gets its
 * own app, page and rendering. Input goes in through the visible labels, changes the page object,
 * and shows up only after a redraw, so a test that fires an event itself has to call redraw before
 * it looks at the result.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryApp } from '../../testing/memory-app';
import type { SignupPage } from './signup.page';
import { buildSignupPage } from './signup.screen';
import { SignupView } from './signup.view';

afterEach(cleanup);

async function drawn() {
  const app = await createMemoryApp();
  // The request for a check code needs an answer in place before a tap, or the countdown test
  // would have nothing to start from.
  app.server.reply('/codice/newCodice', 'ok');
  const page = buildSignupPage(app, { stack: app.nav.rootStack, params: {} }).screen as SignupPage;
  const view = render(<SignupView page={page} t={app.t} />);
  // The web host redraws after every event and timer; here the test does.
  const redraw = () => view.rerender(<SignupView page={page} t={app.t} />);
  // Redraws after each value, so the next expectation already reads the button state and messages
  // that belong to it.
  const type = (label: string, value: string) => {
    fireEvent.input(screen.getByLabelText(label), { target: { value } });
    redraw();
  };
  return { page, app, type, redraw };
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('SignupView', () => {
  it('enables REGISTER once the six fields are filled and the e-mail matches, and tells of a malformed one', async () => {
    const { page, type, redraw } = await drawn();
    expect(button('Registra').disabled).toBe(true);
    type('Codice verifica', '1234');
    type('Nome', 'Mario');
    type('Cognome', 'Rossi');
    type('Password', 'segreta');
    type('Ripeti la password', 'segreta');
    // Differs from the accepted address further down only before the @: "ma" is refused where
    // "mario" passes, so the button stays off although all six fields hold text.
    type('Email', 'ma@example.it');
    expect(button('Registra').disabled).toBe(true);
    expect(screen.queryByText('Email è richiesto')).toBeNull(); // not while it is being typed
    fireEvent.blur(screen.getByLabelText('Email'));
    redraw();
    expect(screen.getByText('Email è richiesto')).toBeTruthy();

    type('Email', 'mario@example.it');
    expect(screen.queryByText('Email è richiesto')).toBeNull();
    expect(button('Registra').disabled).toBe(false);
    expect(page.form).toEqual({
      codice: '1234',
      email: 'mario@example.it',
      nome: 'Mario',
      cognome: 'Rossi',
      password: 'segreta',
      confirmPassword: 'segreta',
    });

    // The field has lost focus once by now, so emptying it brings the message back without another
    // blur.
    type('Email', '');
    expect(screen.getByText('Email è richiesto')).toBeTruthy();
    type('Nome', '');
    expect(screen.getByText('Il nome è richiesto')).toBeTruthy();
    expect(button('Registra').disabled).toBe(true);
  });

  it('shows the countdown on the check-code button, which cannot be tapped meanwhile', async () => {
    const { app, type, redraw } = await drawn();
    type('Numero cellulare', '3331234567');
    fireEvent.click(button('Codice verifica'));
    // Lets the reply reach the page; a redraw before that would still draw the button without its
    // countdown.
    await app.server.settle();
    redraw();
    expect(button('Validità (179)').disabled).toBe(true);
    // 179 seconds in milliseconds, exactly what the label still had to count, so the button gets
    // its plain name back and can be tapped again.
    app.timers.advance(179_000);
    redraw();
    expect(button('Codice verifica').disabled).toBe(false);
    // The end of the countdown asks for no new code by itself; the one request is that of the tap.
    expect(app.server.requestsTo('/codice/newCodice')).toHaveLength(1);
  });

  it('carries the hint between the number row and the form', async () => {
    await drawn();
    const hint =
      'Inserisci il numero del cellulare nel campo sopra e clicca su "CODICE VERIFICA", ' +
      "ti arrivera' per SMS un codice da inserire nel campo sotto.";
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('ticks the terms box and opens the terms from the underlined text', async () => {
    const { page, app, redraw } = await drawn();
    const box = screen.getByRole('checkbox', { name: 'Accetto' }) as HTMLInputElement;
    fireEvent.click(box);
    redraw();
    expect(page.selezionato).toBe(true);
    expect(box.checked).toBe(true);
    fireEvent.click(button("Le condizioni d'uso e privacy"));
    expect(app.alerts.top()?.title).toBe("Le condizioni d'uso e privacy");
  });
});
