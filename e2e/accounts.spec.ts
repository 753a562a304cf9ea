/*
 * Drives the account screens in a browser against the sandbox server: sign-up, password reset, the
 * Me tab and the side menu. The tests act through the shared steps, then compare what the page
 * shows with what the sandbox logged, so a screen that looks right after a wrong request still
 * fails. The `sandbox` fixture also hands over the check code last issued for a number and makes a
 * path stall or refuse. Order matters: a fault is set before the action that has to meet it, and a
 * new screen's title is awaited before typing, since the account screens share field labels.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SandboxControl } from './fixtures';
import {
  askForCheckCode,
  CUSTOMER,
  expectLabelClearOfValue,
  expectSignedInMe,
  field,
  meRow,
  type NewCustomer,
  openMe,
  signIn,
  signInFromMe,
  signOutAlert,
  submitSignIn,
  submitSignUp,
} from './steps/accounts';
import { articleRow, openCategory, plusOf } from './steps/catalogue';
import { edgeSwipe, screenTitle, sideMenu, STORE_NAME, tab, tabBar } from './steps/shell';

/**
 * `codice` is left out because a real one exists only after the server has issued it; the tests
 * add it, real or made up, when they submit. The number must differ from CUSTOMER's, which the
 * already registered case puts in its place.
 */
const NEW_CUSTOMER: Omit<NewCustomer, 'codice'> = {
  mobile: '3471112233',
  email: 'giulia.bianchi@example.it',
  nome: 'Giulia',
  cognome: 'Bianchi',
  password: 'pomodoro42',
};

/** The fields of a logged multipart body, as the sandbox writes it: name=value joined by "&". */
function loggedFields(body: string): Record<string, string> {
  // Nothing is decoded, so the values must be free of "&". An empty body gives one pair with an
  // empty name and value, which equals none of the expected records, so a request that was not
  // sent fails the comparison.
  return Object.fromEntries(
    body.split('&').map((pair) => {
      // The first "=" parts name from value: "client=" gives an empty `client`, and "a=b=c" gives
      // `a` the value "b=c".
      const at = pair.indexOf('=');
      return [pair.slice(0, at), pair.slice(at + 1)];
    }),
  );
}

