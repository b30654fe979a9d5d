// A web preview started without a network: the page and its first script came, the code of the
// screens after the splash cannot. The logo stays up, and the screens come once the browser is
// back online.
import { SPLASH_LOGO_DP } from '../app_constants';

import { expect, LATER_SCREENS_CHUNK, test } from './support';

test('started offline: the logo stays until the screens arrive, fetched again once online', async ({
  page,
  context,
}) => {
  let blocked = true;
  let asked = 0;
  await page.route(LATER_SCREENS_CHUNK, (route) => {
    asked += 1;
    return blocked ? route.abort('internetdisconnected') : route.fallback();
  });
  await page.addInitScript(() => {
    localStorage.setItem('language', 'english');
    localStorage.setItem('isLanguageSelected', 'true');
  });
  await page.goto('/?ads=nofill');
  await expect.poll(() => asked).toBeGreaterThan(0);
  await context.setOffline(true);

  // The splash's second is over and the library list's route has replaced it: it draws the logo
  // while its code is missing, nothing else.
  const waiting = page.getByTestId('waiting-logo');
  await expect(waiting).toBeVisible();
  await expect(page.getByTestId('splash-logo')).toHaveCount(0);
  const viewport = page.viewportSize()!;
  const box = (await waiting.boundingBox())!;
  expect(box.width).toBeCloseTo(SPLASH_LOGO_DP, 0);
  expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);
  expect((await page.locator('body').innerText()).trim()).toBe('');

  blocked = false;
  const before = asked;
  await context.setOffline(false);
  await page.getByTestId('library-row-4').waitFor();
  expect(asked).toBeGreaterThan(before);
  await expect(waiting).toHaveCount(0);
  await expect(page.getByText('No Connection')).toHaveCount(0);
});
