// The connection drops after the page has come and before the app's own script has: the page keeps
// its logo up, and once the browser is back online the script is asked for again and the app
// starts.
import { expect, test } from './support';

/** The app's own script, which the export names after its content. */
const MAIN_SCRIPT = '**/_expo/static/js/web/index-*.js';
const LAUNCH_LOGO = /\/logo\.[0-9a-f]+\.png$/;

test('a main script lost to a dropped connection is fetched again once online', async ({
  page,
  context,
}) => {
  let blocked = true;
  let asked = 0;
  // The logo has come before the connection goes, as it does when it drops in this gap.
  const logoArrived = page.waitForEvent('requestfinished', (request) =>
    LAUNCH_LOGO.test(request.url()),
  );
  await page.route(MAIN_SCRIPT, async (route) => {
    asked += 1;
    if (!blocked) return route.fallback();
    await logoArrived;
    await context.setOffline(true);
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect.poll(() => asked).toBe(1);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);

  const logo = page.locator('#launch-logo');
  await expect(logo).toBeVisible();
  expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  expect((await page.locator('body').innerText()).trim()).toBe('');

  blocked = false;
  await context.setOffline(false);
  await page.getByText('Welcome Quillet Lover!').waitFor();
  expect(asked).toBe(2);
  await expect(logo).toHaveCount(0);
});
