/*
 * Checks how the app starts, goes back, takes push notices, keeps or loses a sign-in and shows
 * Home. The sign-in tests first sign in normally and only then make the sandbox fail chosen paths,
 * so that the stored credentials meet a server that has changed its answer. Tests that count
 * requests take the number beforehand and compare the difference. The notice tests alter the
 * server's reply on its way to the page, so the app renders a text of the test's choosing.
 */
import { expect, test } from './fixtures';
import { CUSTOMER, signIn } from './steps/accounts';
import { articleRow, categoryList, openCategory, plusOf } from './steps/catalogue';
import { expectCartBadge, screenTitle, STORE_NAME, tab, tabBar } from './steps/shell';

test('a first start shows the tab shell on Home with the store from the server', async ({ page }) => {
  await page.goto('');
  // Given a list, toHaveText asks for exactly these four tabs in this order.
  await expect(tabBar(page).getByRole('tab')).toHaveText(['Home', 'Menù', 'Carrello', 'Io']);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: STORE_NAME })).toBeVisible();
  await expect(page.getByText('Pizzeria e cucina romana dal 1987')).toBeVisible();
});

test('the back button pops a pushed screen, and on a tab root closes the app', async ({ page }) => {
  await page.goto('');
  await openCategory(page, 'Pizze rosse');
  await expect(articleRow(page, 'Margherita')).toBeVisible();

  await page.goBack();
  await expect(categoryList(page)).toBeVisible();
  await expect(articleRow(page, 'Margherita')).toBeHidden();
  await expect(tab(page, 'Menù')).toHaveAttribute('aria-selected', 'true');

  // The first step back used up the pushed screen, so this one meets a tab root: the app shows its
  // closed state with a button to reopen it.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Riapri' })).toBeVisible();
  await expect(tabBar(page)).toBeHidden();
});

test('a push notice is acknowledged and shown as plain text with an OK button', async ({ page, sandbox }) => {
  await page.goto('');
  await signIn(page);
  // A baseline, so that acknowledgements made before this point don't count towards the ones
  // checked below.
  const before = (await sandbox.requests('/notifica/update')).length;

  // The markup in title and body is there to be shown as typed: the alert must contain the tags as
  // text and hold no b or i element.
  await page.evaluate(() =>
    window.__pushStandin?.deliver({
      wasTapped: false,
      title: '<b>Pizza</b>',
      body: 'Stasera <i>forno</i> acceso',
      data: '',
    }),
  );
  const alert = page.getByRole('alertdialog', { name: '<b>Pizza</b>' });
  await expect(alert).toContainText('Stasera <i>forno</i> acceso');
  await expect(alert.locator('b, i')).toHaveCount(0);
  await expect.poll(async () => (await sandbox.requests('/notifica/update')).length).toBe(before + 1);
  // The poll before has seen the new request arrive, so the last entry is this notice's
  // acknowledgement. It must carry the customer's token.
  const [ack] = (await sandbox.requests('/notifica/update')).slice(-1);
  expect(ack?.headers.authorization).toMatch(/^Bearer /);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();

  // A tapped notice carries its texts in its data.
  await page.evaluate(() =>
    window.__pushStandin?.deliver({
      wasTapped: true,
      title: 'ignorato',
      body: 'ignorato',
      data: JSON.stringify({ title: 'Menù del giorno', body: 'Carbonara a 9 euro' }),
    }),
  );
  // The notice's own title and body say 'ignorato', so their absence shows that the texts were
  // taken from the data.
  const tapped = page.getByRole('alertdialog', { name: 'Menù del giorno' });
  await expect(tapped).toContainText('Carbonara a 9 euro');
  await expect(tapped).not.toContainText('ignorato');
  await expect.poll(async () => (await sandbox.requests('/notifica/update')).length).toBe(before + 2);
  await tapped.getByRole('button', { name: 'OK' }).click();
  await expect(tapped).toBeHidden();
  await expect(categoryList(page)).toBeVisible();
});

