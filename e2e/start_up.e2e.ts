import { SPLASH_LOGO_DP } from '../app_constants';

import { expect, holdTimeouts, releaseHeldTimeouts, screenshot, test } from './support';

test('a first start shows the logo centred on white, with no text', async ({
  page,
  pageErrors,
}) => {
  // The splash gives way after 1 s, sooner than a busy machine takes the picture and the
  // measurements: its 1 s timeout waits until they are done.
  await holdTimeouts(page, 1000);
  await page.goto('/');
  const logo = page.getByTestId('splash-logo');
  await expect(logo).toBeVisible();
  await screenshot(page, 'splash');

  const viewport = page.viewportSize()!;
  const box = (await logo.boundingBox())!;
  expect(box.width).toBeCloseTo(SPLASH_LOGO_DP, 0);
  expect(box.height).toBeCloseTo(SPLASH_LOGO_DP, 0);
  expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);

  expect((await page.locator('body').innerText()).trim()).toBe('');
  const background = await page.evaluate(() => {
    const logoElement = document.querySelector('[data-testid="splash-logo"]');
    let node = logoElement?.parentElement ?? null;
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
      node = node.parentElement;
    }
    return node ? getComputedStyle(node).backgroundColor : 'none';
  });
  expect(background).toBe('rgb(255, 255, 255)');
  expect(pageErrors).toEqual([]);

  await releaseHeldTimeouts(page);
  await expect(page.getByText('Welcome Quillet Lover!')).toBeVisible();
});

// The tests' own guard: a page may reach the preview on this machine and nothing else.
test('a request for an address off this machine fails without leaving it', async ({ page }) => {
  const offMachine: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().includes('.invalid/')) offMachine.push(request.failure()?.errorText ?? '');
  });
  await page.goto('/');
  const outcome = await page.evaluate(() =>
    fetch('https://thumbnails.example.invalid/a.jpg', { mode: 'no-cors' }).then(
      () => 'answered',
      () => 'failed',
    ),
  );
  expect(outcome).toBe('failed');
  expect(offMachine).toEqual(['net::ERR_INTERNET_DISCONNECTED']);
  // The preview itself still answers.
  expect(await page.evaluate(() => fetch('/').then((response) => response.status))).toBe(200);
});
