/*
 * Checks what the search view draws and what its bar sends, against an in-memory app and server.
 * One helper builds a real page, overwrites some of its fields and renders the view directly. A
 * change to the page does not redraw the view here, so a case renders again before it looks.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryApp } from '../../testing/memory-app';
import type { SearchPage } from './search.page';
import { buildSearchPage } from './search.screen';
import { SearchView } from './search.view';

afterEach(cleanup);

/**
 * Fields in `state` go straight onto the page, so lists can be drawn without a search. `rows`
 * queries at each call and so follows the latest render.
 */
async function drawn(state: Partial<SearchPage> = {}) {
  const app = await createMemoryApp();
  const page = buildSearchPage(app, { stack: app.nav.rootStack, params: {} }).screen as SearchPage;
  Object.assign(page, state);
  const view = render(<SearchView page={page} t={app.t} />);
  const rows = () => Array.from(view.container.querySelectorAll('.contenuto-list [role="listitem"]'));
  const picturesOf = (row: Element) =>
    Array.from(row.querySelectorAll('img'), (img) => img.getAttribute('src'));
  return { page, app, view, rows, picturesOf };
}

describe('SearchView', () => {
  it('shows the result line without a count before the first reply, and with it after', async () => {
    const { page, app, view } = await drawn();
    expect(screen.getByRole('status').textContent).toBe('Risultati:');
    page.numResult = 12;
    view.rerender(<SearchView page={page} t={app.t} />);
    expect(screen.getByRole('status').textContent).toBe('Risultati:12');
  });

  it('draws configured lines with the white placeholder for a picture name, and no picture without one', async () => {
    const { rows, picturesOf } = await drawn({
      articoli: [
        { id: 5, name: 'Margherita', descrizione: 'Pomodoro', prezzo: 4.5, img: 'm.png', quantita: 0 },
      ],
      menus: [
        { id: 7, nome: 'Pranzo', img: 'pranzo.png', hide: 1, quantita: 2, subTotale: 16 },
        { id: 8, nome: 'Cena', descrizione: null, img: '', hide: 0, prezzo: 20, quantita: 1, subTotale: 18 },
      ],
    });
    // Three records give four rows: Pranzo, with hide 1, has only its line; Cena, with hide 0, has
    // an orderable row first.
    const [margherita, pranzo, cenaOrderable, cenaLine, ...others] = rows();
    expect(others).toEqual([]);
    expect(picturesOf(margherita!)).toEqual(['http://127.0.0.1:8100/manifesti/files/m.png']);
    expect(margherita!.textContent).toBe('MargheritaPomodoro+€ 4.50');
    expect(picturesOf(pranzo!)).toEqual(['assets/imgs/white.jpg']);
    // The line shows the price of one piece: subTotale 16 over quantita 2 gives 8.00.
    expect(pranzo!.textContent).toBe('Pranzo−2 +€ 8.00');
    expect(picturesOf(cenaOrderable!)).toEqual(['assets/imgs/logo.png']);
    expect(picturesOf(cenaLine!)).toEqual([]);
    // Again from the line's own total, 18 over 1, not from prezzo 20.
    expect(cenaLine!.textContent).toBe('Cena−1 +€ 18.00');
  });

  it('searches from the bar, and its clear button empties it without searching', async () => {
    const { page, app } = await drawn();
    const bar = screen.getByRole('searchbox', { name: 'Inserisci articolo da cercare' });
    expect(screen.getByRole('search')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancella il testo' })).toBeNull();

    fireEvent.input(bar, { target: { value: 'pi' } });
    expect(page.searchTerm).toBe('pi');
    await app.server.settle();
    expect(app.server.requestsTo('/articoli/searchClient')).toHaveLength(1);

    // The clear button is drawn only with text in the bar, so the view is rendered afresh with the
    // page's 'pi'.
    cleanup();
    render(<SearchView page={page} t={app.t} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancella il testo' }));
    // Settling before the count gives a stray request time to arrive; the empty text is below the
    // two-character minimum.
    await app.server.settle();
    expect(page.searchTerm).toBe('');
    expect(app.server.requestsTo('/articoli/searchClient')).toHaveLength(1);
  });
});