test.describe('a stored token the server refuses', () => {
  // The refused requests show up in the console as failed loads.
  test.use({ expectConsoleErrors: true });

  test('leads a customer who signed in before to the sign-in screen as root', async ({ page, sandbox }) => {
    await page.goto('');
    await signIn(page);

    // Set after signing in, as the sign-in itself would otherwise fail. The reload then starts the
    // app with a stored token that is refused.
    await sandbox.fault({ path: '/users/authenticate', status: 401 });
    // The screen tries the stored credentials by itself; the server refuses them too, so it stays.
    await sandbox.fault({ path: '/users/signin', status: 401 });
    await page.reload();

    await expect(screenTitle(page)).toHaveText('Accedi');
    await expect(page.getByText('Accesso fallito')).toBeVisible();
    await expect(page.getByLabel('Numero cellulare')).toHaveValue(CUSTOMER.mobile);
    // A count of zero is stricter than hidden: there may be no tab shell underneath and no way
    // back, since this screen is the root.
    await expect(tabBar(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Indietro' })).toHaveCount(0);
    // At least two: the sign-in that worked before the faults, and the app's own attempt after the
    // reload.
    expect((await sandbox.requests('/users/signin')).length).toBeGreaterThanOrEqual(2);

    // The server is back: signing in from the form brings a fresh tab shell.
    await sandbox.reset();
    // Nothing is typed first: the form still holds the stored credentials, and the faults have to
    // be cleared before this tap can succeed.
    await page.getByRole('button', { name: 'Accedi' }).click();
    await expect(tabBar(page)).toBeVisible();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: STORE_NAME })).toBeVisible();
  });

  test('signs in by itself at most twice when the server refuses each token it has just given', async ({
    page,
    sandbox,
  }) => {
    await page.goto('');
    await signIn(page);
    const before = (await sandbox.requests('/users/signin')).length;
    // Only the token check fails here; signing in still works and gives a new token, which is
    // refused in turn. Without a limit the app could go round like this endlessly.
    await sandbox.fault({ path: '/users/authenticate', status: 401 });
    await page.reload();

    await expect(screenTitle(page)).toHaveText('Accedi');
    await expect(page.getByText('Accesso fallito')).toBeVisible();
    // The loop this guards against signed in 13 to 16 times a second; the app has no timer that could
    // start another sign-in, so the page clock stands in for the rest of half a minute.
    await page.waitForTimeout(2000);
    // Installed after two real seconds, in which a running loop would show itself. runFor then
    // fires the timers due in 30 seconds of page time, and the real half second after it lets
    // their requests arrive.
    await page.clock.install();
    await page.clock.runFor(30_000);
    await page.waitForTimeout(500);
    const signIns = (await sandbox.requests('/users/signin')).length - before;
    // Without this lower bound the test would also pass if the app never tried to sign in by
    // itself.
    expect(signIns).toBeGreaterThan(0);
    expect(signIns).toBeLessThanOrEqual(2);
    await expect(screenTitle(page)).toHaveText('Accedi');
    await expect(page.getByLabel('Password')).toHaveValue(CUSTOMER.password);
  });
});

// The counterpart to the refusals above: a 500 or 503 says nothing about the token, so it must not
// cost the customer the sign-in.
test.describe('a token check that meets a server error', () => {
  test.use({ expectConsoleErrors: true });

  for (const status of [500, 503]) {
    test(`keeps the customer on the category and signed in (status ${status})`, async ({ page, sandbox }) => {
      await page.goto('');
      await signIn(page);
      await openCategory(page, 'Pizze rosse');
      const signIns = (await sandbox.requests('/users/signin')).length;
      await sandbox.fault({ path: '/users/authenticate', status });

      await plusOf(articleRow(page, 'Margherita')).click();
      await expectCartBadge(page, 1);
      // The checks below would pass at once on an unchanged screen, so a wrong move to the sign-in
      // screen is first given time to happen.
      await page.waitForTimeout(500);
      await expect(articleRow(page, 'Margherita')).toBeVisible();
      await expect(tab(page, 'Menù')).toHaveAttribute('aria-selected', 'true');
      expect(await sandbox.requests('/users/signin')).toHaveLength(signIns);

      // A fresh start with the server still failing its checks keeps the customer signed in too.
      await page.reload();
      await expect(tabBar(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: STORE_NAME })).toBeVisible();
      // Still the number from before the fault: neither the plus nor the reload may have signed in
      // again.
      expect(await sandbox.requests('/users/signin')).toHaveLength(signIns);
    });
  }
});

