/*
 * Draws the cart view in a simulated DOM and checks what a customer would read and could tap. The
 * page is a real one, built over the in-memory app, but its entry is not run: each test puts the
 * wanted fields on it by hand, so loading states and failures can be set up without any replies.
 * One full cart serves as the common state, and the table at the end replaces or leaves out fields
 * to reach the edge cases.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryApp } from '../../testing/memory-app';
import type { CarrelloPage } from './carrello.page';
import { buildCarrelloPage } from './carrello.screen';
import { CarrelloView } from './carrello.view';

const LOGO = 'assets/imgs/logo.png';
const FILES = 'http://127.0.0.1:8100/manifesti/files/';

// `screen` searches the whole document, so rows and buttons left mounted by one test would be
// found by the next.
afterEach(cleanup);

/**
 * The state goes onto the page before the render, so the first drawing already shows it. Fields
 * the state leaves out keep the page's initial values, such as a total of 0 and lines still
 * loading.
 */
async function drawn(state: Partial<CarrelloPage>) {
  const app = await createMemoryApp();
  const page = buildCarrelloPage(app, { stack: app.nav.rootStack, params: {} }).screen as CarrelloPage;
  Object.assign(page, state);
  const view = render(<CarrelloView page={page} t={app.t} />);
  const rows = () => Array.from(view.container.querySelectorAll('.list > li'));
  // `getAttribute` gives the address as written; the `src` property would resolve the logo's
  // relative path against the document's address and no longer equal `LOGO`.
  const picturesOf = (row: Element) =>
    Array.from(row.querySelectorAll('img'), (img) => img.getAttribute('src'));
  // Picks out the two ways on. `contains` matches a whole class name, so the `piece-button` and
  // `carrello-link` buttons are left out. With no match the result is an empty list, not an error.
  const ways = () => screen.queryAllByRole('button').filter((button) => button.classList.contains('button'));
  return { page, app, view, rows, picturesOf, ways };
}

/**
 * Each list holds a line with 0 pieces, which must not be drawn. Two menu lines share id 7 and
 * differ in `ordineMenuId`.
 */
const cart: Partial<CarrelloPage> = {
  totaleLoaded: true,
  linesLoad: 'arrived',
  carrelloMenu: [
    {
      id: 7,
      nome: 'Menu pranzo',
      descrizione: 'Primo e bevanda',
      img: 'pranzo.png',
      quantita: 2,
      subTotale: 20,
      ordineMenuId: 57,
    },
    { id: 7, nome: 'Menu tolto', descrizione: null, img: null, quantita: 0, subTotale: 0, ordineMenuId: 58 },
    {
      id: 8,
      nome: 'Menu cena',
      descrizione: null,
      img: '',
      quantita: 1,
      subTotale: 1234.5,
      ordineMenuId: 59,
    },
  ],
  carrello: [
    {
      articolo: { id: 5, name: 'Margherita', descrizione: 'Pomodoro', image: 'margherita.png', img: null },
      quantita: 2,
      prezzo: 4.5,
    },
    {
      articolo: { id: 6, name: 'Marinara', descrizione: 'Aglio', image: null, img: 'marinara.png' },
      quantita: 1,
      prezzo: 4,
    },
    { articolo: { id: 9, name: 'Tolta' }, quantita: 0, prezzo: 3 },
  ],
  totale: 12.5,
  stato: {},
  infostore: { ritiro: 1, consegna: 1, carrelloMsg: 'Consegna gratuita', carrelloMsg1: 'sopra 20 €' },
};

