/*
 * Runs the Home page against the memory app, where server, storage, push, alerts, timers and
 * navigation are scripted and can be inspected. A shared fixture scripts the replies, settles the
 * login state, creates the page and hands back both page and app. The tests then call the page's
 * lifecycle methods or actions, let the server settle and compare what was requested, stored or
 * shown. Settling matters most before a check that nothing happened, since such a check would pass
 * too early while work is still under way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  createMemoryApp,
  testToken,
  type MemoryApp,
  type MemoryAppOptions,
  pathsOf,
  sentTo,
} from '../../testing/memory-app';
import { screenNames } from '../../platform/memory/memory-navigation';
import type { HomePage } from './home.page';
import { buildHomePage } from './home.screen';
import { RUNNING_TEXT_LEAD_IN } from './running-text';

const info = {
  nameStore: 'Da Mario',
  sottoTitolo: 'Pizzeria',
  comunicazione: 'Chiusi a Ferragosto',
  extra: 'kept',
};
const monday = { giorno: 2, chiuso: 0, mattinaInizio: '11:00:00', scontoConsegna: 10 };
const tuesday = { giorno: 3, chiuso: 1 };

const STORE = '/infoStore/infoClient';
/**
 * The order counts: one test expects the requests in exactly this sequence after the store's, and
 * the fixture picks its replies by index.
 */
const LISTS = ['/manifesti/manifestiList', '/capConsegna/capListInfo', '/giornoConsegna/listInfo'];

interface Fixture extends MemoryAppOptions {
  signedIn?: boolean;
}

/**
 * The last page created, destroyed after a test because a living page goes on following login
 * state and token changes. It is not reset, so a page can be destroyed twice, as when a test has
 * already done it; `destroy` has to bear that.
 */
let destroyAfter: HomePage | undefined;
afterEach(() => destroyAfter?.destroy());

/** Home on the memory platform; a signed-in customer is given to the login state before Home is created. */
async function homePage({ signedIn = false, ...options }: Fixture = {}) {
  const app = await createMemoryApp(options);
  app.server.reply('/users/authenticate', {});
  app.server
    .reply(STORE, info)
    .reply(LISTS[0]!, [{ image: 'b1.jpg' }])
    .reply(LISTS[1]!, [{ cap: '00100' }]);
  app.server
    .reply(LISTS[2]!, [monday, tuesday])
    .reply('/notifica/getNotifica', {})
    .reply('/users/updateUserFCM', 'OK');
  // The token has to be stored before `checkLogin` runs, and the settling below lets the login
  // answer arrive before the page is built.
  if (signedIn) await app.store.set('jwt_token', testToken({ sub: '3331234567' }));
  app.auth.checkLogin();
  await app.server.settle();
  const page = buildHomePage(app, { stack: app.nav.rootStack, params: {} }).screen as HomePage;
  destroyAfter = page;
  // Lets work begun at creation finish, such as the upload of a stored token, so that tests start
  // from a quiet page.
  await app.server.settle();
  return { page, app };
}

