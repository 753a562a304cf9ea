/*
 * Renders the Menu tab's view over a real page on the in-memory app, and checks the rows, their
 * pictures and what a tap opens. The page is never entered, so the rows come from fields a test
 * assigns, not from server replies.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryApp } from '../../testing/memory-app';
import type { NegozioPage } from './negozio.page';
import { buildNegozioPage } from './negozio.screen';
import { NegozioView } from './negozio.view';

afterEach(cleanup);

/**
 * The fields are assigned before the render, so the first drawing already shows them.
 */
async function drawn(fields: Partial<Pick<NegozioPage, 'categorie' | 'categorieMenu'>>) {
  const app = await createMemoryApp();
  const page = buildNegozioPage(app, { stack: app.nav.rootStack, params: {} }).screen as NegozioPage;
  Object.assign(page, fields);
  render(<NegozioView page={page} t={app.t} />);
  return { page, app };
}

/**
 * Looks only inside the list, which leaves out the header's search button; queryAll gives an empty
 * array where getAll would throw.
 */
const rows = () => within(screen.getByRole('list', { name: 'Menù' })).queryAllByRole('button');

describe('NegozioView', () => {
  it('lists set-menu categories first, each with its picture or the logo', async () => {
    await drawn({
      categorieMenu: [{ id: 7, name: 'Menù pranzo', image: 'pranzo.jpg' }],
      categorie: [
        { id: 1, name: 'Pizze', image: '' },
        { id: 2, name: 'Bibite', image: null },
        { id: 3, name: 'Dolci' },
      ],
    });
    expect(rows().map((row) => row.textContent)).toEqual(['Menù pranzo', 'Pizze', 'Bibite', 'Dolci']);
    // An empty, a null and an absent image all fall back to the logo.
    expect(rows().map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://127.0.0.1:8100/manifesti/files/pranzo.jpg',
      'assets/imgs/logo.png',
      'assets/imgs/logo.png',
      'assets/imgs/logo.png',
    ]);
  });

  it('shows no rows for lists that came as the empty object', async () => {
    // With nothing assigned, both lists keep the empty arrays they start with.
    await drawn({});
    expect(rows()).toEqual([]);
  });

  it('opens the tapped category and the search', async () => {
    const { app } = await drawn({ categorie: [{ id: 1, name: 'Pizze' }] });
    fireEvent.click(screen.getByRole('button', { name: 'Pizze' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cerca' }));
    await app.server.settle();
    expect(app.nav.rootStack.entries.map((entry) => entry.name)).toEqual(['ContenutoPage', 'SearchPage']);
    expect(screen.getByRole('heading', { name: 'Menù' })).toBeTruthy();
  });
});
