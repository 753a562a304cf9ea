/*
 * Runs the booking screen in an in-memory app, with real navigation and a scripted server.
 * `prenotaPage` sets the replies, opens the screen over a tab root and waits for the first list; a
 * test then changes replies, acts on the page and looks at the alerts, the bodies sent and the
 * stack. Pushing `LoginPage` and popping it is how the tests make the screen enter again, which
 * reloads the list for a signed-in customer.
 */
import { describe, expect, it } from 'vitest';
import type { AlertOptions, ScreenFactory, ScreenName } from '../../platform';
import { screenNames, StubScreen } from '../../platform/memory/memory-navigation';
import { bodiesTo, createMemoryApp } from '../../testing/memory-app';
import { PrenotaPage } from './prenota.page';
import type { Prenotazione } from '../../records/prenotazione';

const LIST = '/prenotazione/prenotazioneList';
const SEND = '/prenotazione/newPrenotazione';

/**
 * Neither entry has the date of `form`, so a listed booking equal to `form` is one that a test
 * added itself.
 */
const booked: Prenotazione[] = [
  { id: 31, dataPrenotazione: '2024-06-03T20:30:00', numero: '4', note: 'Fuori', stato: 0 },
  { id: 32, dataPrenotazione: '2024-05-20T13:00:00', numero: '2', stato: 1 },
];
/**
 * Complete without a note, so it passes the form check and shows whether sending adds a key of its
 * own.
 */
const form = { dataPrenotazione: '2024-06-01T20:15:00+02:00', numero: '4' };

interface Fixture {
  /**
   * What the device holds. `stato` 1 means signed in; 0 or no key means a guest, for whom no list
   * is requested.
   */
  stored?: Record<string, unknown>;
  /** The tab root the booking screen is opened from. */
  opener?: ScreenName;
  /**
   * An object around the date, so that a test can move the time after the screen has been built.
   */
  clock?: { now: Date };
}

/** The booking screen pushed over a tab's root by the real navigation, with a clock the test holds. */
async function prenotaPage({ stored = { stato: 1 }, opener = 'HomePage', clock }: Fixture = {}) {
  // Months count from 0, so this is 31 May 2024, 18:07:30.250 local time.
  const time = clock ?? { now: new Date(2024, 4, 31, 18, 7, 30, 250) };
  let page: PrenotaPage | undefined;
  // `app` is declared further down; this works because the factory first needs it when a screen is
  // pushed, after `app` has been set.
  const factory: ScreenFactory = async (name, context) => {
    if (name !== 'PrenotaPage') return { screen: new StubScreen(name) };
    page = new PrenotaPage({ ...app, now: () => time.now }, context);
    return { screen: page };
  };
  const app = await createMemoryApp({ stored, factory });
  // Must come before the pushes: entering the screen already asks for the list.
  app.server.reply(LIST, booked).reply(SEND, { id: 40, stato: 0 });
  const stack = app.nav.rootStack;
  await stack.push(opener);
  await stack.push('PrenotaPage');
  // Lets the first list reply arrive, so that tests start from loaded cards.
  await app.server.settle();
  if (!page) throw new Error('the booking screen was not built');
  return { page, app, stack, root: stack.entries[0]?.screen as StubScreen };
}

/**
 * The page builds this alert from translation keys, so comparing with it checks the looked-up
 * texts too.
 */
const success: AlertOptions = {
  title: 'Prenotazione inviata con successo',
  message: "Controllare nella sezione 'Io' la conferma della prenotazione. Grazie!",
  buttons: [{ text: 'Ok' }],
};

describe('PrenotaPage picker range', () => {
  // The limits carry the local clock reading with a "Z" after it, not a conversion to UTC:
  // 23:59:30.123 local stays 23:59:30.123Z. Only the lower limit keeps milliseconds. Both year
  // cases end on 1 March: 60 days from 1 January 2024 cross a February of 29 days, and 60 days
  // from 31 December 2024 cross one of 28.
  it.each([
    [
      'an evening',
      new Date(2024, 4, 31, 23, 59, 30, 123),
      '2024-05-31T23:59:30.123Z',
      '2024-07-30T23:59:30Z',
    ],
    [
      'the last day of a year',
      new Date(2024, 11, 31, 9, 5),
      '2024-12-31T09:05:00.000Z',
      '2025-03-01T09:05:00Z',
    ],
    ['a leap year', new Date(2024, 0, 1, 0, 0), '2024-01-01T00:00:00.000Z', '2024-03-01T00:00:00Z'],
  ])('runs from now to 60 days ahead on %s, in local clock time', async (_, now, minDate, maxDate) => {
    const clock = { now };
    const { page, stack } = await prenotaPage({ clock });
    expect(page).toMatchObject({ minDate, maxDate });

    // Past midnight, and back on the screen: the limits stay as they were.
    clock.now = new Date(now.getTime() + 86_400_000);
    await stack.push('LoginPage');
    await stack.pop();
    expect(page).toMatchObject({ minDate, maxDate });
  });
});