describe('HomePage loading', () => {
  it('moves its banners from each entry until it leaves', async () => {
    const { page, app } = await homePage();
    expect(page.bannersMoving).toBe(false);
    await page.willEnter();
    expect(page.bannersMoving).toBe(true);
    page.willLeave();
    expect(page.bannersMoving).toBe(false);
    // Failing with 0 plays a server that cannot be reached, unlike the status 500 used further
    // down.
    app.server.fail(STORE, 0);
    await page.willEnter(); // even when the store cannot be reached, the banners already shown move
    expect(page.bannersMoving).toBe(true);
  });

  it('asks for the store first, then for banners, zones and week in this order, and keeps what came', async () => {
    const { page, app } = await homePage();
    // Holding back the store's answer freezes the load halfway, so `willEnter` is not awaited yet:
    // the open indicator can be seen, and the lists can be shown to wait for the store.
    app.server.stall(STORE);
    const entering = page.willEnter();
    expect(app.loading.open).toEqual([{ spinner: 'bubbles', text: 'loading ...', maxDurationMs: 2000 }]);
    await app.server.settle();
    expect(pathsOf(app).filter((path) => LISTS.includes(path))).toEqual([]);

    app.server.release(STORE);
    await entering;
    expect(app.loading.open).toEqual([]); // closed once they are sent, not when they are answered
    await app.server.settle();
    // Other requests are filtered out, so only the relative order of these four is fixed.
    expect(pathsOf(app).filter((path) => path === STORE || LISTS.includes(path))).toEqual([STORE, ...LISTS]);

    expect(app.store.peek('infostore')).toEqual(info);
    expect(app.store.peek('oggi')).toEqual(monday);
    expect(page.infoStore).toEqual(info);
    expect(page.message).toBe('Chiusi a Ferragosto');
    expect(page.horizontalText).toBe(`${RUNNING_TEXT_LEAD_IN}Chiusi a Ferragosto`);
    expect(page.manifesti).toEqual([{ image: 'b1.jpg' }]);
    expect(page.caps).toEqual([{ cap: '00100' }]);
    expect(page.orario).toEqual([monday, tuesday]);
    // No timer is left behind, the indicator's 2000 ms limit included.
    expect(app.timers.pending()).toBe(0);
  });

  it.each([
    ['an empty week', []],
    ["the server's none", {}],
  ])('leaves no day under "oggi" for %s', async (_, week) => {
    // A day is stored beforehand, so the test shows that an old "oggi" is cleared and not merely
    // never written.
    const { page, app } = await homePage({ stored: { oggi: tuesday } });
    app.server.reply(LISTS[2]!, week);
    await page.willEnter();
    await app.server.settle();
    expect(page.orario).toEqual([]);
    // Null is a value that was written; a key that was never written reads as undefined, as the
    // unreachable-store test expects.
    expect(app.store.peek('oggi')).toBeNull();
  });

  it('keeps the former week and "oggi" when the week request fails', async () => {
    const { page, app } = await homePage();
    await page.willEnter();
    await app.server.settle();
    app.server.fail(LISTS[2]!, 500);
    // The store's record changes in the same entry in which the week fails, which shows that one
    // failing list does not hold back the new store data.
    app.server.reply(STORE, { nameStore: 'Nuovo' });
    await page.willEnter();
    await app.server.settle();
    expect(page.orario).toEqual([monday, tuesday]);
    expect(app.store.peek('oggi')).toEqual(monday);
    expect(app.store.peek('infostore')).toEqual({ nameStore: 'Nuovo' });
    expect(page.errorMessage).toBeTruthy();
  });

  it.each([
    ["the server's none", {}],
    ['a list', [info]],
  ])('keeps the former store record when the store replies %s', async (_, reply) => {
    const { page, app } = await homePage({ stored: { infostore: info } });
    // The first entry gets the proper record; the second gets a reply that is no single record and
    // must not replace it.
    await page.willEnter();
    app.server.reply(STORE, reply);
    await page.willEnter();
    await app.server.settle();
    expect(page.infoStore).toEqual(info);
    expect(app.store.peek('infostore')).toEqual(info);
    // Two entries, two banner requests: an unusable store reply does not stop the lists from being
    // asked for.
    expect(app.server.requestsTo(LISTS[0]!)).toHaveLength(2);
    expect(app.loading.open).toEqual([]);
    expect(app.alerts.shown).toEqual([]);
  });

  it('stops the app when the store cannot be reached', async () => {
    const { page, app } = await homePage({ stored: {} });
    app.server.fail(STORE, 0);
    await page.willEnter();
    await app.server.settle();

    expect(LISTS.flatMap((path) => app.server.requestsTo(path))).toEqual([]);
    expect(app.store.peek('infostore')).toBeUndefined();
    expect(app.store.peek('oggi')).toBeUndefined();
    expect(app.alerts.top()).toMatchObject({
      title: 'Problema di rete',
      message: 'Connessione internet assente o server fuori servizio.',
      backdropDismiss: false,
    });
    // With `backdropDismiss` false a tap beside the alert leaves it open, so OK remains the way
    // on.
    app.alerts.tapOutside();
    expect(app.alerts.open).toHaveLength(1);

    expect(app.loading.open).toHaveLength(1); // only its own time closes it
    // One millisecond short of the 2000 ms limit the indicator is still there; the next one closes
    // it.
    app.timers.advance(1999);
    expect(app.loading.open).toHaveLength(1);
    app.timers.advance(1);
    expect(app.loading.open).toHaveLength(0);

    // Showing the alert does not quit yet; the app ends when OK is pressed.
    expect(app.shell.quits).toBe(0);
    app.alerts.press('OK');
    expect(app.shell.quits).toBe(1);
  });
});

describe('HomePage on entering', () => {
  it('forbids the side menu swipe and, for a guest, asks for no notice', async () => {
    const { page, app } = await homePage();
    page.didEnter();
    await app.server.settle();
    expect(app.sideMenu.swipeEnabled).toBe(false);
    expect(app.server.requestsTo('/notifica/getNotifica')).toEqual([]);
  });

  it.each([
    ['no notice', {}, []],
    [
      'a notice',
      { titolo: 'Promo', msg: 'Pizza gratis' },
      [{ title: 'Promo', message: 'Pizza gratis', buttons: [{ text: 'OK' }] }],
    ],
  ])('shows %s to a signed-in customer', async (_, reply, alerts) => {
    // The customer's name in `page.user` comes from the `sub` of the token the fixture stores.
    const { page, app } = await homePage({ signedIn: true });
    app.server.reply('/notifica/getNotifica', reply);
    page.didEnter();
    await app.server.settle();
    expect(page.user).toBe('3331234567');
    expect(app.alerts.shown).toEqual(alerts);
  });
});

