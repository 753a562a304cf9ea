/*
 * Checks what ContenutoView draws for given page states and that taps reach the page. The drawn
 * helper starts an in-memory app with stored categories, builds the real page, lets its requests
 * finish and then lays the state under test over it before rendering. The tests read text, classes
 * and picture paths from the resulting DOM. To see a page change in that DOM, a test calls
 * rerender itself. The strip placement test also replaces element measuring and scrollLeft, since
 * the test DOM has no layout.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryApp } from '../../testing/memory-app';
import type { ContenutoPage } from './contenuto.page';
import { buildContenutoPage } from './contenuto.screen';
import { ContenutoView } from './contenuto.view';

const LOGO = 'assets/imgs/logo.png';
const CHECK = 'assets/imgs/check.png';

// The width spy sits on the shared HTMLElement prototype, so without the restore it would go on
// giving made-up widths to later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function drawn(
  state: Partial<ContenutoPage>,
  params: Record<string, unknown> = { categoria: { id: 10, name: 'Pizze' } },
) {
  const app = await createMemoryApp({
    stored: {
      categorieMenu: [{ id: 1, name: 'Menu pranzo' }],
      categorie: [
        { id: 10, name: 'Pizze' },
        { id: 11, name: 'Bevande' },
      ],
    },
  });
  const page = buildContenutoPage(app, { stack: app.nav.rootStack, params }).screen as ContenutoPage;
  await app.server.settle();
  // Assigned only after the server has settled: a reply still on its way could otherwise overwrite
  // the state under test.
  Object.assign(page, state);
  const view = render(<ContenutoView page={page} t={app.t} />);
  // A function rather than a fixed list, so that a test can query the rows again after a rerender.
  const rows = () => Array.from(view.container.querySelectorAll('.contenuto-list [role="listitem"]'));
  const picturesOf = (row: Element) =>
    Array.from(row.querySelectorAll('img'), (img) => img.getAttribute('src'));
  return { page, app, view, rows, picturesOf };
}

describe('ContenutoView', () => {
  it('draws a row per article that has a count, with the logo or the server picture', async () => {
    const { rows, picturesOf } = await drawn({
      articoli: [
        {
          id: 1,
          name: 'Margherita',
          descrizione: 'Pomodoro',
          descrizione1: ' (*)',
          prezzo: 4.5,
          img: '',
          quantita: 0,
        },
        { id: 2, name: 'Diavola', prezzo: 1234.5, img: 'diavola.png', quantita: 2 },
        { id: 3, name: 'Ritirata', prezzo: 5, img: 'x.png', quantita: null },
      ],
    });
    // A quantita of 0 still gets a row, without the minus button and number, while null gets none.
    // The empty rest shows that Ritirata was left out.
    const [plain, withPieces, ...others] = rows();
    expect(others).toEqual([]);
    expect(picturesOf(plain!)).toEqual([LOGO]);
    expect(plain!.textContent).toBe('MargheritaPomodoro (*)+€ 4.50');
    expect(picturesOf(withPieces!)).toEqual(['http://127.0.0.1:8100/manifesti/files/diavola.png']);
    expect(withPieces!.className).toContain('contenuto-row-pieces');
    expect(withPieces!.textContent).toBe('Diavola−2 +€ 1,234.50');
  });

  it('draws a long category a screenful first, the rest as hidden space, with the footer after it', async () => {
    const articoli = Array.from({ length: 90 }, (_, id) => ({
      id,
      name: `Pizza ${id}`,
      prezzo: 5,
      quantita: 0,
    }));
    const { view, rows } = await drawn({ articoli });
    expect(rows().map((row) => row.textContent)).toEqual(
      articoli.slice(0, 12).map((articolo) => `${articolo.name}+€ 5.00`),
    );
    const list = screen.getByRole('list');
    // With 12 rows to a chunk, 90 articles make 8 chunks, the last holding 6. One chunk is drawn,
    // which leaves 7 as hidden space.
    expect(list.querySelectorAll('[aria-hidden="true"]')).toHaveLength(7);
    expect(list.nextElementSibling).toBe(view.container.querySelector('.contenuto-footer'));
  });

  it('redraws a row whose count changed in place', async () => {
    const margherita = { id: 1, name: 'Margherita', prezzo: 4.5, img: '', quantita: 0 };
    const { page, app, view, rows } = await drawn({ articoli: [margherita], stato: true });
    // The lookup by role and name throws unless exactly one button matches, which is why this list
    // holds a single article.
    fireEvent.click(screen.getByRole('button', { name: "Aggiungi all'ordine" }));
    view.rerender(<ContenutoView page={page} t={app.t} />);
    expect(rows()[0]!.textContent).toBe('Margherita−1 +€ 4.50');
    expect(rows()[0]!.className).toContain('contenuto-row-pieces');
  });

  it('draws the orderable row and the configured-line row of one set menu', async () => {
    const { rows, picturesOf } = await drawn(
      {
        menus: [
          {
            id: 7,
            nome: 'Pranzo',
            descrizione: null,
            prezzo: 12,
            img: null,
            hide: 0,
            quantita: 2,
            subTotale: 16,
          },
        ],
      },
      { categoriaMenu: { id: 1 } },
    );
    // One record with pieces gives two rows. The first shows the menu's own prezzo of 12; the
    // second shows the price per configured piece, subTotale 16 / quantita 2 = 8.
    const [orderable, configured] = rows();
    expect(picturesOf(orderable!)).toEqual([LOGO]);
    expect(orderable!.textContent).toBe('Pranzo+€ 12.00');
    expect(picturesOf(configured!)).toEqual([CHECK]);
    expect(configured!.textContent).toBe('Pranzo−2 +€ 8.00');
  });

  it('shows a guest the total 0, the strip with its mark, and the footer text as one paragraph', async () => {
    const { page, view } = await drawn({});
    expect(screen.getByText('€ 0.00')).toBeTruthy();
    const entries = Array.from(view.container.querySelectorAll('.contenuto-strip > *'));
    expect(entries.map((entry) => entry.textContent)).toEqual(['Menu pranzo', 'Pizze', 'Bevande']);
    // The default params open category 10, so the mark falls on Pizze, after the set-menu category
    // that leads the strip.
    expect(entries.map((entry) => entry.classList.contains('contenuto-strip-marked'))).toEqual([
      false,
      true,
      false,
    ]);

    fireEvent.click(screen.getByText('Menu pranzo'));
    expect(page.categoriaMenu).toEqual({ id: 1, name: 'Menu pranzo' });

    const footer = view.container.querySelector('.contenuto-footer')!;
    expect(footer.querySelector('p')!.textContent).not.toContain('\n');
    expect(footer.querySelector('p')!.textContent).toMatch(/^I piatti contrassegnati .* punto 3\.$/);
    expect(Array.from(footer.querySelectorAll('div'), (line) => line.textContent)).toEqual(
      Array(11).fill('\u00a0'),
    );
  });

  it('in the cart mode shows only the category name, marked', async () => {
    // Category 900 is not among the stored ones, so its name can only come from the screen's
    // params.
    const { view } = await drawn({}, { categoria: { id: 900, name: 'Salse & Extra' }, from: 'carrello' });
    const entries = Array.from(view.container.querySelectorAll('.contenuto-strip > *'));
    expect(entries).toMatchObject([
      { textContent: 'Salse & Extra', className: 'contenuto-strip-entry contenuto-strip-marked' },
    ]);
  });

  it('places the strip by the widths of its entries as drawn for the category now marked', async () => {
    // Every entry is 100 px wide, the marked one 15 px more in bold.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { width: this.classList.contains('contenuto-strip-marked') ? 115 : 100 } as DOMRect;
    });
    const { page, app, view } = await drawn({});
    const strip = view.container.querySelector<HTMLElement>('.contenuto-strip')!;
    // The test DOM lays nothing out, so it cannot scroll: the strip keeps what it is told.
    let scrollLeft = 0;
    Object.defineProperty(strip, 'scrollLeft', {
      get: () => scrollLeft,
      set: (value: number) => (scrollLeft = value),
    });

    // The reply comes before the new mark is drawn, as after a quick swipe on a slow phone.
    app.server.reply('/articoli/listClient', []);
    page.viewCategoria({ id: 11, name: 'Bevande' });
    await app.server.settle();
    view.rerender(<ContenutoView page={page} t={app.t} />);
    await app.server.settle();
    // Menu pranzo and Pizze come before Bevande, each 100 wide once unmarked, plus 10 apiece: 220.
    // Widths measured while Pizze was still marked would give 100 + 10 + 115 + 10 = 235, so this
    // number proves that the strip was placed after the redraw.
    expect(scrollLeft).toBe(100 + 10 + 100 + 10);
  });
});
