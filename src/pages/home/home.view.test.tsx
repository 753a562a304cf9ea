/*
 * Renders HomeView in a test DOM against a real HomePage on an in-memory app and checks the text,
 * pictures and timers that come out. The drawn helper builds the page, lets its start-up work
 * settle and then writes the fields a case needs straight onto it, so a case does not depend on
 * server replies. A page field changed later reaches the DOM in these tests through an explicit
 * redraw. Clicks and pointer events run the page's real methods, whose effects are read from the
 * page or from the app's recorded alerts, links and pictures.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryApp } from '../../testing/memory-app';
import type { HomePage } from './home.page';
import type { InfoStore } from '../../records/store';
import { buildHomePage } from './home.screen';
import { HomeView } from './home.view';
import { runningText } from './running-text';

/**
 * The prefix expected before each banner's file name; it has to agree with the link the page
 * derives from the memory app's server address.
 */
const LINK = 'http://127.0.0.1:8100/manifesti/files/';

/**
 * A complete record with booking on; the cases spread it and override single fields, so the shared
 * object itself stays unchanged.
 */
const store = {
  nameStore: 'Trattoria Il Vicolo',
  sottoTitolo: 'Cucina romana',
  descrizione: 'Uno',
  descrizione1: 'Due',
  descrizione2: 'Tre',
  descrizione3: 'Quattro',
  descrizione4: 'Sotto il bottone',
  prenotazione: 1,
  indirizzo: 'Via del Vicolo 1',
  fixNumber: '06 1234567',
  mobile: '3331234567',
  email: 'info@vicolo.it',
  vat: '01234567890',
};

let destroy: (() => void) | undefined;
// The view is unmounted before its page is destroyed, so no mounted view is left holding a
// destroyed page. Real timers come back here rather than at the end of the timer case, so a failed
// expectation there cannot leave fake timers to the next case.
afterEach(() => {
  cleanup();
  destroy?.();
  vi.useRealTimers();
});

/** Page fields as a server may fill them, wrong types and nulls included. */
type ServerState = { [K in keyof HomePage]?: unknown };

/**
 * Must be awaited before fake timers are switched on, since it waits for the memory app and its
 * server in real time.
 */
async function drawn(state: ServerState) {
  const app = await createMemoryApp();
  const page = buildHomePage(app, { stack: app.nav.rootStack, params: {} }).screen as HomePage;
  destroy = () => page.destroy();
  await app.server.settle();
  // Assigned after the settling, so that work begun by the constructor, such as following the
  // signed-in user, does not overwrite the case's values.
  Object.assign(page, state);
  const view = render(<HomeView page={page} t={app.t} />);
  const redraw = () => view.rerender(<HomeView page={page} t={app.t} />);
  // Queries the container anew on each call, so the same selector can be read before and after a
  // redraw.
  const texts = (selector: string) =>
    Array.from(view.container.querySelectorAll(selector), (element) => element.textContent);
  return { page, app, view, redraw, texts };
}

