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
  expect(box.width).toBeCloseTo(0.4 * viewport.width, 0);
  expect(box.height).toBeCloseTo(0.4 * viewport.width, 0);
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