describe('HomePage push token', () => {
  const uploads = (app: MemoryApp) => sentTo(app, '/users/updateUserFCM');

  it.each([
    ['a signed-in customer', true, [{ kind: 'text', text: 'tok-1' }]],
    ['a guest', false, []],
  ])('sends a stored token once, at creation, for %s', async (_, signedIn, sent) => {
    // The upload happens while the fixture creates the page; the entries that follow are there to
    // show that they do not send it again.
    const { page, app } = await homePage({ signedIn, stored: { token: 'tok-1' } });
    await page.willEnter();
    page.didEnter();
    await app.server.settle();
    expect(uploads(app)).toEqual(sent);
    // With a usable token already stored, Home does not listen for another, whether or not
    // somebody is signed in.
    expect(app.push.tokenListenerCount()).toBe(0);
  });

  // The text "null" counts as no token, both when found in storage and when the push service
  // reports it.
  it.each<[string, { token?: string }]>([
    ['nothing', {}],
    ['the text "null"', { token: 'null' }],
  ])('with %s stored, keeps the first real token and sends it only while signed in', async (_, stored) => {
    const { page, app } = await homePage({ stored });
    await page.willEnter();
    expect(app.push.tokenListenerCount()).toBe(1);

    // Neither call may touch storage: the key stays undefined or keeps the text "null", as it was
    // before.
    app.push.changeToken(null);
    app.push.changeToken('null');
    expect(app.store.peek('token')).toBe(stored.token);

    app.push.changeToken('tok-guest');
    await app.server.settle();
    expect(app.store.peek('token')).toBe('tok-guest');
    expect(uploads(app)).toEqual([]);

    // The customer signs in while the page is alive. The guest's token is not sent afterwards; the
    // single upload expected below is the token that arrives once signed in.
    await app.store.set('jwt_token', testToken({ sub: '3331234567' }));
    app.auth.checkLogin();
    await app.server.settle();
    app.push.changeToken('tok-customer');
    await app.server.settle();
    expect(app.store.peek('token')).toBe('tok-customer');
    expect(uploads(app)).toEqual([{ kind: 'text', text: 'tok-customer' }]);
    // The listener stays after the first real token, so later changes are still stored.
    expect(app.push.tokenListenerCount()).toBe(1);
  });

  it('stops following the login state and token changes once destroyed', async () => {
    const { page, app } = await homePage({ signedIn: true });
    // After this neither the logout nor the late token may reach the page: `user` keeps its last
    // value and nothing is stored or sent.
    page.destroy();
    app.auth.logout();
    app.push.changeToken('tok-late');
    await app.server.settle();
    expect(page.user).toBe('3331234567');
    expect(app.store.peek('token')).toBeUndefined();
    expect(uploads(app)).toEqual([]);
  });
});

describe('the running text', () => {
  it('is markup of 257 characters: 37 no-break-space entities and 35 blanks, then the notice', () => {
    // The entity `&nbsp;` is 6 characters long, so 37 of them make 222, and 35 blanks bring the
    // sum to 257.
    expect(RUNNING_TEXT_LEAD_IN).toHaveLength(257);
    expect(RUNNING_TEXT_LEAD_IN.replaceAll('&nbsp;', '')).toBe(' '.repeat(35));
    // Splitting at the entity leaves the text that follows each one; `slice(1)` drops the piece
    // before the first.
    const copies = RUNNING_TEXT_LEAD_IN.split('&nbsp;').slice(1);
    expect(copies).toHaveLength(37);
    // Blanks are not spread evenly: 33 entities are followed by one, three by none and the last by
    // two, which gives 35. Listing the exceptions by position pins the exact markup.
    const unlike = copies
      .map((after, index) => ({ entity: index + 1, after }))
      .filter(({ after }) => after !== ' ');
    expect(unlike).toEqual([
      { entity: 3, after: '' },
      { entity: 9, after: '' },
      { entity: 23, after: '' },
      { entity: 37, after: '  ' },
    ]);
  });

  it.each([
    ['null', null],
    ['empty', ''],
    ['not a text', 42],
  ])('is empty for a notice that is %s, and the tap shows nothing', async (_, comunicazione) => {
    const { page, app } = await homePage();
    app.server.reply(STORE, { ...info, comunicazione });
    await page.willEnter();
    // Without a usable notice the lead-in is dropped too, so the running text is empty and not a
    // row of blanks.
    expect(page.horizontalText).toBe('');
    page.comunicazioneShow();
    expect(app.alerts.shown).toEqual([]);
  });

  it('shows the notice without its lead-in when tapped, with "Ok"; a tap outside closes it', async () => {
    const { page, app } = await homePage();
    await page.willEnter();
    page.comunicazioneShow();
    expect(app.alerts.top()).toEqual({
      title: 'Comunicazione',
      message: 'Chiusi a Ferragosto',
      buttons: [{ text: 'Ok' }],
    });
    // This alert is expected without `backdropDismiss`, and so a tap beside it closes it, unlike
    // the network alert.
    app.alerts.tapOutside();
    expect(app.alerts.open).toEqual([]);
  });
});