describe('PrenotaPage bookings list', () => {
  // Requests are counted as well as cards, because an empty list alone would not show that a
  // guest's screen asked for nothing.
  it.each([
    ['a guest (flag 0)', { stato: 0 }, 0, []],
    ['a guest (no flag)', {}, 0, []],
    ['a signed-in customer', { stato: 1 }, 1, booked],
  ])('asks for the list for %s', async (_, stored, requests, shown) => {
    const { page, app } = await prenotaPage({ stored });
    expect(app.server.requestsTo(LIST)).toHaveLength(requests);
    expect(page.prenotazioni).toEqual(shown);
  });

  // The first entry has already loaded `booked`, so cards that were cleared, filtered or left
  // alone can be told apart.
  it.each([
    ["the server's empty object for none", {}, []],
    ['a list with entries that are not records', [booked[1], null, 7], [booked[1]]],
    ['a record that is not a list: the cards stay', { dataPrenotazione: 'x' }, booked],
  ])('on re-entering holds %s', async (_, reply, shown) => {
    const { page, app, stack } = await prenotaPage();
    app.server.reply(LIST, reply);
    await stack.push('LoginPage');
    await stack.pop();
    await app.server.settle();
    expect(page.prenotazioni).toEqual(shown);
  });

  it('keeps the cards and the form when the list request fails', async () => {
    const { page, app, stack } = await prenotaPage();
    // Typed before leaving, to show that a failed reload touches neither the form nor the cards.
    page.prenota.numero = '3';
    app.server.fail(LIST, 500);
    await stack.push('LoginPage');
    await stack.pop();
    await app.server.settle();
    expect(page.prenotazioni).toEqual(booked);
    expect(page.prenota).toEqual({ numero: '3' });
    expect(app.alerts.shown).toEqual([]);
  });
});

describe('PrenotaPage form check', () => {
  // Each row breaks the form in its own way: a booking needs a date and a whole number of people
  // above 0.
  it.each([
    ['an empty form', {}],
    ['no date', { numero: '2' }],
    ['no people', { dataPrenotazione: form.dataPrenotazione }],
    ['an emptied people field', { ...form, numero: '' }],
    ['0 people', { ...form, numero: '0' }],
    ['a negative count', { ...form, numero: '-2' }],
    ['a part of a person', { ...form, numero: '2.5' }],
  ])('refuses %s without sending', async (_, prenota) => {
    const { page, app, stack } = await prenotaPage();
    // The page gets a copy; otherwise the check that the form is unchanged would compare an object
    // with itself.
    page.prenota = { ...prenota };
    await page.invia();
    await app.server.settle();
    expect(app.alerts.shown).toEqual([
      {
        title: 'Campi obbligatori',
        message: "Controlla di aver inserito correttamente la data, l' orario ed il Numero di persone",
        buttons: [{ text: 'Ok' }],
      },
    ]);
    expect(bodiesTo(app, SEND)).toEqual([]);
    expect(page.prenota).toEqual(prenota);
    expect(screenNames(stack)).toEqual(['HomePage', 'PrenotaPage']);
  });
});

