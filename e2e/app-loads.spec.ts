import { expect, test } from './fixtures';

test('the app starts and reads its Italian texts', async ({ page, appUrl }) => {
  const table = page.waitForResponse(
    (response) => response.url() === new URL('assets/i18n/it.json', appUrl).href,
  );
  await page.goto(appUrl);
  const reply = await table;
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toContain('application/json');
  expect(await reply.json()).toEqual(expect.any(Object));
  // Let start-up settle: the fixture then fails the test on any console or page error it saw.
  await page.waitForLoadState('networkidle');
});
