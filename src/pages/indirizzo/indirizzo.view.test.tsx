/*
 * Checks the address screen as the customer meets it: a real page object over an in-memory app,
 * drawn by its view and found through labels and button names. The page's fields draw nothing by
 * themselves, so a change made by an event or by assignment needs a redraw before it can be
 * asserted. Server and places replies are scripted first, then settled, then drawn. The later
 * tests set the chosen place directly on the page and leave the search out.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryApp } from '../../testing/memory-app';
import type { Address } from '../../records/address';
import type { IndirizzoPage } from './indirizzo.page';
import { buildIndirizzoPage } from './indirizzo.screen';
import { IndirizzoView } from './indirizzo.view';

afterEach(cleanup);

const saved: Address = {
  addressString: 'Via Giulia, 5, 00186 Roma, Italia',
  building: null,
  intercom: '3',
  name: 'Rossi',
};
const governo = { description: 'Via del Governo Vecchio, 12, Roma, RM, Italia', place_id: 'governo-12' };

/**
 * Building the page is enough to load the saved address, so the reply is scripted before that and
 * settled before the first drawing.
 */
async function drawn(savedReply: unknown) {
  const app = await createMemoryApp();
  app.server.reply('/address/addressConsegna', savedReply);
  const page = buildIndirizzoPage(app, { stack: app.nav.rootStack, params: {} }).screen as IndirizzoPage;
  await app.server.settle();
  const view = render(<IndirizzoView page={page} t={app.t} />);
  // The web host redraws after every event and every reply; here the test does.
  const redraw = () => view.rerender(<IndirizzoView page={page} t={app.t} />);
  const type = (label: string, value: string) => {
    fireEvent.input(screen.getByLabelText(label), { target: { value } });
    redraw();
  };
  return { page, app, view, redraw, type };
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/** Disabled as the customer and a screen reader meet it. */
const shownDisabled = (name: string) =>
  button(name).disabled || button(name).getAttribute('aria-disabled') === 'true';
const ADDRESS_WRONG = 'Reinserisci indirizzo con il numero civico';
const NAME_REQUIRED = 'Il nome è richiesto';

describe('IndirizzoView', () => {
  it('shows the saved address with the fields it has, then the form after NEW_ADDRESS', async () => {
    const { view, redraw } = await drawn(saved);
    const labels = Array.from(view.container.querySelectorAll('.indirizzo-readonly'), (field) => [
      field.querySelector('span')!.textContent,
      (field.querySelector('input') as HTMLInputElement).value,
    ]);
    // Three fields, not four: the saved building is null, so its field is left out. The space
    // before Indirizzo is part of the label the view builds.
    expect(labels).toEqual([
      [' Indirizzo:', saved.addressString],
      ['Interno:', '3'],
      ['Nome:', 'Rossi'],
    ]);
    expect(screen.queryByRole('button', { name: 'Salva indirizzo' })).toBeNull();
    fireEvent.click(button('Nuovo indirizzo'));
    redraw();
    expect(screen.queryByRole('button', { name: 'Conferma indirizzo' })).toBeNull();
    expect(shownDisabled('Salva indirizzo')).toBe(true);
    expect(view.container.querySelector('#service-helper')!.childNodes).toHaveLength(0);
  });

  it('shows only the header while the saved address has not been asked for', async () => {
    const app = await createMemoryApp();
    // With the reply held back, neither the saved address nor the form may appear, hence no button
    // at all.
    app.server.stall('/address/addressConsegna');
    const page = buildIndirizzoPage(app, { stack: app.nav.rootStack, params: {} }).screen as IndirizzoPage;
    render(<IndirizzoView page={page} t={app.t} />);
    expect(screen.getByRole('heading').textContent).toBe('Indirizzo consegna');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('searches as the customer types, lists the predictions and takes a tapped one', async () => {
    const { page, app, redraw, type } = await drawn({});
    app.places.predictionsForAny({ status: 'OK', predictions: [governo] });
    // Nine characters, past the four the search needs before it asks for predictions.
    type('Inserisci indirizzo con il numero civico:', 'Via del G');
    await app.server.settle();
    redraw();
    fireEvent.click(button(governo.description));
    await app.server.settle();
    redraw();
    expect(app.places.detailRequests.map((request) => request.placeId)).toEqual(['governo-12']);
    // Choosing empties the list, and writing the description into the field must not start a new
    // search that would fill it again.
    expect(screen.queryByRole('button', { name: governo.description })).toBeNull();
    expect(page.search.strada).toBe(governo.description);
  });

  it('tells a place without a house number, a place not found, and a name deleted again', async () => {
    const { page, redraw, type } = await drawn({});
    // A place with a description but no civicNumber gets its message at once, without a save being
    // tried.
    page.indirizzoGoogle = { addressString: governo.description };
    redraw();
    expect(screen.getByText(ADDRESS_WRONG)).toBeTruthy();
    // This value swaps the message about the house number for the one about a place that was not
    // found.
    page.indirizzoGoogle = { addressString: 'NOT_FOUND' };
    redraw();
    expect(screen.queryByText(ADDRESS_WRONG)).toBeNull();
    expect(screen.getByText(/non è stata trovata nel database di luoghi/)).toBeTruthy();

    page.indirizzoGoogle = { civicNumber: '12', addressString: governo.description };
    redraw();
    type('Nome sul citofono', 'Rossi');
    expect(shownDisabled('Salva indirizzo')).toBe(false);
    type('Nome sul citofono', '');
    expect(screen.getByText(NAME_REQUIRED)).toBeTruthy();
    expect(shownDisabled('Salva indirizzo')).toBe(true);
  });

  it.each([
    [
      'a place with a house number but no name',
      { civicNumber: '12', addressString: governo.description },
      [],
    ],
    ['neither a place nor a name', {}, [ADDRESS_WRONG]],
  ])('says why saving is not possible once tried, with %s', async (_, built, lines) => {
    const { page, app, view, redraw } = await drawn({});
    page.indirizzoGoogle = built;
    redraw();
    expect(screen.queryByText(NAME_REQUIRED)).toBeNull();
    expect(screen.queryByText(ADDRESS_WRONG)).toBeNull();
    // The tap gets through because an incomplete form only marks the button as disabled; the
    // native disabled attribute would swallow the click.
    fireEvent.click(button('Salva indirizzo'));
    redraw();
    const name = screen.getByLabelText('Nome sul citofono');
    expect(name.getAttribute('aria-invalid')).toBe('true');
    // The name's message is tied to its field by id and is not among the indirizzo-error lines, so
    // the first case expects none of those.
    expect(document.getElementById(name.getAttribute('aria-describedby')!)?.textContent).toBe(NAME_REQUIRED);
    expect(
      Array.from(view.container.querySelectorAll('.indirizzo-error'), (line) => line.textContent),
    ).toEqual(lines);
    expect(shownDisabled('Salva indirizzo')).toBe(true);
    expect(app.loading.shown).toEqual([]);
  });
});