describe('HomeView', () => {
  it('shows the store card and the booking entry only while booking is offered', async () => {
    const { page, view, redraw } = await drawn({ infoStore: store });
    expect(screen.getByRole('heading', { name: 'Trattoria Il Vicolo' })).toBeTruthy();
    // The line break between the first two descriptions adds nothing to textContent, hence
    // 'UnoDue'. The last entry belongs to the booking block and is there because prenotazione is
    // 1.
    expect(Array.from(view.container.querySelectorAll('.home-info p'), (p) => p.textContent)).toEqual([
      'Cucina romana',
      'UnoDue',
      'Tre',
      'Quattro',
      'Sotto il bottone',
    ]);
    // The role query matches the trimmed accessible name, while textContent keeps the space the
    // view puts before the label.
    expect(screen.getByRole('button', { name: 'Prenota un Tavolo' }).textContent).toBe(' Prenota un Tavolo');

    // The 2 shows that the flag is compared with 1 and not merely tested for being set; the text
    // '0' and null count as not offered too.
    for (const prenotazione of [0, null, '0', 2]) {
      page.infoStore = { ...store, prenotazione } as InfoStore;
      redraw();
      expect(screen.queryByRole('button', { name: 'Prenota un Tavolo' })).toBeNull();
      expect(screen.queryByText('Sotto il bottone')).toBeNull();
    }
  });

  it('draws no slider for no banners, and one slide per banner that names a picture', async () => {
    const { page, view, redraw } = await drawn({ infoStore: store, manifesti: [] });
    expect(view.container.querySelector('.image-slider')).toBeNull();
    // Three banners give two slides: the one with an empty name is dropped, and the space in the
    // last name is escaped as %20.
    page.manifesti = [{ image: 'uno.jpg' }, { image: '' }, { image: 'due estate.jpg' }];
    redraw();
    expect(
      Array.from(view.container.querySelectorAll('.image-slider img'), (img) => img.getAttribute('src')),
    ).toEqual([`${LINK}uno.jpg`, `${LINK}due%20estate.jpg`]);
  });

  it('schedules no slider work once Home has left the screen, and moves its banners again on return', async () => {
    const { page, view, redraw } = await drawn({ infoStore: store, manifesti: [], bannersMoving: true });
    // The page was drawn without banners, so the slider first mounts in the redraw below and takes
    // its timers from the fake clock, where they can be counted.
    vi.useFakeTimers();
    page.manifesti = [{ image: 'uno.jpg' }, { image: 'due.jpg' }];
    redraw();
    expect(vi.getTimerCount()).toBeGreaterThan(0);

    // Only clears bannersMoving; the redraw then lets the slider see the change.
    page.willLeave();
    redraw();
    act(() => void vi.advanceTimersByTime(100)); // the view's own effects run after a frame
    expect(vi.getTimerCount()).toBe(0);
    const shown = () => view.container.querySelector('.image-slider-dot-on');
    // The lit dot's own element is kept, so the later toBe checks that the same dot is still lit.
    // The ten seconds in between would cover five of the view's 2000 ms autoplay periods.
    const before = shown();
    act(() => void vi.advanceTimersByTime(10_000));
    expect(shown()).toBe(before);

    page.bannersMoving = true; // as on the next willEnter
    redraw();
    expect(vi.getTimerCount()).toBeGreaterThan(0);
  });

  it("runs the notice as the store's markup after the empty lead-in, and shows nothing without one", async () => {
    const notice = '<b>Chiusi</b> &amp; riapriamo';
    // Both fields are given because the page derives horizontalText from the message only when it
    // takes in a store reply, which does not happen here.
    const { page, app, view, redraw } = await drawn({
      infoStore: store,
      message: notice,
      horizontalText: runningText(notice),
    });
    // The sanitiser's own work is tried in the browser: happy-dom parses markup too loosely to judge it.
    const line = await screen.findByRole('button', { name: 'Chiusi & riapriamo' });
    // The line holds the notice twice, as a moving run and as a still copy. The run is checked
    // with toContain because it may carry more than the notice, while the still copy must match
    // exactly.
    const run = line.querySelector('.scrolling-text-run')!;
    expect(run.querySelector('b')?.textContent).toBe('Chiusi');
    expect(run.textContent).toContain('Chiusi & riapriamo');
    expect(line.querySelector('.scrolling-text-still')!.textContent).toBe('Chiusi & riapriamo');
    fireEvent.click(line);
    expect(app.alerts.top()?.message).toBe(notice); // the alert shows the notice as it came, as text

    for (const message of ['', null]) {
      Object.assign(page, { message, horizontalText: '' });
      redraw();
      expect(view.container.querySelector('.scrolling-text')).toBeNull();
    }
  });

  it('switches segments by a tap and by a swipe on their content', async () => {
    const { page, redraw } = await drawn({ infoStore: store });
    const checked = () => screen.getByRole('radio', { checked: true }).textContent;
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual([
      'Info',
      'Orario',
      'Consegna',
      'Contatti',
    ]);
    expect(checked()).toBe('Info');
    fireEvent.click(screen.getByRole('radio', { name: 'Contatti' }));
    redraw();
    expect(checked()).toBe('Contatti');

    // The pointer travels 200 to the right and only 10 down, which makes a right swipe. From
    // 'contact', index 3, that steps back to index 2, 'consegna'.
    const area = document.querySelector('.home-segment-content')!;
    fireEvent.pointerDown(area, { clientX: 50, clientY: 100, pointerType: 'mouse', isPrimary: true });
    fireEvent.pointerUp(area, { clientX: 250, clientY: 110, pointerType: 'mouse', isPrimary: true });
    redraw();
    expect(page.cat).toBe('consegna');
    expect(checked()).toBe('Consegna');
  });

  it('lists the week by day name, with the open or closed mark and the shifts that are set', async () => {
    // The five days cover both shifts, a missing closing time, an evening shift alone, no shifts
    // at all, and a day number outside 1 to 7 with no open or closed flag.
    const { texts } = await drawn({
      cat: 'orario',
      orario: [
        {
          giorno: 2,
          chiuso: 0,
          mattinaInizio: '11:30:00',
          mattinaChiusura: '15:00:00',
          seraInizio: '19:00',
          seraChiusura: '23:30:00',
        },
        { giorno: 3, chiuso: 1, mattinaInizio: '11:30:00', mattinaChiusura: null },
        { giorno: 1, chiuso: 0, seraInizio: '18:00:00', seraChiusura: '22:00:00' },
        { giorno: 7, chiuso: 1, mattinaInizio: null, seraInizio: null },
        { giorno: 9, chiuso: null },
      ],
    });
    // The open mark brings its own leading space and the closed one does not, hence 'Lunedì
    // Aperto' beside 'MartedìChiuso'. Sunday has no day shift, so its evening row carries the
    // label. Day 9 still gets a card, but an empty one.
    expect(texts('.home-card')).toEqual([
      'Lunedì Aperto' + 'Orario 11:30 - 15:00' + ' 19:00 - 23:30',
      'MartedìChiuso' + 'Orario 11:30 - ',
      'Domenica Aperto' + 'Orario 18:00 - 22:00',
      'SabatoChiuso',
      '',
    ]);
    expect(texts('.home-dot-closed')).toHaveLength(2);
  });

  it('shows the radius only while it is checked, and each zone with its amounts and hours', async () => {
    // The second zone has a numeric postcode, one null amount and two absent ones: each amount
    // keeps its label and euro sign with nothing after it, and no hours row appears.
    const { page, texts, redraw } = await drawn({
      cat: 'consegna',
      infoStore: { ...store, controlloDistanza: 1, distanza: 5 },
      caps: [
        {
          cap: '00186',
          valoreOrdine: 1234.5,
          costo: 2,
          extra: 1.5,
          seraInizio: '19:00:00',
          seraChiusura: '22:00:00',
        },
        { cap: 153, valoreOrdine: null },
      ],
    });
    expect(texts('.home-radius')).toEqual([
      'Per i CAP sottostanti, il nostro raggio di consegna è di 5.00km',
    ]);
    expect(texts('.home-card')).toEqual([
      ' Zona00186' +
        'Ordine minimo € 1,234.50 ' +
        'Consegna € 2.00 ' +
        'Extra(se meno del minimo) € 1.50 ' +
        'Orario 19:00 - 22:00',
      ' Zona153' + 'Ordine minimo €  ' + 'Consegna €  ' + 'Extra(se meno del minimo) €  ',
    ]);

    // Only the check is switched off; the distance stays 5, so the line must depend on
    // controlloDistanza, and both zones remain listed.
    page.infoStore = { ...store, controlloDistanza: 0, distanza: 5 };
    redraw();
    expect(texts('.home-radius')).toEqual([]);
    expect(texts('.home-card')).toHaveLength(2);
  });

  it('lists the contacts, the mobile and e-mail lines only when they are given', async () => {
    const { page, app, texts, redraw } = await drawn({ cat: 'contact', infoStore: store });
    // Takes direct child paragraphs only, blank spacer lines included, so the spacing between the
    // contacts is checked as well.
    const lines = () => texts('.home-contact > p');
    expect(lines()).toEqual([
      'fPagina Facebook',
      '\u00a0',
      'Via del Vicolo 1',
      '\u00a0',
      '06 1234567',
      '\u00a0',
      '3331234567',
      '\u00a0',
      'info@vicolo.it',
      '\u00a0',
      'P.IVA 01234567890 ',
      '\u00a0',
      ' Si accettano',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'info@vicolo.it' }));
    fireEvent.click(screen.getByRole('button', { name: 'Carte accettate' }));
    expect(app.shell.opened).toEqual(['mailto:info@vicolo.it']);
    expect(app.images.opened).toEqual(['assets/imgs/carte.png']);

    page.infoStore = { ...store, fixNumber: '', mobile: null, email: '', vat: undefined };
    redraw();
    // The landline keeps its line though it is empty. The mobile line goes together with its
    // spacer, but the e-mail line leaves its spacer behind, hence two blank lines in a row.
    expect(lines()).toEqual([
      'fPagina Facebook',
      '\u00a0',
      'Via del Vicolo 1',
      '\u00a0',
      '',
      '\u00a0',
      '\u00a0',
      'P.IVA  ',
      '\u00a0',
      ' Si accettano',
    ]);
  });
});