describe('CarrelloView', () => {
  it('draws the set-menu lines, then the article lines, each with one picture and its price', async () => {
    const { rows, picturesOf } = await drawn(cart);
    // A row's text runs together without separators: name, description, minus, count, plus, price.
    // The menu's price is for one piece: 20 for two gives € 10.00.
    expect(rows().map((row) => row.textContent)).toEqual([
      'Menu pranzoPrimo e bevanda−2+€ 10.00',
      'Menu cena−1+€ 1,234.50',
      'MargheritaPomodoro−2+€ 4.50',
      'MarinaraAglio−1+€ 4.00',
    ]);
    // The empty `img` and the null `image` both end in the logo; Marinara's filled `img` does not
    // count for an article.
    expect(rows().map(picturesOf)).toEqual([
      [`${FILES}pranzo.png`],
      [LOGO],
      [`${FILES}margherita.png`],
      [LOGO],
    ]);
    expect(screen.queryByText('Il carrello è vuoto')).toBeNull();
  });

  it('shows the total fixed to two decimals, the shortcuts, the store lines and both ways on', async () => {
    // The total has no thousands separator, unlike the row prices: 1234.5 reads 1234.50 here and
    // 1,234.50 in a row.
    const { view, ways, page, app } = await drawn({ ...cart, totale: 1234.5 });
    expect(view.container.querySelector('.carrello-totale')!.textContent).toBe('Totale € 1234.50');
    expect(Array.from(view.container.querySelectorAll('.carrello-link'), (link) => link.textContent)).toEqual(
      [' Salse & Extra\u00a0+', ' Bevande\u00a0+', ' Dessert\u00a0+'],
    );
    expect(
      Array.from(view.container.querySelectorAll('.carrello-msg p'), (line) => line.textContent),
    ).toEqual(['Consegna gratuita', 'sopra 20 €']);
    expect(ways()).toMatchObject([
      { textContent: ' Ritiro', disabled: false },
      { textContent: 'Consegna', disabled: false },
    ]);

    fireEvent.click(screen.getByRole('button', { name: /Bevande/ }));
    await app.server.settle();
    expect(app.nav.rootStack.entries.map((entry) => entry.params.categoria)).toEqual([page.categoriaDrinks]);
  });

  // After the name and the state come the expectations: whether the empty-cart text shows, the
  // labels of the ways on, and whether the total shows.
  it.each<[string, Partial<CarrelloPage>, boolean, string[], boolean]>([
    ['a guest: nothing loaded', {}, true, [], false],
    [
      'an empty order once its total came as none',
      { carrello: [], carrelloMenu: [], totale: null, infostore: cart.infostore },
      true,
      [],
      false,
    ],
    [
      'an empty order before its total came',
      { carrello: [], carrelloMenu: [], totale: 0, infostore: cart.infostore },
      true,
      [' Ritiro', 'Consegna'],
      false,
    ],
    [
      'the last line removed',
      { carrello: [], carrelloMenu: [], totale: 0, stato: 5, infostore: cart.infostore },
      true,
      [' Ritiro', 'Consegna'],
      false,
    ],
    ['closed today', { ...cart, stato: 5 }, false, [' Ritiro', 'Consegna'], true],
    [
      'lines that failed to load under a total that came',
      { totale: 18, totaleLoaded: true, linesLoad: 'failed', infostore: cart.infostore },
      false,
      [' Ritiro', 'Consegna'],
      true,
    ],
    [
      'collection only, no store lines',
      { ...cart, infostore: { ritiro: 1, consegna: 0, carrelloMsg: null } },
      false,
      [' Ritiro'],
      true,
    ],
  ])('%s', async (_, state, empty, buttons, withTotal) => {
    const { ways, view } = await drawn(state);
    expect(screen.queryByText('Il carrello è vuoto') !== null).toBe(empty);
    expect(ways().map((button) => button.textContent)).toEqual(buttons);
    expect(view.container.querySelector('.carrello-totale') !== null).toBe(withTotal);
    // `every` also holds for an empty list, so the rows that expect no buttons pass here too.
    if (state.stato === 5 || state.linesLoad === 'failed' || empty) {
      expect(ways().every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    }
    if (state.infostore?.carrelloMsg === null)
      expect(view.container.querySelector('.carrello-msg')).toBeNull();
  });
});
