/*
 * Renders the order list view over a page whose rows are set by hand, then reads the picture,
 * store, date and amount back from the DOM. The page is built but never pushed, so no load runs
 * and nothing overwrites the rows under test. Taps go through the real page and are checked on the
 * navigation stack.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryApp } from '../../testing/memory-app';
import { openedScreens } from '../../platform/memory/memory-navigation';
import type { ImpostazionePage } from './impostazione.page';
import { buildImpostazionePage } from './impostazione.screen';
import { ImpostazioneView } from './impostazione.view';

afterEach(cleanup);

const LOGO = 'assets/imgs/logo.png';
/**
 * Months count from zero, so 4 is May. The time is local, like the ISO text without an offset used
 * below, so both print 12:30 in whatever zone the tests run.
 */
const sentAt = new Date(2024, 4, 1, 12, 30).getTime();

/**
 * Takes unknown so that malformed rows can be drawn as well.
 */
async function drawn(ordinazioni: unknown) {
  const app = await createMemoryApp();
  const page = buildImpostazionePage(app, { stack: app.nav.rootStack, params: {} })
    .screen as ImpostazionePage;
  // Has to come before render, which reads the rows as it draws.
  Object.assign(page, { ordinazioni });
  const view = render(<ImpostazioneView page={page} t={app.t} />);
  // A function, so the DOM is read when a test asks; an absent element gives undefined in its
  // place.
  const rows = () =>
    Array.from(view.container.querySelectorAll('.list .item'), (item) => [
      item.querySelector('img')?.getAttribute('src'),
      item.querySelector('.impostazione-store')?.textContent,
      item.querySelector('.small')?.textContent,
      item.querySelector('.impostazione-totale')?.textContent,
    ]);
  return { app, rows };
}

const empty = () => screen.queryByText('Ordini non disponibili');

describe('ImpostazioneView', () => {
  it.each([
    ['before the first answer', undefined],
    ['for an empty list', []],
  ])('shows the empty notice and no rows %s', async (_, ordinazioni) => {
    const { rows } = await drawn(ordinazioni);
    expect(empty()).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('shows each order with its store, date and amount, in list order', async () => {
    // The rows degrade step by step: a complete one, a zero amount with a numeric date, an amount
    // sent as text with an unreadable date, and a store that is no record. A zero still prints as
    // 0.00, while the text '12' leaves just the euro sign.
    const { rows } = await drawn([
      {
        ordine: { id: 3, totale: 1234.5, dataInvio: '2024-05-01T12:30:00' },
        infoStore: { nameStore: 'Trattoria', img: 'vicolo 1.jpg' },
      },
      { ordine: { id: 2, totale: 0, dataInvio: sentAt }, infoStore: { nameStore: 'Pizzeria', img: null } },
      { ordine: { id: 1, totale: '12', dataInvio: 'ieri' }, infoStore: { nameStore: 'Osteria', img: '' } },
      { ordine: { id: 0 }, infoStore: 'nessuno' },
    ]);
    expect(empty()).toBeNull();
    expect(rows()).toEqual([
      [
        'http://127.0.0.1:8100/manifesti/files/vicolo%201.jpg',
        'Trattoria',
        'Data 01/05/2024 12:30',
        ' € 1,234.50',
      ],
      [LOGO, 'Pizzeria', 'Data 01/05/2024 12:30', ' € 0.00'],
      [LOGO, 'Osteria', 'Data ', ' € '],
      [LOGO, '', 'Data ', ' € '],
    ]);
  });

  it("opens a tapped row's order, and offers no tap for a row without one", async () => {
    const ordine = { id: 9, totale: 5 };
    const { app } = await drawn([
      { ordine, infoStore: { nameStore: 'Trattoria' } },
      { infoStore: { nameStore: 'Osteria' } },
    ]);
    // Both rows are drawn, but the one without an order gets no click handler and so no button
    // role.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      expect.stringContaining('Trattoria'),
    ]);
    fireEvent.click(screen.getByRole('button', { name: /Trattoria/ }));
    await app.server.settle();
    // The detail stands alone on the stack because the list page was never pushed.
    expect(openedScreens(app.nav.rootStack)).toEqual([{ name: 'InfoordinePage', params: { ordine } }]);
  });
});
