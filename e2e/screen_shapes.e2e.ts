// Every screen shape: an upright phone, a phone lying on its side, and large screens lying on
// theirs (tablets, foldables and Chromebooks ignore the portrait lock on Android 16; a desktop
// browser shows the web preview). The screens size themselves from the shorter side and stand in
// a column that wide in the middle; the welcome text and every dialog fit the window's height.
import type { Page } from '@playwright/test';

import { expectAccessible, expectAccessibleStop } from './a11y';
import {
  backGesture,
  button,
  expect,
  screenshot,
  startAsNewUser,
  startAsReturningUser,
  test,
  transitionsOver,
} from './support';
import { answerVideoHost } from './video_host';

type Shape = { name: string; width: number; height: number; audited: boolean };

// The audit runs at a phone's size and at a desktop's.
const SHAPES: Shape[] = [
  { name: 'upright phone', width: 390, height: 844, audited: true },
  { name: 'landscape large screen', width: 1280, height: 800, audited: true },
  { name: 'landscape phone', width: 844, height: 390, audited: false },
  { name: 'landscape full HD screen', width: 1920, height: 1080, audited: false },
  { name: 'landscape very large screen', width: 2560, height: 1600, audited: false },
];

type Box = { x: number; y: number; width: number; height: number };

/** A dialog's title, as assistive technology finds it (an announcement may repeat its text). */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

const inside = (box: Box | null, { width, height }: Shape) =>
  box !== null &&
  box.x >= 0 &&
  box.y >= 0 &&
  box.x + box.width <= width + 0.5 &&
  box.y + box.height <= height + 0.5;

/**
 * The open dialog as it stands: the box that holds it and every control in it lie inside the
 * window, nothing in it scrolls, and it passes the audit where the shape is audited. A picture of
 * it is kept, named by the dialog and the window's size.
 */
async function expectDialogFits(page: Page, shape: Shape, dialog: string, holder: string) {
  await transitionsOver(page);
  const where = `the ${dialog.replace(/_/g, ' ')} at ${shape.width} × ${shape.height}`;
  // The dialogs beneath the top one stay on the page, out of assistive technology's reach.
  const open = page.getByRole('dialog');
  expect(inside(await open.getByTestId(holder).boundingBox(), shape), where).toBe(true);
  const controls = open.getByRole('button');
  for (const control of await controls.all()) {
    const name = await control.getAttribute('aria-label');
    expect(inside(await control.boundingBox(), shape), `${name} on ${where}`).toBe(true);
  }
  const scrolls = await open.evaluate((element) =>
    [element, ...Array.from(element.querySelectorAll('*'))].some(
      (node) =>
        ['auto', 'scroll'].includes(getComputedStyle(node).overflowY) &&
        node.scrollHeight > node.clientHeight + 1,
    ),
  );
  expect(scrolls, `${where} scrolls`).toBe(false);
  await screenshot(page, `${dialog}_${shape.width}x${shape.height}`);
  if (shape.audited) await expectAccessibleStop(page, where);
}

