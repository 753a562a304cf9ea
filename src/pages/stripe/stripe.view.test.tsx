/*
 * Draws StripeView over a real StripePage on the memory app and checks the pay button, the card
 * error, the submit path and the processor's field. Each test goes through `drawn`, which loads
 * the page before the first draw and hands back `redraw`; a test that changes page state calls it
 * before reading the DOM.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenParams } from '../../platform';
import { StandinCardPayments } from '../../platform/standin/card-payments-standin';
import type { AppServices } from '../../providers/app-services';
import { createMemoryApp } from '../../testing/memory-app';
import type { StripePage } from './stripe.page';
import { buildStripePage } from './stripe.screen';
import { StripeView } from './stripe.view';

// Queries search the whole document, so a view left over from an earlier test would give
// `getByRole` two pay buttons and make it throw.
afterEach(cleanup);

const withKey = () => createMemoryApp({ stored: { infostore: { chiave: 'pk_test_sandbox' } } });

async function drawn(services: AppServices, params: ScreenParams = { ordine: { id: 7 }, totale: '9.50' }) {
  const page = buildStripePage(services, { stack: services.nav.rootStack, params }).screen as StripePage;
  await page.didLoad();
  const view = render(<StripeView page={page} t={services.t} />);
  const redraw = () => view.rerender(<StripeView page={page} t={services.t} />);
  return { page, view, redraw };
}

/**
 * A function, so each call finds the button afresh after a redraw; the pattern fixes only the
 * start because the amount after it varies.
 */
const payButton = () => screen.getByRole('button', { name: /^Pago/ }) as HTMLButtonElement;

describe('StripeView', () => {
  // The label is built from cents: 950 / 100 is shown as 9.50, and 123400 / 100 gains a thousands
  // separator.
  it.each([
    ['9.50', 'Pago € 9.50'],
    ['1234.00', 'Pago € 1,234.00'],
  ])('labels the pay button for %s as %j, with the logo and the note', async (totale, label) => {
    const { view } = await drawn(await withKey(), { ordine: { id: 7 }, totale });
    expect(payButton().textContent).toBe(label);
    expect(screen.getByRole('img', { name: 'Stripe' }).getAttribute('src')).toBe('assets/imgs/stripe.png');
    expect(view.container.querySelector('.header-title')?.textContent).toBe('Pagamento con carta');
    expect(view.container.querySelector('.stripe-note')?.textContent).toBe(
      'Stripe è un’innovativo processore di pagamento che rappresenta una soluzione sicura e rapida per poter pagare con la propria carta di credito.',
    );
  });

  it('shows the live card error and sends the form to the page', async () => {
    const app = await withKey();
    const { page, view, redraw } = await drawn(app);
    app.cards.field?.change('Numero della carta non valido');
    redraw();
    expect(view.container.querySelector('#card-errors')?.textContent).toBe('Numero della carta non valido');
    // One entry after two draws: the redraw above did not mount the field a second time.
    expect(app.cards.field?.mounts).toEqual([view.container.querySelector('#card-element')]);

    app.server.stall('/charge/chargeMethod');
    fireEvent.submit(view.container.querySelector('#payment-form') as HTMLFormElement);
    // Nothing is awaited after the submit, so the card call has to start within the submit handler
    // itself.
    expect(app.cards.paymentMethodCalls).toHaveLength(1);
    redraw();
    expect(page.paying).toBe(true);
    expect(payButton().disabled).toBe(true);
  });

  it('keeps the pay button off without a store key', async () => {
    await drawn(await createMemoryApp());
    expect(payButton().disabled).toBe(true);
  });

  it("keeps the processor's own field in its place across redraws", async () => {
    const app = await withKey();
    // Swaps in a card service that puts real inputs into the document, so the test can see whether
    // a redraw removes or doubles them.
    const { view, redraw } = await drawn({ ...app, cards: new StandinCardPayments(document) });
    const cardElement = view.container.querySelector('#card-element');
    expect(cardElement?.querySelectorAll('input')).toHaveLength(3);
    redraw();
    redraw();
    expect(view.container.querySelector('#card-element')).toBe(cardElement);
    expect(cardElement?.querySelectorAll('input')).toHaveLength(3);
  });
});
