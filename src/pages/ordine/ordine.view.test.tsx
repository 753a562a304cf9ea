/*
 * Checks what the checkout view draws for a given page state. Each test builds a real page over an
 * in-memory app, writes amounts, times and store flags straight onto it, renders it and compares
 * the DOM's text and controls. The sums are therefore inputs here: the tests cover which rows
 * appear and how values are formatted, not how the amounts are calculated.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryApp } from '../../testing/memory-app';
import { todayRulesOf, type CheckoutAmounts } from './checkout-amounts';
import type { CheckoutTime } from './checkout-time';
import type { OrderAmounts } from './order-amounts';
import type { OrdinePage } from './ordine.page';
import { buildOrdinePage } from './ordine.screen';
import { OrdineView } from './ordine.view';

// `screen` searches the whole document, so a view left over from an earlier test would give the
// role and text queries duplicate matches.
afterEach(cleanup);

const offering = { contanti: 1, bancomat: 1, carta: 1, margineRitiro: 'Ritiro entro 10 minuti.' };

interface DrawnState {
  page?: Partial<OrdinePage>;
  money?: Partial<OrderAmounts>;
  time?: Partial<CheckoutTime>;
}

/**
 * Navigation params pass through the page's constructor, while `state` is assigned afterwards and
 * before the render, so it overrides what construction set. `money` and `time` are filled in place
 * because the page and its coupon choice hold on to those same objects. `rows` and `button` query
 * the DOM at each call, so they also serve after a redraw.
 */
async function drawn(params: Record<string, unknown>, state: DrawnState = {}) {
  const app = await createMemoryApp();
  const page = buildOrdinePage(app, { stack: app.nav.rootStack, params }).screen as OrdinePage;
  Object.assign(page, { infostore: offering, ...state.page });
  Object.assign(page.money, state.money);
  Object.assign(page.time, state.time);
  const view = render(<OrdineView page={page} t={app.t} />);
  const rows = () => Array.from(view.container.querySelectorAll('.ordine-row'), (row) => row.textContent);
  const button = (name: string) => screen.queryByRole('button', { name }) as HTMLButtonElement | null;
  return { page, app, view, rows, button };
}

/**
 * Both lists hold an entry with zero pieces, as the view treats them differently: the article
 * stays listed as "0x", the set menu is dropped.
 */
const ritiro = {
  indirizzo: 'ritiro',
  carrello: [
    { articolo: { id: 5, name: 'Margherita' }, quantita: 2, prezzo: 4.5, subTotale: 9 },
    { articolo: { id: 6, name: 'Tolta' }, quantita: 0, prezzo: 3, subTotale: 0 },
  ],
  carrelloMenu: [
    { id: 7, nome: 'Menu pranzo', descrizione: 'Primo e bevanda', quantita: 1, subTotale: 21 },
    { id: 7, nome: 'Menu tolto', quantita: 0, subTotale: 0 },
  ],
};
const today = { ...todayRulesOf(undefined), scontoRitiro: 10, maggioreRitiro: 20, cashbackRitiro: 5 };
/**
 * Starts from a subtotal of 30 with nothing taken off; the spread comes last, so a test names only
 * the amounts it changes.
 */
const sums = (amounts: Partial<CheckoutAmounts>): CheckoutAmounts => ({
  totaleTemp: 30,
  totaleTempScontato: 0,
  totaleOrdine: 30,
  cashbackTotale: 30,
  cashbackSconto: 0,
  ...amounts,
});
/**
 * The figures agree with `today`: 10% of 30 is 3, leaving 27 for cash-back; less the 3.5 bonus,
 * 23.5 is due. 5% of 27 is 1.35, held as '1.4'. The two strings check that text amounts are also
 * drawn with two decimals.
 */
const money: Partial<OrderAmounts> = {
  today,
  amounts: sums({ totaleTempScontato: '3.0', totaleOrdine: 23.5, cashbackTotale: 27, cashbackSconto: '1.4' }),
  sconto: 3.5,
};

