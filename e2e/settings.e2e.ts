// The platform's accessibility settings as the web preview reads them: `prefers-contrast: more`
// darkens the accent blue, `prefers-reduced-motion: reduce` makes routes and dialogs appear at once.
import type { Locator, Page } from '@playwright/test';

import { button, expect, screenshot, startAsNewUser, test } from './support';

const ACCENT = 'rgb(33, 150, 243)';
const ACCESSIBLE = 'rgb(11, 118, 204)';
const ACCESSIBLE_SLAB = 'rgb(8, 84, 146)';

const background = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);
const color = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);

/**
 * Watches every frame from now on for a dialog, and answers how opaque it was drawn in the first
 * frame it was on the page (the product of its and its ancestors' opacities).
 */
async function firstDrawnOpacityOfNextDialog(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = window as unknown as { firstOpacity?: number };
    delete seen.firstOpacity;
    const watch = () => {
      const dialog = document.querySelector('[role=dialog]');
      if (!dialog) return void requestAnimationFrame(watch);
      let opacity = 1;
      for (let node: Element | null = dialog; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      seen.firstOpacity = opacity;
    };
    requestAnimationFrame(watch);
  });
  return async () => {
    // An object, so that an opacity of 0 counts as an answer.
    const handle = await page.waitForFunction(() => {
      const { firstOpacity } = window as unknown as { firstOpacity?: number };
      return firstOpacity === undefined ? null : { firstOpacity };
    });
    return (await handle.jsonValue())!.firstOpacity;
  };
}

async function faceAndSlab(page: Page, name: string) {
  const control = button(page, name);
  return [
    await background(control.getByTestId('animated-button-face')),
    await background(control.getByTestId('animated-button-slab')),
  ];
}

test('with more contrast asked for, blue faces and texts take the darker blue, slab derived', async ({
  page,
}) => {
  await startAsNewUser(page);
  expect((await faceAndSlab(page, 'Open Feeding & Health'))[0]).toBe(ACCENT);

  await page.emulateMedia({ contrast: 'more' });
  await expect
    .poll(() => faceAndSlab(page, 'Open Feeding & Health'))
    .toEqual([ACCESSIBLE, ACCESSIBLE_SLAB]);
  await screenshot(page, 'library_list_more_contrast');
  await button(page, 'Open Feeding & Health').tap();
  const title = page.getByRole('heading', { name: 'Library Locked' });
  await expect(title).toBeVisible();
  expect(await color(title)).toBe(ACCESSIBLE);
  expect(await color(button(page, 'Watch Ad').getByText('Watch Ad'))).toBe(ACCESSIBLE);
  await screenshot(page, 'content_locked_dialog_more_contrast');

  // Back to the default as soon as the setting is off again.
  await page.emulateMedia({ contrast: 'no-preference' });
  await expect.poll(() => color(title)).toBe(ACCENT);
});

test.describe('the dialog fade', () => {
  for (const [motion, expected] of [
    ['no-preference', 'starts transparent'],
    ['reduce', 'is skipped'],
  ] as const) {
    test(`with reduced motion ${motion}, it ${expected}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await startAsNewUser(page);
      const firstOpacity = await firstDrawnOpacityOfNextDialog(page);
      await button(page, 'Open Feeding & Health').tap();
      if (motion === 'reduce') expect(await firstOpacity()).toBe(1);
      else expect(await firstOpacity()).toBeLessThan(0.5);
      await expect(page.getByRole('heading', { name: 'Library Locked' })).toBeVisible();
    });
  }
});