test.describe('sign-up', () => {
  test('a new number gets a check code, signs up and is signed in', async ({ page, sandbox }) => {
    await page.goto('');
    await signInFromMe(page);
    await page.getByRole('button', { name: 'Registra' }).click();
    await expect(screenTitle(page)).toHaveText('Registra');
    await expect(tabBar(page)).toBeHidden();

    // With 180 the step accepts "Validità (179)" or "Validità (178)" right after the click; the
    // reset screen further down counts from 90 instead.
    await askForCheckCode(page, NEW_CUSTOMER.mobile, 180);
    // The running countdown does not prove that a code was issued, so the sandbox is asked again
    // until it holds one with a non-blank character.
    await expect.poll(() => sandbox.lastCode(NEW_CUSTOMER.mobile)).toMatch(/\S/);
    const codice = (await sandbox.lastCode(NEW_CUSTOMER.mobile)) ?? '';
    const [codeAsked] = await sandbox.requests('/codice/newCodice');
    // The number travels as the bare body, with no field name or JSON around it.
    expect(codeAsked?.body).toBe(NEW_CUSTOMER.mobile);

    await submitSignUp(page, { ...NEW_CUSTOMER, codice });
    await expect(page.getByText('Registrazione avvenuta con successo!')).toBeVisible();
    // Back at the root of the Me tab, which now shows the new account.
    await expectSignedInMe(page, NEW_CUSTOMER.mobile);

    // A length of one also rules out a form sent twice.
    const sent = await sandbox.requests('/users/signupUserPlus');
    expect(sent).toHaveLength(1);
    // Matched at the start only, as a multipart content type goes on with its boundary.
    expect(sent[0]?.headers['content-type']).toMatch(/^multipart\/form-data/);
    // The whole record is compared, so an extra field fails too. Password and code are masked in
    // the log: this shows that they were sent, not that their values were right.
    expect(loggedFields(sent[0]?.body ?? '')).toEqual({
      mobile: NEW_CUSTOMER.mobile,
      password: '[redacted]',
      codice: '[redacted]',
      email: NEW_CUSTOMER.email,
      client: '',
      nome: NEW_CUSTOMER.nome,
      cognome: NEW_CUSTOMER.cognome,
    });
    // The new account's own requests go out with its token.
    await expect.poll(async () => (await sandbox.requests('/users/me')).length).toBeGreaterThan(0);
    const [me] = await sandbox.requests('/users/me');
    expect(me?.headers.authorization).toMatch(/^Bearer /);
  });

  test('reads its terms line whole, opens the terms at their top, and tells of a malformed e-mail', async ({
    page,
  }) => {
    await page.goto('');
    await signInFromMe(page);
    await page.getByRole('button', { name: 'Registra' }).click();
    await expect(screenTitle(page)).toHaveText('Registra');

    // As laid out: a blank between the two texts.
    const termsLine = page.locator('.signup-terms');
    // `innerText` gives the text as rendered, while `textContent` would give the blanks of the
    // markup whether or not they show.
    expect(await termsLine.evaluate((line: HTMLElement) => line.innerText)).toBe(
      "Accetto Le condizioni d'uso e privacy",
    );

    // The labels float once the fields hold a value, so both are filled before being measured. The
    // code is a filler, as this test does not send the form.
    await field(page, 'Numero cellulare').fill(NEW_CUSTOMER.mobile);
    await field(page, 'Codice verifica').fill('123456');
    for (const label of ['Numero cellulare', 'Codice verifica']) await expectLabelClearOfValue(page, label);

    await field(page, 'Email').fill('ma@example.it');
    // The form refuses this address but stays quiet while the field has the focus; moving to Nome
    // brings the message up.
    await expect(page.getByText('Email è richiesto')).toHaveCount(0);
    await field(page, 'Nome').focus();
    await expect(page.getByText('Email è richiesto')).toBeVisible();
    await field(page, 'Email').fill(NEW_CUSTOMER.email);
    // The message goes as soon as the address is accepted, with the focus still in the field.
    await expect(page.getByText('Email è richiesto')).toHaveCount(0);

    await page.getByRole('button', { name: "Le condizioni d'uso e privacy" }).click();
    const terms = page.getByRole('alertdialog', { name: "Le condizioni d'uso e privacy" });
    await expect(terms.getByRole('heading', { name: 'INFORMATIVA SULLA PRIVACY' })).toBeInViewport();
    // Finding `h3 i` and `p b` elements shows that the markup of the terms is rendered, not
    // printed as text.
    await expect(terms.locator('h3 i', { hasText: "CONDIZIONI D'USO" })).toHaveCount(1);
    await expect(terms.locator('p b').first()).toBeVisible();
    // Focusing an element normally scrolls it into view, which is why the scroll offset is checked
    // alongside the focus on OK.
    expect(await terms.evaluate((dialog) => dialog.scrollTop)).toBe(0);
    await expect(terms.getByRole('button', { name: 'OK' })).toBeFocused();
    // The key goes to whatever has the focus, so the check that OK is focused has to come first.
    await page.keyboard.press('Enter');
    await expect(terms).toBeHidden();
  });

  test('an already registered number is told so and stays on the form', async ({ page, sandbox }) => {
    await page.goto('');
    await signInFromMe(page);
    await page.getByRole('button', { name: 'Registra' }).click();
    // The sign-in screen has a number field too: type only once the sign-up screen is on show.
    await expect(screenTitle(page)).toHaveText('Registra');
    // `submitSignUp` starts below the number row and does not read `mobile`, so the number is
    // typed here. No code is asked for: the refusal is about the number, whatever the code.
    await field(page, 'Numero cellulare').fill(CUSTOMER.mobile);
    await submitSignUp(page, { ...NEW_CUSTOMER, mobile: CUSTOMER.mobile, codice: '123456' });

    await expect(page.getByText('Il numero è gia registrato')).toBeVisible();
    await expect(screenTitle(page)).toHaveText('Registra');
    await expect(field(page, 'Email')).toHaveValue(NEW_CUSTOMER.email);
    await expect(tabBar(page)).toBeHidden();
    // One logged request shows that the refusal came from the server and not from a check in the
    // form.
    expect(await sandbox.requests('/users/signupUserPlus')).toHaveLength(1);

    // Nothing was stored: back on the Me tab the guest still sees the sign-in link.
    await page.getByRole('button', { name: 'Indietro' }).click();
    // Two steps back: from sign-up to sign-in, then from sign-in to the Me tab.
    await page.getByRole('button', { name: 'Indietro' }).click();
    await expect(screenTitle(page)).toHaveText('Io');
    await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
  });
});

