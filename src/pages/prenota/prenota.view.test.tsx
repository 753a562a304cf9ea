/*
 * Draws the booking view over a page and an in-memory app with a scripted server, then works it
 * through labels and button names as a customer does. `drawn` sets up the server's replies, the
 * clock and the screen stack, and hands back helpers that share that one page. Since the view
 * keeps no form state, a change shows only after `redraw`, which `type` and `send` do themselves.
 * Checks then read the drawn fields, the alerts shown and the bodies the server received.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenFactory } from '../../platform';
import { localIsoText } from '../../platform/core/format/dates';
import { StubScreen } from '../../platform/memory/memory-navigation';
import { bodiesTo, createMemoryApp } from '../../testing/memory-app';
import { PrenotaPage } from './prenota.page';
import { PrenotaView } from './prenota.view';
import type { Prenotazione } from '../../records/prenotazione';

// Unmounts the last test's tree; left in the document, it would give the queries by label and role
// two matches, and they would throw.
afterEach(cleanup);

const LIST = '/prenotazione/prenotazioneList';
const SEND = '/prenotazione/newPrenotazione';

/**
 * The rows cover the three known states plus 9, which has no text, and a note that is filled,
 * empty or absent.
 */
const booked: Prenotazione[] = [
  { id: 31, dataPrenotazione: '2024-06-03T20:30:00', numero: '4', note: 'Fuori', stato: 0 },
  { id: 32, dataPrenotazione: '2024-05-20T13:00:00', numero: '2', note: '', stato: 1 },
  { id: 33, dataPrenotazione: '2024-05-18T21:00:00', numero: '6', stato: 2 },
  { id: 34, dataPrenotazione: '2024-05-10T20:00:00', numero: '3', stato: 9 },
];

/** The booking screen over the home tab's root, drawn, with the clock at 31 May 2024 18:07. */
async function drawn({ stored = { stato: 1 }, list = booked as unknown } = {}) {
  // Set by the factory when the screen is pushed, so it stays undefined until then.
  let page: PrenotaPage | undefined;
  const factory: ScreenFactory = async (name, context) => {
    if (name !== 'PrenotaPage') return { screen: new StubScreen(name) };
    // `app` is declared further down. This line runs only when PrenotaPage is pushed, after `app`
    // has its value; building the screen earlier would throw. Months count from 0, so 4 is May.
    page = new PrenotaPage({ ...app, now: () => new Date(2024, 4, 31, 18, 7) }, context);
    return { screen: page };
  };
  const app = await createMemoryApp({ stored, factory });
  // The replies are set before the push because the screen asks for its list without any act of
  // the test. Settling before the first render means the rows are already there.
  app.server.reply(LIST, list).reply(SEND, { id: 40, stato: 0 });
  await app.nav.rootStack.push('HomePage');
  await app.nav.rootStack.push('PrenotaPage');
  await app.server.settle();
  if (!page) throw new Error('the booking screen was not built');
  // A `const` keeps the type narrowed by the check above inside the closures below; for the `let`
  // it would be `PrenotaPage | undefined` again.
  const shown = page;
  const view = render(<PrenotaView page={shown} t={app.t} />);
  // The web host redraws after every event and reply; here the test does.
  const redraw = () => view.rerender(<PrenotaView page={shown} t={app.t} />);
  // The input event writes into the page's record, and the redraw fills the field from that
  // record, so a later read of the field shows what the page holds.
  const type = (label: string, value: string) => {
    fireEvent.input(screen.getByLabelText(label), { target: { value } });
    redraw();
  };
  // Settles before redrawing, so the view shows the state after the reply, or the state in flight
  // when the path is stalled.
  const send = async () => {
    fireEvent.click(sendButton());
    await app.server.settle();
    redraw();
  };
  return { page: shown, app, redraw, type, send };
}

const sendButton = () => screen.getByRole('button', { name: 'Invia' }) as HTMLButtonElement;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Queries rather than gets: a missing list gives null, which the guest test needs, where
 * `getByRole` would throw.
 */
const bookings = () => screen.queryByRole('list', { name: 'Prenotazione tavoli' });

/** Picks 1 June 2024 at 20:15 in the date and time dialog. */
function pickTime(redraw: () => void) {
  // The time fits the picker's limits under the fixed clock: 1 June is the day after 31 May, and
  // 15 is one of the bookable minutes.
  fireEvent.click(screen.getByRole('button', { name: 'Seleziona Data e Orario' }));
  fireEvent.input(screen.getByLabelText('Data'), { target: { value: '2024-06-01' } });
  fireEvent.change(screen.getByLabelText('Ora'), { target: { value: '20' } });
  fireEvent.change(screen.getByLabelText('Minuti'), { target: { value: '15' } });
  fireEvent.click(screen.getByRole('button', { name: 'Conferma' }));
  redraw();
}

const refused = {
  title: 'Campi obbligatori',
  message: "Controlla di aver inserito correttamente la data, l' orario ed il Numero di persone",
  buttons: [{ text: 'Ok' }],
};

