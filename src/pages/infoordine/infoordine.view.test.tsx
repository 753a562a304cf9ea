/*
 * Renders the order-detail view over a page made by the real screen builder on an in-memory app,
 * then checks the text and controls it shows. Each test goes through drawn, which overwrites
 * chosen page fields before the first render and hands back helpers to read rows, pick a segment
 * and render again. The page is changed in place, so a test that changes it calls redraw before it
 * reads the DOM. The groups take the segments in turn, then the review block below them in its
 * locked, open and stored states.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { formatDate } from '../../platform/core/format/dates';
import { createMemoryApp } from '../../testing/memory-app';
import type { InfoordinePage } from './infoordine.page';
import { buildInfoordinePage } from './infoordine.screen';
import { InfoordineView } from './infoordine.view';
import type { OrdineInviato } from '../../records/ordine';

// Queries on screen search the whole document, so a tree left mounted would answer the next test's
// queries as well.
afterEach(cleanup);

const SENT = '2024-05-01T12:30:00';
/**
 * The name carries markup so that the store test can tell text from parsed HTML: parsing it would
 * create a b element.
 */
const infoStore = {
  nameStore: 'Trattoria <b>Da Mario</b>',
  indirizzo: 'Via Verdi 3',
  fixNumber: '02 123456',
  mobile: '333 1234567',
  margineConsegna: 'Consegna entro 15 minuti',
  margineRitiro: 'Ritiro entro 10 minuti',
};
const address = { addressString: 'Via Roma 1, Milano', building: 'B', intercom: '12', name: 'Rossi' };

/**
 * The order goes in as a navigation parameter, while state replaces fields of the finished page,
 * so a test reaches a state such as an open review without any server reply.
 */
async function drawn(ordine: OrdineInviato, state: Partial<InfoordinePage> = {}) {
  const app = await createMemoryApp();
  const page = buildInfoordinePage(app, { stack: app.nav.rootStack, params: { ordine } })
    .screen as InfoordinePage;
  // The spread comes second and copies undefined values too, so { infoStore: undefined } removes
  // the default store instead of keeping it.
  Object.assign(page, { infoStore, ...state });
  const view = render(<InfoordineView page={page} t={app.t} />);
  const redraw = () => view.rerender(<InfoordineView page={page} t={app.t} />);
  // Matches only a list that is the first child of the swipe area, which leaves out the review's
  // star rows, nested in a section. A bold row gets a leading asterisk, and label and value join
  // without a gap: "Consegna previsto" with "20:15" reads "*Consegna previsto20:15".
  const rows = () =>
    Array.from(view.container.querySelectorAll('.infoordine-swipe > ul:first-child > li'), (row) =>
      row.classList.contains('infoordine-bold') ? `*${row.textContent}` : row.textContent,
    );
  // Segments are exposed as radios named by their label. The click changes page.cat, and the
  // redraw then draws the chosen segment's rows.
  const select = (label: string) => {
    fireEvent.click(screen.getByRole('radio', { name: label }));
    redraw();
  };
  return { app, page, view, redraw, rows, select };
}

describe('InfoordineView order segment', () => {
  const date = formatDate(SENT, 'dd/MM/yyyy HH:mm');
  // The first two orders differ in address, which turns the "Consegna" labels into "Ritiro" ones.
  // Without a store record the margin row stays but is empty, hence the final ''. The third order
  // has no address key, so it counts as a collection; state 1 gives no status row, the empty
  // expected time drops both of its rows, and the missing dates leave bare labels.
  it.each<[string, OrdineInviato, Partial<InfoordinePage>, string[]]>([
    [
      'a delivery, accepted, with the expected time and its margin',
      { id: 57, dataInvio: SENT, stato: 2, address, orario: '19:30:00', consegnaPrevisto: '20:15:00' },
      {},
      [
        'Ordine ID57',
        `Data invio${date}`,
        'Stato ordineAccettato',
        'Consegna richiesto19:30',
        '*Consegna previsto20:15',
        'Consegna entro 15 minuti',
      ],
    ],
    [
      'a collection, cancelled, with the expected time but no store record',
      { id: 58, dataInvio: SENT, stato: 3, address: null, orario: '12:00', consegnaPrevisto: '12:10' },
      { infoStore: undefined },
      [
        'Ordine ID58',
        `Data invio${date}`,
        'Stato ordineCancellato',
        'Ritiro richiesto12:00',
        '*Ritiro previsto12:10',
        '',
      ],
    ],
    [
      'an order of another state without expected time or requested time',
      { id: 59, stato: 1, consegnaPrevisto: '' },
      {},
      ['Ordine ID59', 'Data invio', 'Ritiro richiesto'],
    ],
  ])('%s', async (_, ordine, state, expected) => {
    const { rows } = await drawn(ordine, state);
    expect(rows()).toEqual(expected);
  });
});

