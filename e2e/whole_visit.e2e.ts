import type { Page } from '@playwright/test';

import {
  backGesture,
  countTestAdLoads,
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
  await page.getByTestId('test-ad-close').tap();
  await expect(testAd(page)).toHaveCount(0);
}

/** Starts video `row` and waits until the player has resolved it. */
async function startVideo(page: Page, row: number) {
  await page.getByTestId(`video-play-${row}`).tap();
  await expect(page.getByTestId('player-close')).toBeVisible();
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

  await countTestAdLoads(page);

  // First start.
  await page.goto('/?ads=fill&adtime=1');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).tap();
  await expect(page.getByTestId('library-row-4')).toBeVisible();

  // Library 2 is locked: a rewarded test ad unlocks it.
  await page.getByTestId('library-open-2').tap();
  await page.getByRole('button', { name: 'Watch Ad' }).tap();
  await expect(testAd(page)).toContainText('Rewarded');
  await expect(page.getByText('Library Unlocked!')).toBeAttached({ timeout: 5000 });
  await closeTestAd(page);
  await page.getByRole('button', { name: 'Open Library' }).tap();

  // Its video list; the thumbnail host is unreachable, so every row shows the quillet picture.
  await expect(page.getByTestId('video-list-heading')).toHaveText('Video Library 2');
  await expect(page.getByTestId('video-row-0')).toContainText('What Do Quillets Eat?');
  await expect
    .poll(() =>
      page
        .getByTestId('video-thumbnail-0')
        .locator('img')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src)),
    )
    .toEqual([expect.stringContaining('quillet')]);
  await screenshot(page, 'whole_visit_video_list');

  // First and second video starts: no interstitial. Each closing shows the player's own ad,
  // and the player is gone by the time it is on screen.
  for (const row of [0, 1]) {
    await startVideo(page, row);
    await expect(page.getByTestId('player-play')).toBeVisible({ timeout: 15_000 });
    await expect(testAd(page)).toHaveCount(0);
    // The player's own interstitial (and the list's) have loaded.
    await testAdLoadsOver(page);
    await page.getByTestId('player-close').tap();
    await expect(testAd(page)).toContainText('Interstitial');
    await expect(page.getByTestId('player-close')).toHaveCount(0);
    await closeTestAd(page);
    await expect(page.getByTestId('video-list-heading')).toBeVisible();
  }

  // The third start: the list's interstitial covers the player that the press opened.
  await page.getByTestId('video-play-2').tap();
  await expect(testAd(page)).toContainText('Interstitial');
  await screenshot(page, 'whole_visit_interstitial');
  await closeTestAd(page);
  await expect(page.getByTestId('player-close')).toBeVisible();
  await expect(page.getByTestId('player-play')).toBeVisible({ timeout: 15_000 });
  expect((await storedPrefs(page)).showAdCount).toBe('1');

  await testAdLoadsOver(page);
  await page.getByTestId('player-close').tap();
  await expect(testAd(page)).toContainText('Interstitial');
  await closeTestAd(page);

  // Back to the library list; the next press opens the video list with the rating prompt.
  await backGesture(page);
  await expect(page.getByTestId('video-list-heading')).toHaveCount(0);
  expect((await storedPrefs(page)).rateAppCount).toBe('1');
  await page.getByTestId('library-open-2').tap();
  await expect(page.getByText('Enjoying the App?')).toBeVisible();
  await screenshot(page, 'rate_app_dialog');
  const storePage = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Rate Now' }).tap();
  expect((await storePage).url()).toContain('play.google.com/store/apps/details?id=');
  await expect(page.getByText('Enjoying the App?')).toHaveCount(0);
  expect(await storedPrefs(page)).toMatchObject({ doNotShowAgain: 'true', rateAppCount: '0' });

  // Never again, however often the libraries are opened.
  for (let i = 0; i < 3; i++) {
    await backGesture(page);
    await page.getByTestId('library-open-2').tap();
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
  await page.getByRole('button', { name: 'Yes' }).tap();
  await expect(page).toHaveURL('about:blank');
});