test('a forgotten password is reset with a check code, and the new one signs in', async ({
  page,
  sandbox,
}) => {
  const newPassword = 'basilico77';
  await page.goto('');
  await signInFromMe(page);
  await page.getByRole('button', { name: 'Password dimenticata' }).click();
  await expect(screenTitle(page)).toHaveText('Reimposta password');
  await expect(tabBar(page)).toBeHidden();

  await askForCheckCode(page, CUSTOMER.mobile, 90);
  await expect.poll(() => sandbox.lastCode(CUSTOMER.mobile)).toMatch(/\S/);
  const [codeAsked] = await sandbox.requests('/codice/codiceReset');
  expect(codeAsked?.body).toBe(CUSTOMER.mobile);
  await field(page, 'Codice verifica').fill((await sandbox.lastCode(CUSTOMER.mobile)) ?? '');
  // "Password" matches by exact label, so it does not also pick up "Ripeti la password".
  await field(page, 'Password').fill(newPassword);
  await field(page, 'Ripeti la password').fill(newPassword);
  await page.getByRole('button', { name: 'Reimposta password' }).click();

  await expect(page.getByText('Password reimpostata con successo')).toBeVisible();
  // The reset signs the customer in by itself, with no sign-in form in between.
  await expectSignedInMe(page, CUSTOMER.mobile);
  const [reset] = await sandbox.requests('/users/resetPassword');
  expect(reset?.headers['content-type']).toMatch(/^multipart\/form-data/);
  expect(loggedFields(reset?.body ?? '')).toEqual({
    mobile: CUSTOMER.mobile,
    password: '[redacted]',
    codice: '[redacted]',
  });

  // Signing out and in again is what proves that the server took the new password.
  await page.getByRole('button', { name: 'Esci' }).click();
  await signOutAlert(page).getByRole('button', { name: 'Conferma' }).click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  await signInFromMe(page);
  await submitSignIn(page, CUSTOMER.mobile, newPassword);
  await expectSignedInMe(page, CUSTOMER.mobile);
  // One request in the whole test: the form just sent. The reset got its session without calling
  // this path.
  expect(await sandbox.requests('/users/signin')).toHaveLength(1);
});

test('the reset form can be sent again once its indicator has closed by itself', async ({
  page,
  sandbox,
}) => {
  await page.goto('');
  await signInFromMe(page);
  await page.getByRole('button', { name: 'Password dimenticata' }).click();
  await expect(screenTitle(page)).toHaveText('Reimposta password');
  await field(page, 'Numero cellulare').fill(CUSTOMER.mobile);
  await expectLabelClearOfValue(page, 'Numero cellulare');
  await field(page, 'Codice verifica').fill('123456');
  await field(page, 'Password').fill('basilico77');
  await field(page, 'Ripeti la password').fill('basilico77');
  // The reply is held for 8000 ms, longer than the 7000 ms allowed below for the indicator to go,
  // so its closing has to come from the screen and not from the reply. With `times: 1` the second
  // send is answered normally.
  await sandbox.fault({ path: '/users/resetPassword', stallMs: 8000, times: 1 });

  const send = page.getByRole('button', { name: 'Reimposta password' });
  await send.click();
  await expect(page.getByText('reset ...')).toBeVisible();
  await expect(send).toBeDisabled();
  await expect(page.getByText('reset ...')).toBeHidden({ timeout: 7000 });
  await expect(send).toBeEnabled();
  await send.click();
  // Two requests prove that the second press really sent the form and was not just a click on an
  // enabled button.
  await expect.poll(async () => (await sandbox.requests('/users/resetPassword')).length).toBe(2);
});

test.describe('the Me tab', () => {
  test('a guest sees only the sign-in link and the version', async ({ page, sandbox }) => {
    await page.goto('');
    await openMe(page);
    // Awaited first, so that the zero counts below are not met by a page that has yet to draw its
    // rows.
    await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
    await expect(meRow(page, 'Versione')).toContainText('1.04');
    await expect(page.getByRole('button', { name: 'Esci' })).toHaveCount(0);
    await expect(meRow(page, 'I miei ordini')).toHaveCount(0);
    await expect(meRow(page, 'Bonus')).toHaveCount(0);
    // A guest has no account to read, so the app must not even ask for it.
    expect(await sandbox.requests('/users/me')).toEqual([]);
  });

  test('signed in it shows the bonus and the entries; sign-out asks first, then starts afresh', async ({
    page,
  }) => {
    await page.goto('');
    await signIn(page);
    await openCategory(page, 'Pizze rosse');
    // The piece in the cart is the marker for the rest of the test: it has to survive a cancelled
    // sign-out and be gone after a confirmed one.
    await plusOf(articleRow(page, 'Margherita')).click();
    await expect(tab(page, 'Carrello')).toHaveText(/^Carrello\s*1$/);

    await openMe(page);
    await expectSignedInMe(page, CUSTOMER.mobile);
    await expect(meRow(page, 'Prenotazione tavoli')).toBeVisible();
    await expect(meRow(page, 'Bonus')).toContainText('€ 3.50');
    await expect(meRow(page, 'Versione')).toContainText('1.04');

    await page.getByRole('button', { name: 'Esci' }).click();
    const alert = signOutAlert(page);
    await expect(alert).toContainText('Vuoi chiudere la sessione?');
    // A list given to `toHaveText` checks the number of buttons and their order as well as their
    // texts.
    await expect(alert.getByRole('button')).toHaveText(['Annulla', 'Conferma']);
    await alert.getByRole('button', { name: 'Annulla' }).click();
    await expect(alert).toBeHidden();
    await expectSignedInMe(page, CUSTOMER.mobile);
    await expect(tab(page, 'Carrello')).toHaveText(/^Carrello\s*1$/);

    await page.getByRole('button', { name: 'Esci' }).click();
    // `alert` is a locator and is looked up anew on each use, so it finds the second dialog too.
    await alert.getByRole('button', { name: 'Conferma' }).click();
    await expect(alert).toBeHidden();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: STORE_NAME })).toBeVisible();
    // Anchored at both ends: a count left behind the label would fail.
    await expect(tab(page, 'Carrello')).toHaveText(/^Carrello$/);
    await openMe(page);
    await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
    await expect(meRow(page, 'Bonus')).toHaveCount(0);
  });
});