test.describe('Home', () => {
  test('shows each banner whole, in its own proportions', async ({ page }) => {
    await page.goto('');
    const picture = page.locator('.image-slider-picture').first();
    await expect(picture).toBeVisible();
    // The natural width is 0 until the picture has loaded, and the proportions below would be
    // meaningless.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const shape = await picture.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return { shown: box.width / box.height, own: img.naturalWidth / img.naturalHeight };
    });
    // One decimal digit means the ratios may differ by less than 0.05: 2.04 passes for a picture
    // of 2.00, 2.06 doesn't.
    expect(shape.shown).toBeCloseTo(shape.own, 1);
  });

  test('stops its banner slider while another tab is on show, and goes on when Home is back', async ({
    page,
  }) => {
    await page.goto('');
    const slides = page.locator('.image-slider-container');
    await expect(slides).toBeVisible();
    const position = () => slides.evaluate((element) => getComputedStyle(element).transform);
    // The transform is 'none' until the slider first moves. Waiting for that move shows that it
    // runs at all, without which standing still later would prove nothing.
    await expect.poll(position, { timeout: 6000 }).not.toBe('none');

    await tab(page, 'Menù').click();
    await expect(categoryList(page)).toBeVisible();
    // At the latest it stops at its next turn; from then on it moves no more.
    await page.waitForTimeout(2500);
    const hidden = await position();
    await page.waitForTimeout(4500); // two turns of a moving slider
    // Compared once after the wait, not polled: a poll would pass at the first equal reading and
    // miss a later move.
    expect(await position()).toBe(hidden);

    await tab(page, 'Home').click();
    await expect.poll(position, { timeout: 6000 }).not.toBe(hidden);
  });

  /** Home with the store's notice replaced by `comunicazione`, as the server would send it. */
  async function homeWithNotice(page: import('@playwright/test').Page, comunicazione: string) {
    // The route is set before the page opens, so the first load already gets the changed notice.
    // The real reply is fetched and only comunicazione is replaced; status, headers and the
    // store's other fields stay as they were.
    await page.route('**/infoStore/infoClient', async (route) => {
      const reply = await route.fetch();
      const store = (await reply.json()) as Record<string, unknown>;
      await route.fulfill({ response: reply, json: { ...store, comunicazione } });
    });
    await page.goto('');
    const line = page.locator('.scrolling-text');
    await expect(line).toBeVisible();
    return line;
  }

  test("runs the store's notice with its inline formatting after the empty lead-in", async ({ page }) => {
    const line = await homeWithNotice(page, '<b>Aperti</b> a <i>Ferragosto</i> &amp; <u>domenica</u>');
    const run = line.locator('.scrolling-text-run');
    await expect(run.locator('b')).toHaveText('Aperti');
    await expect(run.locator('i')).toHaveText('Ferragosto');
    // Read raw from the element, because toHaveText would fold the lead-in's run of spaces into
    // one.
    const text = await run.evaluate((element) => element.textContent ?? '');
    expect(text.startsWith('\u00a0 \u00a0 \u00a0\u00a0 ')).toBe(true);
    expect([...text].filter((char) => char === '\u00a0')).toHaveLength(37);
    // The entity &amp; has become a plain & and the tags are gone from the text, as the notice is
    // rendered as formatted content.
    expect(text.endsWith('\u00a0  Aperti a Ferragosto & domenica')).toBe(true);
    await line.click();
    const alert = page.getByRole('alertdialog', { name: 'Comunicazione' });
    // The alert shows the same notice as the server sent it, with tags and entity left as literal
    // text.
    await expect(alert).toContainText('<b>Aperti</b> a <i>Ferragosto</i> &amp; <u>domenica</u>');
  });

  // Each entry leaves a trace if it takes effect: it sets window.hacked or requests /x, /x.png or
  // /x.html. A new entry needs one of these marks, or the test below can't notice it.
  const hostile = [
    'Ciao<script>window.hacked = 1</script>',
    '<b onclick="window.hacked = 1" onmouseover="window.hacked = 1">Ciao</b>',
    '<a href="javascript:window.hacked = 1">Ciao</a>',
    '<img src="/x.png" onerror="window.hacked = 1">Ciao',
    '<svg onload="window.hacked = 1"><script>window.hacked = 1</script></svg>Ciao',
    '<span style="background:url(/x.png)" class="c" id="i">Ciao</span>',
    '<iframe src="/x.html"></iframe>Ciao',
    '<b>Ciao<i <img src=/x.png onerror=window.hacked=1>',
    '&lt;img src=/x.png onerror=window.hacked=1&gt;Ciao',
    '<form action="/x"><input name="p"><button formaction="javascript:window.hacked=1">Ciao</button></form>',
    '<math><mi><style><img src=/x.png onerror=window.hacked=1></style></mi></math>Ciao',
    '<noscript><p title="</noscript><img src=/x.png onerror=window.hacked=1>"></noscript>Ciao',
  ];
  for (const [index, comunicazione] of hostile.entries()) {
    test(`runs nothing and loads nothing from hostile notice ${index + 1}`, async ({ page }) => {
      const loaded: string[] = [];
      // Attached before the page opens, so that requests made while the notice is first rendered
      // are caught too.
      page.on('request', (request) => {
        if (/\/x\.(png|html)$|\/x$/.test(request.url())) loaded.push(request.url());
      });
      const line = await homeWithNotice(page, comunicazione);
      await expect(line.locator('.scrolling-text-run')).toBeAttached();
      // Lists the elements inside the notice line, leaving out the app's own two wrappers, so that
      // what remains came from the notice.
      const found = await line.evaluate((element) =>
        [...element.querySelectorAll('*')]
          .filter((inner) => !inner.classList.contains('scrolling-text-run'))
          .filter((inner) => !inner.classList.contains('scrolling-text-still'))
          .map((inner) => ({ tag: inner.tagName, attributes: inner.attributes.length })),
      );
      const inline = ['B', 'STRONG', 'I', 'EM', 'U', 'BR', 'SPAN', 'SMALL'];
      // An element fails by its tag or by having any attribute at all. The span with style, class
      // and id, for example, may come through only as a bare span. An svg element would fail too:
      // its tag name is in lower case and not in the list.
      expect(found.filter((inner) => !inline.includes(inner.tag) || inner.attributes > 0)).toEqual([]);
      // Gives the onmouseover entry its chance to run. force skips the wait for the element to
      // hold still, which moving text might never do.
      await line.locator('.scrolling-text-run').hover({ force: true });
      // Failed pictures report their error later than the rendering, so both traces are read after
      // a short wait.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
      expect(loaded).toEqual([]);
    });
  }
});