describe('PrenotaPage sending', () => {
  // A note never typed and a note emptied again differ: the first sends no key, the second sends
  // the empty text.
  it.each([
    ['without touching the note: no note key', form, form],
    ['with a note', { ...form, note: 'Vicino alla finestra' }, { ...form, note: 'Vicino alla finestra' }],
    ['with an emptied note', { ...form, note: '' }, { ...form, note: '' }],
  ])('sends the booking %s', async (_, prenota, body) => {
    const { page, app } = await prenotaPage();
    page.prenota = { ...prenota };
    await page.invia();
    expect(bodiesTo(app, SEND)).toEqual([body]);
  });

  it.each<ScreenName>(['HomePage', 'MePage'])(
    'from %s goes back to the root, which re-enters, and then shows the success alert',
    async (opener) => {
      const { page, app, stack, root } = await prenotaPage({ opener });
      const stackWhenShown: ScreenName[][] = [];
      const show = app.alerts.show.bind(app.alerts);
      // Records the stack at the moment the alert opens, which proves that the return to the root
      // came first. Looking at the stack after `invia` could not show that order.
      app.alerts.show = (options) => {
        stackWhenShown.push(screenNames(stack));
        return show(options);
      };
      page.prenota = { ...form };
      await page.invia();

      expect(stackWhenShown).toEqual([[opener]]);
      // Entered when pushed, left when the booking screen covered it, entered again on the way
      // back.
      expect(root.hooks).toEqual(['willEnter', 'willLeave', 'willEnter']);
      expect(app.alerts.shown).toEqual([success]);
      app.alerts.tapOutside();
      expect(app.alerts.open).toEqual([]);
    },
  );

  it('sends one booking for a double tap', async () => {
    const { page, app, stack } = await prenotaPage();
    // Holds the answer back so that the second tap arrives while `sending` is still true and
    // returns without a request.
    app.server.stall(SEND);
    page.prenota = { ...form };
    const first = page.invia();
    const second = page.invia();
    await app.server.settle();
    expect(page.sending).toBe(true);
    app.server.release(SEND);
    await Promise.all([first, second]);
    expect(bodiesTo(app, SEND)).toEqual([form]);
    expect(app.alerts.shown).toEqual([success]);
    expect(screenNames(stack)).toEqual(['HomePage']);
  });

  it('shows nothing on a failure and lets the customer send again', async () => {
    const { page, app, stack } = await prenotaPage();
    // Fails once only, so the second attempt gets the reply set in `prenotaPage`. After the
    // failure the page reads the list again, finds no more matches than before (0 and 0) and frees
    // the form.
    app.server.fail(SEND, 500, undefined, { once: true });
    page.prenota = { ...form };
    await page.invia();
    expect(app.alerts.shown).toEqual([]);
    expect(page.prenota).toEqual(form);
    expect(page.sending).toBe(false);
    expect(screenNames(stack)).toEqual(['HomePage', 'PrenotaPage']);

    await page.invia();
    expect(bodiesTo(app, SEND)).toEqual([form, form]);
    expect(app.alerts.shown).toEqual([success]);
    expect(screenNames(stack)).toEqual(['HomePage']);
  });

  // Holds the same booking under another id before anything is sent. The page compares counts, so
  // 1 before and 1 after means nothing was booked, while 0 before and 1 after means it went.
  const listedBefore = [...booked, { ...form, id: 39 }];
  it.each([
    ['the list shows it: the booking went', booked, [...booked, { ...form, id: 40 }], true],
    ['the list is as before: nothing was booked', booked, booked, false],
    ['the same booking listed before does not count', listedBefore, listedBefore, false],
  ])('reads the list again when the answer was lost; %s', async (_, before, after, went) => {
    const { page, app, stack } = await prenotaPage();
    app.server.reply(LIST, before);
    // Entering again loads `before` into the page, the list its count starts from. The reply is
    // changed to `after` only afterwards, so the page first meets it when it checks for the
    // booking.
    await stack.push('LoginPage');
    await stack.pop();
    await app.server.settle();
    app.server.fail(SEND, 0, 'connection reset').reply(LIST, after);
    page.prenota = { ...form };
    await page.invia();
    expect(app.alerts.shown).toEqual(went ? [success] : []);
    expect(screenNames(stack)).toEqual(went ? ['HomePage'] : ['HomePage', 'PrenotaPage']);
    expect(page.sending).toBe(false);
    expect(bodiesTo(app, SEND)).toEqual([form]);
  });

  it('says nothing when the answer and the list both failed, and lets the customer send again', async () => {
    const { page, app, stack } = await prenotaPage();
    // With the list failing too, the cards stay as they were, the count does not rise and the
    // booking is treated as not sent.
    app.server.fail(SEND, 0, 'connection reset').fail(LIST, 500);
    page.prenota = { ...form };
    await page.invia();
    expect(app.alerts.shown).toEqual([]);
    expect(screenNames(stack)).toEqual(['HomePage', 'PrenotaPage']);
    expect(page.prenota).toEqual(form);
    expect(page.sending).toBe(false);
  });

  it('moves a customer who already went back no further, and still confirms the booking', async () => {
    const { page, app, stack } = await prenotaPage({ opener: 'MePage' });
    app.server.stall(SEND);
    page.prenota = { ...form };
    const sending = page.invia();
    await app.server.settle();
    await stack.pop();
    // A second screen on the tab makes an unwanted return visible: if `invia` still went to the
    // root, `ImpostazionePage` would be gone from the stack.
    await stack.push('ImpostazionePage');
    app.server.release(SEND);
    await sending;
    expect(screenNames(stack)).toEqual(['MePage', 'ImpostazionePage']);
    expect(app.alerts.shown).toEqual([success]);
  });
});
