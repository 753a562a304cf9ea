/*
 * Checks what the set-menu view draws from a real page object running on the memory app. A helper
 * scripts the reply for the choice groups, waits until the page has loaded them and then renders,
 * so the first drawing already has groups and total. The tests then click or change the page, draw
 * again by hand and read the DOM.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryApp } from '../../testing/memory-app';
import type { Menu } from '../../records/catalogue';
import type { DettaglimenuPage } from './dettaglimenu.page';
import { buildDettaglimenuPage } from './dettaglimenu.screen';
import { DettaglimenuView } from './dettaglimenu.view';
import type { MenuScelta } from '../../records/menu-scelta';

afterEach(cleanup);

const menu: Menu = {
  id: 201,
  nome: 'Menu pranzo',
  descrizione: 'Primo e contorni',
  prezzo: 12,
  img: 'p.png',
  image: 'grande.png',
};
/**
 * Built anew per call because a click writes `selezionato` into the loaded options; a shared
 * constant could carry one test's ticks into the next. Two options are ticked, which is both the
 * minimum and the maximum, so one tick less is too few and one more is too many.
 */
const contorni = (): MenuScelta => ({
  id: 302,
  nome: 'Contorni',
  scelteMin: 2,
  scelteMax: 2,
  listScelteClient: [
    { id: 1, nome: 'Patate', prezzo: 1.5, selezionato: true },
    { id: 2, nome: 'Insalata', prezzo: null, selezionato: true },
    { id: 3, nome: 'Spinaci', prezzo: 0, selezionato: false },
  ],
});

async function drawn(keys: Partial<Menu> = {}, menuscelte: MenuScelta[] = [contorni()]) {
  const app = await createMemoryApp();
  app.server.reply('/menuScelte/listStore', menuscelte);
  const page = buildDettaglimenuPage(app, {
    stack: app.nav.rootStack,
    params: { menu: { ...menu, ...keys } },
  }).screen as DettaglimenuPage;
  await page.willEnter();
  const view = render(<DettaglimenuView page={page} t={app.t} />);
  // The page's fields are plain properties, so a change shows only after the view is rendered
  // again.
  const redraw = () => view.rerender(<DettaglimenuView page={page} t={app.t} />);
  return { app, page, view, redraw };
}

describe('DettaglimenuView', () => {
  it('draws the groups with their note, ticks and surcharges, and the running total', async () => {
    const { view } = await drawn();
    // 12 for the menu plus 1.50 for Patate; Insalata is ticked too, but without a price it adds
    // nothing.
    expect(view.container.querySelector('.header')?.textContent).toBe('Menu pranzo€ 13.50');
    expect(screen.getByText('Primo e contorni')).toBeTruthy();
    expect(view.container.querySelector('.dettaglimenu-group-name')?.textContent).toBe('Contorni ');
    expect(screen.getByText('*Scelta obbligatoria: massimo 2 opzione')).toBeTruthy();
    const rows = Array.from(
      view.container.querySelectorAll('.dettaglimenu-option'),
      (row) => row.textContent,
    );
    expect(rows).toEqual(['Patate+ € 1.50', 'Insalata', 'Spinaci']);
  });

  it('keeps a refused tick unticked on screen', async () => {
    const { page, view, redraw } = await drawn();
    const spinaci = screen.getByLabelText('Spinaci') as HTMLInputElement;
    // A third tick exceeds the maximum of 2, so the page takes it back at once; the browser has
    // ticked the box by itself, and the redraw must clear it.
    fireEvent.click(spinaci);
    redraw();
    expect(spinaci.checked).toBe(false);
    expect(page.totale).toBe(13.5);
    expect(view.container.querySelector('.header-end')?.textContent).toBe('€ 13.50');
  });

  it('disables the add button while a choice is missing and while a send is on its way', async () => {
    const { page, redraw } = await drawn();
    const add = () => screen.getByRole('button', { name: "Aggiungi all'ordine" }) as HTMLButtonElement;
    expect(add().disabled).toBe(false);
    // One tick is left against a minimum of 2, so `valide` turns false.
    fireEvent.click(screen.getByLabelText(/^Patate/));
    redraw();
    expect(add().disabled).toBe(true);
    fireEvent.click(screen.getByLabelText(/^Patate/));
    redraw();
    expect(add().disabled).toBe(false);
    page.sending = true;
    redraw();
    expect((add() as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    [
      'the server picture, which opens in the viewer',
      {},
      'http://127.0.0.1:8100/manifesti/files/grande.png',
      true,
    ],
    ['the logo when img is empty, which does nothing', { img: '' }, 'assets/imgs/logo.png', false],
  ])('shows %s', async (_, keys, src, opens) => {
    const { app } = await drawn(keys);
    const picture = screen.getByRole('img', { name: 'Menu pranzo' });
    expect(picture.getAttribute('src')).toBe(src);
    // The click bubbles from the image to the button around it; the logo has no such button.
    fireEvent.click(picture);
    expect(app.images.opened).toEqual(opens ? [src] : []);
  });
});
