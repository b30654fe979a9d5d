// The platform's accessibility settings as the web preview reads them: `prefers-contrast: more`
// darkens the accent blue, `prefers-reduced-motion: reduce` makes routes and dialogs appear at once,
// and `forced-colors: active` (Windows' contrast themes) keeps the outlines of dialogs and keys.
import type { Locator, Page } from '@playwright/test';

import {
  backGesture,
  button,
  expect,
  nextFrames,
  screenshot,
  startAsNewUser,
  test,
} from './support';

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

const TRANSPARENT = 'rgba(0, 0, 0, 0)';
const outlineOf = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor };
  });
const FACE = 'animated-button-face';

/** The page drawn the same with the outlines taken off as with them: they drew nothing. */
async function expectOutlinesDrawNothing(page: Page) {
  await nextFrames(page);
  const drawn = await page.screenshot();
  const off = await page.addStyleTag({ content: '* { outline: none !important }' });
  await nextFrames(page);
  expect((await page.screenshot()).equals(drawn)).toBe(true);
  await off.evaluate((element) => (element as Element).remove());
}

test('with forced colours, dialogs keep their outline and keys their shape; otherwise nothing shows', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startAsNewUser(page);
  const open = button(page, 'Open Feeding & Health');
  expect(await outlineOf(open.getByTestId(FACE))).toEqual({
    style: 'solid',
    width: '2px',
    color: TRANSPARENT,
  });
  await expectOutlinesDrawNothing(page);
  await open.tap();
  // The dialog's surface, round the white box, is what a reader knows as the dialog.
  const surface = page.getByRole('dialog');
  await expect(surface).toHaveAttribute('data-testid', 'dialog-surface');
  expect(await outlineOf(surface)).toEqual({ style: 'solid', width: '2px', color: TRANSPARENT });
  await expectOutlinesDrawNothing(page);
  await backGesture(page);
  await expect(surface).toHaveCount(0);

  await page.emulateMedia({ forcedColors: 'active' });
  // Painted in the theme's text colour, as the card's own border is.
  const forced = (await outlineOf(open.getByTestId(FACE))).color;
  expect(forced).not.toBe(TRANSPARENT);
  expect(await outlineOf(open.getByTestId(FACE))).toEqual({
    style: 'solid',
    width: '2px',
    color: forced,
  });
  await screenshot(page, 'library_list_forced_colors');

  await open.tap();
  await expect(surface).toBeVisible();
  expect(await outlineOf(surface)).toEqual({ style: 'solid', width: '2px', color: forced });
  const card = button(page, 'Watch Ad');
  expect(await card.evaluate((element) => getComputedStyle(element).borderTopColor)).toBe(forced);
  await screenshot(page, 'locked_dialog_forced_colors');
  await backGesture(page);
  await expect(surface).toHaveCount(0);

  // The exit prompt's controls are their labels alone: the labels keep a box.
  await backGesture(page);
  await expect(button(page, 'Yes')).toBeVisible();
  expect(await outlineOf(surface)).toEqual({ style: 'solid', width: '2px', color: forced });
  for (const name of ['Yes', 'No']) {
    expect(await outlineOf(button(page, name).getByText(name))).toEqual({
      style: 'solid',
      width: '2px',
      color: forced,
    });
  }
  await screenshot(page, 'exit_dialog_forced_colors');
});
