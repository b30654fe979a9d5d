import type { Page } from '@playwright/test';

import { expectAccessibleStop } from './a11y';
import {
  backGesture,
  button,
  expect,
  nextFrames,
  screenshot,
  storedPrefs,
  testAdLoadsOver,
  test,
} from './support';
import { answerVideoHost } from './video_host';

const testAd = (page: Page) => page.getByTestId('test-ad');

async function closeTestAd(page: Page) {
  await button(page, 'Close').tap();
  await expect(testAd(page)).toHaveCount(0);
}

// Library 2's first three videos.
const VIDEOS = [
  'What Do Quillets Eat? A Complete Guide',
  'Safe Fresh Fruits and Vegetables',
  'Foods Your Quillet Must Never Eat',
];
const playButton = (page: Page, row: number) => button(page, `Play ${VIDEOS[row]}`);
const openButton = (page: Page) => button(page, 'Open Feeding & Health');

/** Starts video `row` and waits until the player has resolved it. */
async function startVideo(page: Page, row: number) {
  await playButton(page, row).tap();
  await expect(button(page, 'Close video')).toBeVisible();
}

test('the whole visit: welcome, unlock, videos with their ads, the rating prompt and leaving', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await answerVideoHost(page);
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );

  // First start.
  await page.goto('/?ads=fill&adtime=1');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await button(page, 'Continue').waitFor();
  await expectAccessibleStop(page, 'the welcome screen');
  await button(page, 'Continue').tap();
  await expect(page.getByTestId('library-row-4')).toBeVisible();
  await expectAccessibleStop(page, 'the library list');

  // Library 2 is locked: a rewarded test ad unlocks it. The dialog takes the focus.
  await openButton(page).tap();
  await expect(page.getByRole('heading', { name: 'Library Locked' })).toBeFocused();
  await expectAccessibleStop(page, 'the locked dialog');
  await button(page, 'Watch Ad').tap();
  await expect(testAd(page)).toContainText('Rewarded');
  await expect(button(page, 'Close')).toBeFocused();
  await expectAccessibleStop(page, 'the rewarded test ad');
  await expect(page.getByText('Library Unlocked!')).toBeAttached();
  await closeTestAd(page);
  // The dialog that opened beneath the ad has the focus once the ad has gone.
  await expect(page.getByRole('heading', { name: 'Library Unlocked!' })).toBeFocused();
  await expectAccessibleStop(page, 'the unlocked dialog');
  await button(page, 'Open Library').tap();

  // Its video list; the thumbnail host is unreachable, so every row shows the quillet picture.
  await expect(page.getByRole('heading', { name: 'Video Library 2' })).toBeVisible();
  await expect(page.getByTestId('video-row-0')).toContainText('What Do Quillets Eat?');
  // The box draws the quillet picture, and goes on drawing it once the host has failed.
  const thumbnail = page.getByTestId('video-thumbnail-0');
  await expect(thumbnail.locator('*')).toHaveCount(0);
  await expect(thumbnail).toHaveCSS('background-image', /^url\("[^"]*quillet[^"]*"\)$/);
  await screenshot(page, 'whole_visit_video_list');
  await expectAccessibleStop(page, 'the video list');

  // First and second video starts: no interstitial. Each closing shows the player's own ad,
  // and the player is gone by the time it is on screen.
  for (const row of [0, 1]) {
    await startVideo(page, row);
    await expect(button(page, 'Play')).toBeVisible({ timeout: 15_000 });
    await expect(testAd(page)).toHaveCount(0);
    if (row === 0) {
      await expect(button(page, 'Close video')).toBeFocused();
      await expectAccessibleStop(page, 'the player');
    }
    // The player's own interstitial (and the list's) have loaded.
    await testAdLoadsOver(page);
    await button(page, 'Close video').tap();
    await expect(testAd(page)).toContainText('Interstitial');
    await expect(button(page, 'Close video')).toHaveCount(0);
    await closeTestAd(page);
    await expect(page.getByTestId('video-list-heading')).toBeVisible();
    // The player closed beneath its ad: focus returns to the button that opened it.
    await expect(playButton(page, row)).toBeFocused();
  }

  // The third start: the list's interstitial covers the player that the press opened.
  await playButton(page, 2).tap();
  await expect(testAd(page)).toContainText('Interstitial');
  await screenshot(page, 'whole_visit_interstitial');
  await expectAccessibleStop(page, 'the interstitial test ad');
  await closeTestAd(page);
  await expect(button(page, 'Close video')).toBeVisible();
  await expect(button(page, 'Play')).toBeVisible({ timeout: 15_000 });
  expect((await storedPrefs(page)).showAdCount).toBe('1');

  await testAdLoadsOver(page);
  await button(page, 'Close video').tap();
  await expect(testAd(page)).toContainText('Interstitial');
  await closeTestAd(page);

  // Back to the library list; the next press opens the video list with the rating prompt.
  await backGesture(page);
  await expect(page.getByTestId('video-list-heading')).toHaveCount(0);
  expect((await storedPrefs(page)).rateAppCount).toBe('1');
  await openButton(page).tap();
  await expect(page.getByText('Enjoying the App?')).toBeVisible();
  await screenshot(page, 'rate_app_dialog');
  await expectAccessibleStop(page, 'the rating prompt');
  const storePage = context.waitForEvent('page');
  await button(page, 'Rate Now').tap();
  expect((await storePage).url()).toContain('play.google.com/store/apps/details?id=');
  await expect(page.getByText('Enjoying the App?')).toHaveCount(0);
  expect(await storedPrefs(page)).toMatchObject({ doNotShowAgain: 'true', rateAppCount: '0' });

  // Never again, however often the libraries are opened.
  for (let i = 0; i < 3; i++) {
    await backGesture(page);
    await openButton(page).tap();
    await expect(page.getByTestId('video-list-heading')).toHaveText('Video Library 2');
  }
  // The list decides on the prompt from two stored values before it draws its texts: once the
  // heading is drawn, a prompt would be on the stack by the next frames.
  await expect(page.getByTestId('video-list-heading')).toHaveText('Video Library 2');
  await nextFrames(page);
  await expect(page.getByText('Enjoying the App?')).toHaveCount(0);
  expect((await storedPrefs(page)).rateAppCount).toBe('3');

  // Leaving.
  await backGesture(page);
  await backGesture(page);
  await expect(page.getByText('Leaving so soon?')).toBeVisible();
  await expectAccessibleStop(page, 'the exit prompt');
  await button(page, 'Yes').tap();
  await expect(page).toHaveURL('about:blank');
});