describe('PrenotaView', () => {
  it("lists a signed-in customer's bookings: date, people, a typed note, and a known state", async () => {
    await drawn();
    const rows = within(bookings() as HTMLElement).getAllByRole('listitem');
    // `textContent` joins the paragraphs with nothing between them, hence "4Note: Fuori". The
    // empty note of the second row and state 9 of the fourth leave no paragraph at all.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Prenotazione: 03/06/2024 20:30Numero persone: 4Note: FuoriStato: Attessa conferma',
      'Prenotazione: 20/05/2024 13:00Numero persone: 2Stato: Confermata',
      'Prenotazione: 18/05/2024 21:00Numero persone: 6Stato: Annullata',
      'Prenotazione: 10/05/2024 20:00Numero persone: 3',
    ]);
    expect(screen.getByText('Annullata').classList.contains('prenota-annullata')).toBe(true);
    expect(screen.getByText('Confermata').classList.contains('prenota-annullata')).toBe(false);
  });

  it.each([
    ['a guest', { stato: 0 }, booked],
    ["a customer with none (the server's empty object)", { stato: 1 }, {}],
  ])('shows no bookings list to %s, only the empty form', async (_, stored, list) => {
    // The guest case still has four bookings scripted, so their absence comes from the stored
    // state and not from an empty reply.
    const { app } = await drawn({ stored, list });
    expect(bookings()).toBeNull();
    expect(screen.getByRole('heading', { name: 'PRENOTA UN TAVOLO' })).toBeTruthy();
    expect(field('Numero persone:').value).toBe('');
    expect(field('Note:').value).toBe('');
    expect(sendButton().disabled).toBe(false);
    expect(app.alerts.shown).toEqual([]);
  });

  it.each([
    ['no people', '', ''],
    ['0 people', '0', '0'],
    ['a part of a person', '2.5', '2.5'],
  ])('refuses a booking with %s: the alert, nothing sent, the form as typed', async (_, typed, kept) => {
    const { app, type, send, redraw } = await drawn();
    // With a time picked, the number alone causes the refusal: '' and '2.5' fail the digits-only
    // pattern, and '0' passes it but is below 1.
    pickTime(redraw);
    type('Numero persone:', typed);
    type('Note:', 'Vicino alla finestra');
    await send();
    expect(app.alerts.shown).toEqual([refused]);
    expect(bodiesTo(app, SEND)).toEqual([]);
    expect(field('Numero persone:').value).toBe(kept);
    expect(field('Note:').value).toBe('Vicino alla finestra');
  });

  it('refuses a booking without a date, however many people', async () => {
    const { app, type, send } = await drawn();
    // The mirror case: 4 is a valid number, so the missing date alone brings the same alert.
    type('Numero persone:', '4');
    await send();
    expect(app.alerts.shown).toEqual([refused]);
    expect(bodiesTo(app, SEND)).toEqual([]);
  });

  it('sends the form as typed, holds SEND while it travels, and shows the chosen time', async () => {
    const { app, type, send, redraw } = await drawn();
    // Stalling keeps the request open, so the disabled button can be seen before a reply arrives.
    app.server.stall(SEND);
    pickTime(redraw);
    expect(screen.getByRole('button', { name: 'Seleziona Data e Orario: 01/06/2024 20:15' })).toBeTruthy();
    // The spaces must not reach the server; the body expected below has '4'.
    type('Numero persone:', ' 4 ');
    type('Note:', 'Vicino alla finestra');

    await send();
    expect(sendButton().disabled).toBe(true);
    // A second click during the flight must not book twice, which the single body below confirms.
    fireEvent.click(sendButton());
    await app.server.settle();

    app.server.release(SEND);
    await app.server.settle();
    expect(bodiesTo(app, SEND)).toEqual([
      {
        dataPrenotazione: localIsoText(new Date(2024, 5, 1, 20, 15)),
        numero: '4',
        note: 'Vicino alla finestra',
      },
    ]);
  });

  it('keeps the form and frees SEND again when the booking fails', async () => {
    const { app, type, send, redraw } = await drawn();
    // Set after `drawn`, so the list has loaded normally and just the sending fails.
    app.server.fail(SEND, 500);
    pickTime(redraw);
    type('Numero persone:', '2');
    await send();
    expect(sendButton().disabled).toBe(false);
    expect(field('Numero persone:').value).toBe('2');
    expect(screen.getByRole('button', { name: 'Seleziona Data e Orario: 01/06/2024 20:15' })).toBeTruthy();
    expect(app.alerts.shown).toEqual([]);
  });

  it('tells the customer where the confirmation comes', async () => {
    await drawn();
    // The pattern finds the paragraph by its opening words; `textContent` then also takes in the
    // words inside the two bold elements.
    expect(screen.getByText(/^Una volta inviato la prenotazione/).textContent).toBe(
      'Una volta inviato la prenotazione, controllare nella sezione "Io" la Conferma della prenotazione',
    );
  });
});