for (const shape of SHAPES) {
  const { name, width, height, audited } = shape;
  const size = `${width}x${height}`;
  test.describe(`on a ${name} (${width} × ${height})`, () => {
    // The large screens' pictures at one device pixel per CSS pixel, the phones' at two.
    test.use({
      viewport: { width, height },
      hasTouch: true,
      deviceScaleFactor: Math.min(width, height) > 600 ? 1 : 2,
    });

    test('the welcome screen, the library list and the two prompts of the list hold', async ({
      page,
      context,
    }) => {
      const side = Math.min(width, height);
      await page.goto('/');
      await heading(page, 'Welcome Quillet Lover!').waitFor();
      await transitionsOver(page);
      // The whole text stands in its area, and the button below it in the window.
      const area = page.getByTestId('welcome-text-area');
      const text = await area.evaluate((element) => ({
        overflow: element.scrollHeight - element.clientHeight,
        bottom: element.getBoundingClientRect().bottom,
      }));
      expect(text.overflow).toBeLessThanOrEqual(1);
      expect(text.bottom).toBeLessThanOrEqual(height);
      expect(inside(await button(page, 'Continue').boundingBox(), shape)).toBe(true);
      await screenshot(page, `welcome_${size}`);
      if (audited) await expectAccessibleStop(page, `the welcome screen at ${size}`);
      await button(page, 'Continue').tap();
      await page.getByTestId('library-row-4').waitFor();
      await transitionsOver(page);

      const cover = await page.getByTestId('library-cover').boundingBox();
      expect(cover?.width).toBeCloseTo(side, 0);
      expect(cover!.x).toBeCloseTo((width - side) / 2, 0);
      // The cover leaves the list room beneath it; the list ends on screen and scrolls to its
      // last row.
      expect(cover!.height).toBeLessThanOrEqual(height / 2);
      const panel = await page.getByTestId('library-panel').boundingBox();
      expect(panel!.y + panel!.height).toBeLessThanOrEqual(height + 1);
      await screenshot(page, `library_list_${size}`);
      if (audited) await expectAccessibleStop(page, `the library list at ${size}`);
      await page.getByTestId('library-row-4').scrollIntoViewIfNeeded();
      await expect(page.getByTestId('library-row-4')).toBeInViewport();

      await backGesture(page);
      await expect(button(page, 'No')).toBeVisible();
      await expectDialogFits(page, shape, 'exit_dialog', 'dialog-box');
      await button(page, 'No').tap();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await context.setOffline(true);
      await expect(heading(page, 'No Connection')).toBeVisible();
      await expectDialogFits(page, shape, 'no_connection_dialog', 'dialog-box');
      await context.setOffline(false);
      await expect(heading(page, 'No Connection')).toHaveCount(0);
    });

    test('the unlock chain, the video list and the player hold', async ({ page }) => {
      await answerVideoHost(page);
      await startAsNewUser(page, '?ads=fill&adtime=1');
      await button(page, 'Open Feeding & Health').tap();
      await expect(button(page, 'Watch Ad')).toBeVisible();
      await expectDialogFits(page, shape, 'locked_dialog', 'dialog-box');

      await button(page, 'Watch Ad').tap();
      await expect(page.getByTestId('test-ad')).toBeVisible();
      // The reward has come once the next dialog is there, beneath the ad.
      await expect(
        page.getByTestId('dialog-box').filter({ hasText: 'Library Unlocked!' }),
      ).toBeAttached();
      await button(page, 'Close').tap();
      await expect(button(page, 'Open Library')).toBeVisible();
      await expectDialogFits(page, shape, 'unlocked_dialog', 'dialog-box');

      await button(page, 'Open Library').tap();
      await expect(page.getByTestId('video-list-heading')).toHaveText('Video Library 2');
      await screenshot(page, `video_list_${size}`);
      if (audited) await expectAccessibleStop(page, `the video list at ${size}`);

      await button(page, 'Play What Do Quillets Eat? A Complete Guide').tap();
      await expect(button(page, 'Close video')).toBeVisible();
      await expect(button(page, 'Play')).toBeVisible({ timeout: 15_000 });
      await expectDialogFits(page, shape, 'player_dialog', 'player-card');
    });

    test('the rating prompt and the loading dialog hold', async ({ page }) => {
      // The rating is asked for on this start's first video list; no ad ever loads.
      await startAsReturningUser(page, '?ads=neterr', { englishunlocked: '01', rateAppCount: '2' });
      await button(page, 'Open Quillet Care Basics').tap();
      await expect(button(page, 'Rate Now')).toBeVisible();
      await expectDialogFits(page, shape, 'rating_dialog', 'dialog-box');
      await backGesture(page);
      await expect(heading(page, 'Enjoying the App?')).toHaveCount(0);
      await backGesture(page);
      await page.getByTestId('library-row-4').waitFor();

      await button(page, 'Open Feeding & Health').tap();
      await button(page, 'Watch Ad').tap();
      await expect(heading(page, 'Loading Your Ad')).toBeVisible();
      await expectDialogFits(page, shape, 'loading_ad_dialog', 'dialog-box');
    });

    test('the lucky-guy dialog holds', async ({ page }) => {
      await startAsNewUser(page, '?ads=nofill');
      await button(page, 'Open Grooming & Hygiene').tap();
      await button(page, 'Watch Ad').tap();
      await expect(button(page, 'Continue')).toBeVisible();
      await expectDialogFits(page, shape, 'lucky_guy_dialog', 'dialog-box');
    });
  });
}

test.describe('on a window too short for the welcome text', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the keyboard reaches its scroll area, named, and scrolls it to the end', async ({
    page,
  }) => {
    await page.goto('/');
    await heading(page, 'Welcome Quillet Lover!').waitFor();
    // Only the start of the text has room, as with the largest text sizes.
    await page.addStyleTag({ content: '[data-testid="welcome-text-area"] { max-height: 40px }' });
    const area = page.getByRole('region', { name: 'Welcome Quillet Lover!' });
    await expect(area).toHaveAttribute('data-testid', 'welcome-text-area');
    await expect
      .poll(() => area.evaluate((element) => element.scrollHeight > element.clientHeight))
      .toBe(true);
    await expectAccessible(page, 'the welcome text in a short area');
    await page.keyboard.press('Tab');
    await expect(area).toBeFocused();
    await page.keyboard.press('End');
    await expect
      .poll(() =>
        area.evaluate(
          (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
        ),
      )
      .toBe(true);
    await page.keyboard.press('Tab');
    await expect(button(page, 'Continue')).toBeFocused();
  });
});
