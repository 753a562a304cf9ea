/*
 * Draws MeView for chosen page fields and compares the texts of its account area and its list. The
 * fields are assigned straight to the page before the render and its entry hooks are not called,
 * so no stored read or request changes them. A last group also taps the bookings entry and checks
 * the stack.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryApp } from '../../testing/memory-app';
import type { MePage } from './me.page';
import { buildMePage } from './me.screen';
import { MeView } from './me.view';

let destroy: (() => void) | undefined;
afterEach(() => {
  // The view is unmounted before the page it draws is destroyed.
  cleanup();
  destroy?.();
});

type Fields = Partial<Pick<MePage, 'stato' | 'username' | 'sconto' | 'infostore'>>;

async function drawn(fields: Fields) {
  const app = await createMemoryApp();
  const page = buildMePage(app, { stack: app.nav.rootStack, params: {} }).screen as MePage;
  destroy = () => page.destroy();
  Object.assign(page, fields);
  const view = render(<MeView page={page} t={app.t} />);
  // Label and value run together in a row's text, as in 'Versione1.04'. trim() also removes the
  // no-break space before the label, and an empty row yields ''.
  const rows = () =>
    Array.from(view.container.querySelectorAll('.list .item'), (row) => row.textContent?.trim() ?? '');
  return { page, app, rows };
}

/**
 * Left untrimmed, so the blank in ' Esci' is checked too.
 */
const account = () =>
  Array.from(document.querySelectorAll('.me-account :is(p, button)'), (e) => e.textContent);
const signedIn: Fields = { stato: true, username: '3331234567', infostore: { prenotazione: 1 } };

describe('MeView', () => {
  // The guest still has a name and a bonus of 3, and neither may be drawn. An unread flag differs
  // from a guest's: it shows no link at all.
  it.each([
    [
      'a customer',
      { ...signedIn, sconto: 1234.5 },
      ['3331234567', ' Esci'],
      ['', 'I miei ordini', 'Prenotazione tavoli', 'Bonus€ 1,234.50', 'Versione1.04', ''],
    ],
    [
      'a customer before the bonus came',
      signedIn,
      ['3331234567', ' Esci'],
      ['', 'I miei ordini', 'Prenotazione tavoli', 'Bonus€', 'Versione1.04', ''],
    ],
    ['a customer with no stored name', { ...signedIn, username: '' }, [' Esci'], expect.any(Array)],
    ['a guest', { stato: false, username: '3331234567', sconto: 3 }, [' Accedi'], ['Versione1.04', '']],
    ['before the flag is read', {}, [], ['Versione1.04', '']],
  ])('%s', async (_, fields, accountTexts, rowTexts) => {
    const { rows } = await drawn(fields);
    expect(account()).toEqual(accountTexts);
    expect(rows()).toEqual(rowTexts);
  });

  // The booking flag counts as a number or as text, so 1 and '1' both offer the entry; a missing
  // record does not.
  it.each([
    [{ prenotazione: 1 }, true],
    [{ prenotazione: '1' }, true],
    [{ prenotazione: 0 }, false],
    [{ prenotazione: '0' }, false],
    [undefined, false],
  ])('store record %j: bookings entry shown %s', async (infostore, shown) => {
    const { app } = await drawn({ stato: true, infostore });
    expect(screen.getByRole('button', { name: 'I miei ordini' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Prenotazione tavoli' }) !== null).toBe(shown);
    if (!shown) return;
    fireEvent.click(screen.getByRole('button', { name: 'Prenotazione tavoli' }));
    await app.server.settle();
    expect(app.nav.rootStack.entries.map((entry) => entry.name)).toEqual(['PrenotaPage']);
  });
});