describe('OrdineView', () => {
  it('lists every article line, the set-menu lines with pieces and the money rows', async () => {
    const { rows } = await drawn(ritiro, { money });
    expect(rows()).toEqual([
      '2x Margherita€ 9.00',
      '0x Tolta€ 0.00',
      '1 x Menu pranzoPrimo e bevanda€ 21.00',
      'Subtotale€ 30.00',
      'Sconto ritiro 10% su € 30.00€ -3.00',
      'Bonus€ -3.50',
      'Seleziona Coupon',
      'Totale da pagare€ 23.50',
      "CashBack 5% su € 27.00Dopo la convalida dell' ordine, il cashBack verrà accreditato come Bonus, spendibile dall' ordine successivo.€ 1.40",
    ]);
  });

  // 30 plus 2.50 delivery less the 10 coupon gives 22.50. The coupon's value appears in the
  // "Bonus" row, and its name joins the button's row.
  it('delivery with an accepted coupon: the cost row and the coupon, no discount, bonus or cash-back rows', async () => {
    const { rows } = await drawn(
      { indirizzo: { addressString: 'Via Roma, 1' }, costoConsegna: 2.5 },
      {
        money: {
          amounts: sums({ totaleOrdine: 22.5, cashbackTotale: 20 }),
          sconto: 10,
          couponRes: { codice: 'PIZZA10', nome: 'Serata pizza', somma: 10 },
        },
      },
    );
    expect(rows()).toEqual([
      'Subtotale€ 30.00',
      'Consegna€ 2.50',
      'Bonus€ -10.00',
      'Serata pizza € 10Seleziona Coupon',
      'Totale da pagare€ 22.50',
    ]);
  });

  it.each([
    [
      'cash, card terminal and card',
      offering,
      ['Invia ordine, pago in contanti', 'Invia ordine, pago con POS', 'Pago adesso con carta'],
    ],
    ['the card alone', { contanti: 0, bancomat: '0', carta: '1' }, ['Pago adesso con carta']],
    ['none without the store record', undefined, []],
  ])('offers %s', async (_, infostore, labels) => {
    // An explicit `infostore: undefined` survives the spread in `drawn` and replaces `offering`,
    // which is how the last case gets a page without a store record. The middle case shows that
    // flags may arrive as text.
    const { view } = await drawn(ritiro, { money, page: { infostore } });
    const payments = Array.from(
      view.container.querySelectorAll('.ordine-payments button'),
      (b) => b.textContent,
    );
    expect(payments).toEqual(labels);
  });

  // The two amounts sit on either side of the limit: the page compares with "less than", so 0.49
  // is refused and exactly 0.50 is accepted.
  it.each([
    [0.49, true],
    [0.5, false],
  ])(
    'an amount due of %d: card terminal and card disabled %s, cash never',
    async (totaleOrdine, disabled) => {
      const { button } = await drawn(ritiro, { money: { amounts: sums({ totaleOrdine }) } });
      expect(button('Invia ordine, pago in contanti')?.disabled).toBe(false);
      expect(button('Invia ordine, pago con POS')?.disabled).toBe(disabled);
      expect(button('Pago adesso con carta')?.disabled).toBe(disabled);
    },
  );

  it('collection details: the segment is labelled for collection and shows the store row', async () => {
    const { rows, button, view } = await drawn(ritiro, { page: { cat: 'consegna' } });
    expect(screen.getByRole('radio', { name: 'Ritiro' }).getAttribute('aria-checked')).toBe('true');
    expect(rows()).toEqual(['Ritiro al negozio']);
    expect(view.container.textContent).toContain('Ritiro entro 10 minuti.');
    expect(button('Allergie')).not.toBeNull();
  });

  it('delivery details: only the fields the address has', async () => {
    const address = { addressString: 'Via Roma, 1', building: null, intercom: 'Int. 7', name: null };
    await drawn({ indirizzo: address }, { page: { cat: 'consegna' } });
    expect(screen.getByRole('radio', { name: 'Consegna' })).toBeDefined();
    // Keeps only the read-only boxes, so an editable one cannot slip into the comparison. The null
    // `building` and `name` must leave no field at all, not an empty one.
    const fields = (screen.getAllByRole('textbox') as HTMLInputElement[]).filter((field) => field.readOnly);
    expect(fields.map((field) => ({ label: field.labels?.[0]?.textContent, value: field.value }))).toEqual([
      { label: 'Indirizzo:', value: 'Via Roma, 1' },
      { label: 'Interno:', value: 'Int. 7' },
    ]);
  });

  // The picker is disabled by `chiuso` even though hours are filled in.
  it('the time label is red until a time is chosen; a closed band disables the picker', async () => {
    const { view, page, app } = await drawn(ritiro, {
      time: { chiuso: true, hourValues: [11], min: '11:00', max: '11:30' },
    });
    // A function, because the element disappears once a time is set and must be looked up again
    // after the redraw.
    const missing = () => view.container.querySelector('.ordine-time-missing')?.textContent;
    expect(missing()).toBe('Seleziona orario ritiro:');
    expect((screen.getByText('Seleziona orario') as HTMLButtonElement).disabled).toBe(true);
    Object.assign(page.time, { chiuso: false, oraconsegna: '11:15' });
    view.rerender(<OrdineView page={page} t={app.t} />);
    expect(missing()).toBeUndefined();
    expect((screen.getByText('11:15') as HTMLButtonElement).disabled).toBe(false);
  });

  // `maxLength` limits typing only, and the event sets the value directly, so the limit is read
  // from the attribute while the short text checks the hand-over to the page.
  it('the note box keeps at most 191 characters and hands the text to the page', async () => {
    const { page } = await drawn(ritiro);
    const note = screen.getByPlaceholderText('Note, resti, allergie...') as HTMLTextAreaElement;
    expect(note.maxLength).toBe(191);
    fireEvent.input(note, { target: { value: 'Senza cipolla' } });
    expect(page.note).toBe('Senza cipolla');
  });
});