describe('InfoordineView store segment', () => {
  it.each([
    [
      'the stored store, as text',
      infoStore,
      ['*Trattoria <b>Da Mario</b>', 'Via Verdi 3', '02 123456', '333 1234567'],
    ],
    [
      'no mobile number',
      { ...infoStore, mobile: '' },
      ['*Trattoria <b>Da Mario</b>', 'Via Verdi 3', '02 123456'],
    ],
    ['no store record: empty rows, no mobile', undefined, ['*', '', '']],
  ])('%s', async (_, store, expected) => {
    const { rows, select, view } = await drawn({ id: 1 }, { infoStore: store });
    select('Ristorante');
    expect(rows()).toEqual(expected);
    // The view renders no b element of its own, so finding one would mean the store name was
    // parsed as HTML.
    expect(view.container.querySelector('b')).toBeNull();
  });
});

describe('InfoordineView lines and money', () => {
  const ordine: OrdineInviato = { id: 1, sconto: 2, coupon: null, pagato: false, totale: 1243.5, note: '' };
  // Menu 8 has quantity 0 and must vanish. The article and menu 7 share the amount 1234.5 to
  // expose the two formats: "€1234.50" without grouping against "€ 1,234.50" with it.
  const lines: Partial<InfoordinePage> = {
    ordineItem: [{ articolo: { id: 5, name: 'Margherita' }, quantita: 2, subTotale: 1234.5 }],
    ordineMenu: [
      { id: 7, nome: 'Menu pranzo', descrizione: 'Primo e bevanda', quantita: 1, subTotale: 1234.5 },
      { id: 8, nome: 'Tolto', quantita: 0, subTotale: 0 },
      { id: 9, nome: 'Menu cena', descrizione: null, quantita: 2, subTotale: 20 },
    ],
  };

  it('shows the lines, the money rows and an empty note box with its placeholder', async () => {
    const { rows, select } = await drawn(ordine, lines);
    select('Ordine');
    // The discount of 2 reads "Bonus" because the coupon is null, and the total is labelled as
    // still due because pagato is false.
    expect(rows()).toEqual([
      '2x Margherita €1234.50',
      '1 x Menu pranzo Primo e bevanda€ 1,234.50',
      '2 x Menu cena € 20.00',
      'Bonus€ -2.00',
      '*Totale da pagare€ 1243.50',
    ]);
    // An empty note is still a set value, so the box appears and its placeholder shows; only a
    // null or absent note removes it.
    const note = screen.getByLabelText('Note:') as HTMLTextAreaElement;
    expect(note).toMatchObject({ value: '', placeholder: 'Note, resti, allergie...', readOnly: true });
    expect(note.getAttribute('rows')).toBe('3');
  });

  it('shows a note with markup as its text, and no note box without a note', async () => {
    const first = await drawn({ ...ordine, note: '<img src=x onerror=alert(1)>' });
    first.select('Ordine');
    expect((screen.getByLabelText('Note:') as HTMLTextAreaElement).value).toBe(
      '<img src=x onerror=alert(1)>',
    );
    expect(first.view.container.querySelector('img')).toBeNull();
    // The first tree must go before the second render, or its note box would still be found and
    // the final check would fail.
    cleanup();
    const second = await drawn({ ...ordine, note: null });
    second.select('Ordine');
    expect(screen.queryByLabelText('Note:')).toBeNull();
  });
});

describe('InfoordineView address segment', () => {
  // Pairs each label with its input's value in document order, so one comparison covers which
  // fields show, their order and their text.
  const fields = () =>
    Array.from(document.querySelectorAll('.infoordine-field'), (field) => [
      field.querySelector('label')?.textContent,
      (field.querySelector('input') as HTMLInputElement).value,
    ]);

  // The name is expected with a leading blank, which the view adds itself. An empty building keeps
  // its field because only null and undefined count as absent.
  it.each<[string, OrdineInviato, string[][]]>([
    [
      'a delivery with every field',
      { id: 1, address },
      [
        ['Indirizzo:', 'Via Roma 1, Milano'],
        ['Palazzo，scala:', 'B'],
        ['Interno:', '12'],
        ['Nome:', ' Rossi'],
      ],
    ],
    [
      'an empty building still shows; absent ones do not',
      { id: 1, address: { addressString: 'Via Po 2', building: '' } },
      [
        ['Indirizzo:', 'Via Po 2'],
        ['Palazzo，scala:', ''],
      ],
    ],
  ])('%s', async (_, ordine, expected) => {
    const { select } = await drawn(ordine);
    select('Indirizzo');
    expect(fields()).toEqual(expected);
    expect(screen.queryByText('Ritiro al negozio')).toBeNull();
  });

  // The order has no address key at all, which means a collection just as a null address does.
  it('a collection shows the store instead', async () => {
    const { select } = await drawn({ id: 1 });
    select('Indirizzo');
    expect(screen.getByText('Ritiro al negozio')).toBeTruthy();
    expect(fields()).toEqual([]);
  });
});