test.describe('the side menu', () => {
  // The refused token and sign-in show up in the console as failed loads.
  test.use({ expectConsoleErrors: true });

  /** Signed in before, then the server refuses the stored token and the stored credentials. */
  async function startAtSignInRoot(page: Page, sandbox: SandboxControl): Promise<void> {
    // `signIn` has to come before the faults, or it would be refused itself. The reload then
    // starts the app with a stored session that the server turns down.
    await page.goto('');
    await signIn(page);
    await sandbox.fault({ path: '/users/authenticate', status: 401 });
    await sandbox.fault({ path: '/users/signin', status: 401 });
    await page.reload();
    await expect(screenTitle(page)).toHaveText('Accedi');
    // Count zero is stricter than hidden: the tab bar is not in the page, as sign-in is the root
    // here and not a screen over the tabs.
    await expect(tabBar(page)).toHaveCount(0);
  }

  test('opens by a finger swipe from the left edge', async ({ page, sandbox }) => {
    await startAtSignInRoot(page, sandbox);
    // The drag starts 4 px inside the edge and moves 240 px in eight steps of 30, so from an edge
    // at 0 it runs from 4 to 244.
    await edgeSwipe(page, 'finger');
    await expect(sideMenu(page).getByRole('heading', { name: 'Menu' })).toBeVisible();
  });

  test('over the sign-in root, signs out to a guest tab shell', async ({ page, sandbox }) => {
    await startAtSignInRoot(page, sandbox);
    const menu = sideMenu(page);
    // Checked before the swipe, so that the menu seen afterwards is the swipe's doing.
    await expect(menu).toBeHidden();
    await edgeSwipe(page, 'mouse');
    await expect(menu.getByRole('heading', { name: 'Menu' })).toBeVisible();
    await expect(menu.getByRole('button')).toHaveText(['Info', 'Esci']);

    await menu.getByRole('button', { name: 'Info' }).click();
    await expect(menu).toBeHidden();
    await expect(screenTitle(page)).toHaveText('Accedi');

    // Info has closed the menu, so it takes another swipe to reach Esci.
    await edgeSwipe(page, 'mouse');
    await menu.getByRole('button', { name: 'Esci' }).click();
    const alert = signOutAlert(page);
    await expect(alert).toContainText('Vuoi chiudere la sessione?');
    await alert.getByRole('button', { name: 'Annulla' }).click();
    await expect(alert).toBeHidden();
    // Cancelling leaves the menu open beneath the alert, and the next click on Esci relies on
    // that.
    await expect(menu.getByRole('heading', { name: 'Menu' })).toBeVisible();

    await menu.getByRole('button', { name: 'Esci' }).click();
    await alert.getByRole('button', { name: 'Conferma' }).click();
    await expect(menu).toBeHidden();
    await expect(tabBar(page)).toBeVisible();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: STORE_NAME })).toBeVisible();

    // A guest now; the stored number and password stay for the next sign-in, and nothing signs in by itself.
    const signIns = (await sandbox.requests('/users/signin')).length;
    await signInFromMe(page);
    await expect(field(page, 'Numero cellulare')).toHaveValue(CUSTOMER.mobile);
    await expect(field(page, 'Password')).toHaveValue(CUSTOMER.password);
    // Compared with the count taken before the form opened, since the start of this test has
    // already sent sign-ins of its own.
    expect(await sandbox.requests('/users/signin')).toHaveLength(signIns);
  });
});
