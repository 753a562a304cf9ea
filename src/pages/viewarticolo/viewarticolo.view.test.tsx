/*
 * Draws ViewarticoloView over a real page and checks what the customer sees and can press. Each
 * test calls `drawn` with the article keys it cares about, which makes a fresh in-memory app,
 * builds the page through the screen builder and renders the view directly. The assertions then
 * read the DOM or, for the picture, the app's record of opened images.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryApp } from '../../testing/memory-app';
import type { Articolo } from '../../records/catalogue';
import type { ViewarticoloPage } from './viewarticolo.page';
import { buildViewarticoloPage } from './viewarticolo.screen';
import { ViewarticoloView } from './viewarticolo.view';

// Removes the drawn tree after each test; a leftover one would make `getByRole` throw on finding
// two matches.
afterEach(cleanup);

/**
 * Later keys win in the spread, so a test can override a default, even with null. The subtotal is
 * not recomputed: a test that changes `quantita` passes a fitting `subTotale` itself.
 */
async function drawn(keys: Partial<Articolo>) {
  const app = await createMemoryApp();
  const articolo: Articolo = {
    id: 5,
    name: 'Margherita',
    prezzo: 1234.5,
    quantita: 2,
    subTotale: 2469,
    ...keys,
  };
  const page = buildViewarticoloPage(app, { stack: app.nav.rootStack, params: { articolo } })
    .screen as ViewarticoloPage;
  const view = render(<ViewarticoloView page={page} t={app.t} />);
  return { app, view };
}

describe('ViewarticoloView', () => {
  it('shows the name as title, the descriptions run together, and the three figures', async () => {
    const { view } = await drawn({ descrizione: 'Pomodoro, mozzarella', descrizione1: ' (*)' });
    expect(screen.getByRole('heading').textContent).toBe('Margherita');
    expect(view.container.querySelector('.viewarticolo-description')!.textContent).toBe(
      'Pomodoro, mozzarella (*)',
    );
    const figures = Array.from(
      view.container.querySelectorAll('.viewarticolo-figure'),
      (row) => row.textContent,
    );
    // The label and value of a row have no blank between them in `textContent`, and the quantity
    // row includes the signs of both buttons.
    expect(figures).toEqual(['Prezzo€ 1,234.50', 'Quantità−2+', 'Subtotale€ 2,469.00']);
  });

  it.each([
    [
      'a picture name opens the server picture',
      'margherita.png',
      'http://127.0.0.1:8100/manifesti/files/margherita.png',
      1,
    ],
    ['an empty name shows the logo, which opens nothing', '', 'assets/imgs/logo.png', 0],
    ['no name shows the logo, which opens nothing', null, 'assets/imgs/logo.png', 0],
  ])('%s', async (_, image, src, opened) => {
    const { app } = await drawn({ image });
    const picture = screen.getByRole('img', { name: 'Margherita' });
    expect(picture.getAttribute('src')).toBe(src);
    // The click lands on the image and bubbles to the button around it; the logo has no such
    // button, so nothing opens.
    fireEvent.click(picture);
    expect(app.images.opened).toHaveLength(opened);
  });

  it('offers no minus at 0', async () => {
    await drawn({ quantita: 0, subTotale: 0 });
    expect((screen.getByRole('button', { name: "Togli dall'ordine" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect((screen.getByRole('button', { name: "Aggiungi all'ordine" }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });
});