describe('InfoordineView review block', () => {
  const send = () => screen.getByRole('button', { name: 'Invia recensione' }) as HTMLButtonElement;
  const comment = () => screen.getByLabelText('Commento:') as HTMLTextAreaElement;
  // Gives one entry per rating, in display order: the label of the checked star, or undefined when
  // none is checked.
  const checkedStars = () =>
    ['Prodotti', 'Consegna', 'Tempi'].map((name) => {
      const group = screen.getByRole('radiogroup', { name });
      return group.querySelector('[aria-checked="true"]')?.getAttribute('aria-label');
    });

  it('locked, as created: stars at 5 that ignore taps, a read-only comment, a disabled button, no reply', async () => {
    const { page, redraw } = await drawn({ id: 1 });
    // All three ratings offer a "2 stelle" star; index 0 belongs to the first one, Prodotti, which
    // is bound to page.cibo.
    fireEvent.click(screen.getAllByRole('radio', { name: '2 stelle' })[0] as HTMLElement);
    redraw();
    expect(page.cibo).toBe(5);
    expect(checkedStars()).toEqual(['5 stelle', '5 stelle', '5 stelle']);
    expect(comment().readOnly).toBe(true);
    expect(comment().placeholder).toBe('Scrivi la tua recensione...');
    expect(send().disabled).toBe(true);
    expect(screen.queryByText('Risposta:')).toBeNull();
  });

  it('open: taps set the stars, typing sets the comment, the button sends', async () => {
    const { page, redraw } = await drawn({ id: 1 }, { disattiva: false });
    // The skipped first match is the products rating, so the second is the delivery one, bound to
    // page.fattorino.
    const [, delivery] = screen.getAllByRole('radio', { name: '4 stelle' });
    fireEvent.click(screen.getAllByRole('radio', { name: '3 stelle' })[0] as HTMLElement);
    fireEvent.click(delivery as HTMLElement);
    fireEvent.input(comment(), { target: { value: 'Ottimo' } });
    redraw();
    expect(page).toMatchObject({ cibo: 3, fattorino: 4, tempi: 5, commento: 'Ottimo' });
    expect(checkedStars()).toEqual(['3 stelle', '4 stelle', '5 stelle']);
    expect(comment().maxLength).toBe(191);
    expect(send().disabled).toBe(false);
    // A review being sent locks the block again although disattiva is still false, so the same
    // text cannot be edited or sent twice meanwhile.
    page.sending = true;
    redraw();
    expect(send().disabled).toBe(true);
    expect(comment().readOnly).toBe(true);
  });

  // The last column tells whether the reply box exists. An empty reply counts as no reply, unlike
  // an empty order note, which keeps its box.
  it.each([
    ['a reply', 'Grazie <script>x</script>', true],
    ['an empty reply', '', false],
    ['no reply', null, false],
  ])('a stored review with %s', async (_, risposta, shown) => {
    const state = { disattiva: true, cibo: 2, commento: '<i>Buono</i>', risposta };
    const { view } = await drawn({ id: 1 }, state);
    expect(comment().value).toBe('<i>Buono</i>');
    expect(view.container.querySelector('i, script')).toBeNull();
    const reply = screen.queryByLabelText('Risposta:') as HTMLTextAreaElement | null;
    // When the box is missing, the optional chain gives undefined, so this one check covers both
    // its presence and its text.
    expect(reply?.value).toBe(shown ? risposta : undefined);
    if (reply) expect(reply.readOnly).toBe(true);
  });

  it('a sideways swipe over the review switches segments', async () => {
    const { page, view } = await drawn({ id: 1 });
    const area = view.container.querySelector('.infoordine-swipe') as HTMLElement;
    // The pointer travels 200 pixels left and only 10 down, a clearly sideways move, which takes
    // the page from the first segment to the second.
    fireEvent.pointerDown(area, { pointerType: 'mouse', isPrimary: true, clientX: 300, clientY: 400 });
    fireEvent.pointerUp(area, { pointerType: 'mouse', clientX: 100, clientY: 410 });
    expect(page.cat).toBe('negozio');
  });
});