describe('HomePage segments', () => {
  it('steps by swipes to the next and previous segment, stopping at both ends, and keeps it', async () => {
    const { page, app } = await homePage();
    expect(page.cat).toBe('info');
    page.swipeEvent('right');
    expect(page.cat).toBe('info');
    // Four swipes for three steps: from "info" the third reaches "contact", and the fourth must
    // stay there.
    const seen = ['left', 'left', 'left', 'left'].map((direction) => {
      page.swipeEvent(direction as 'left');
      return page.cat;
    });
    expect(seen).toEqual(['orario', 'consegna', 'contact', 'contact']);
    page.swipeEvent('right');
    expect(page.cat).toBe('consegna');

    page.selectSegment('orario');
    // Entering again reloads the data but must not put the segment back to "info".
    await page.willEnter();
    await app.server.settle();
    expect(page.cat).toBe('orario');
  });
});

describe('HomePage table booking', () => {
  it.each([
    ['no login flag', {}],
    ['the flag 0', { stato: 0 }],
  ])('with %s offers the sign-in screen on the Home stack', async (_, stored) => {
    // A missing flag and a stored 0 are treated alike, as not signed in.
    const { page, app } = await homePage({ stored });
    await page.prenota();
    expect(app.alerts.top()).toMatchObject({
      title: 'Non sei registrato',
      message: 'Devi essere registrato per questa operazione',
    });
    expect(app.alerts.top()?.buttons.map((button) => button.text)).toEqual(['Annulla', 'Registra']);
    app.alerts.press('Annulla');
    await app.server.settle();
    expect(screenNames(app.nav.rootStack)).toEqual([]);

    // Pressing Annulla closed the first alert and left the stack empty, so the booking has to be
    // asked for again to reach the other button.
    await page.prenota();
    app.alerts.press('Registra');
    await app.server.settle();
    expect(screenNames(app.nav.rootStack)).toEqual(['LoginPage']);
  });

  it.each([
    ['1', 1],
    ['the text "1"', '1'],
  ])('with the login flag %s opens the booking screen once, however often it is tapped', async (_, stato) => {
    const { page, app } = await homePage({ stored: { stato } });
    // Both calls start before either has finished, as with a quick double tap; just one screen may
    // be pushed.
    await Promise.all([page.prenota(), page.prenota()]);
    await app.server.settle();
    expect(screenNames(app.nav.rootStack)).toEqual(['PrenotaPage']);
    expect(app.alerts.shown).toEqual([]);
  });
});

describe('HomePage outside links', () => {
  const contacts = { fixNumber: '06 1234567', mobile: '3331234567', email: 'info@vicolo.it' };

  // The fixture scripts its own store record, so this one has to replace it afterwards and be
  // loaded by an entry before the links are used.
  async function withStore(record: Record<string, unknown>) {
    const fixture = await homePage();
    fixture.app.server.reply(STORE, record);
    await fixture.page.willEnter();
    return fixture;
  }

  it('opens the store links, the dialer and the mail client with their addresses', async () => {
    const { page, app } = await withStore(contacts);
    page.openFacebook();
    page.openMap();
    page.callFixNumber();
    page.callMobile();
    page.emailto();
    // The landline goes into the `tel:` address as it stands, blank included.
    expect(app.shell.opened).toEqual([
      app.settings.facebookUrl,
      app.settings.mapUrl,
      'tel:06 1234567',
      'tel:3331234567',
      'mailto:info@vicolo.it',
    ]);
  });

  it.each([
    ['empty', { fixNumber: '', mobile: '', email: '' }],
    ['missing', { nameStore: 'Da Mario' }],
    ['not texts', { fixNumber: null, mobile: { n: 1 }, email: [] }],
  ])('with %s numbers still opens the dialer for the landline only', async (_, record) => {
    const { page, app } = await withStore(record);
    page.callFixNumber();
    page.callMobile();
    page.emailto();
    // The landline call opens a bare `tel:` without a usable number, whereas the mobile and mail
    // calls open nothing; none of the values, such as null or an object, is turned into text.
    expect(app.shell.opened).toEqual(['tel:']);
  });

  it('opens the accepted-cards picture full screen', async () => {
    const { page, app } = await homePage();
    page.showCards();
    expect(app.images.opened).toEqual(['assets/imgs/carte.png']);
  });
});
