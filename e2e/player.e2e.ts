import { expectAccessibleStop } from './a11y';
import { backGesture, button, expect, screenshot, startAsReturningUser, test } from './support';
import { answerVideoHost } from './video_host';

// Library 1 unlocked, and no ads in the way of the player.
const RETURNING = { englishunlocked: '01' };

async function openFirstVideo(page: import('@playwright/test').Page) {
  await button(page, 'Open Quillet Care Basics').tap();
  await expect(page.getByTestId('video-list-heading')).toHaveText('Video Library 1');
  await button(page, "Play Welcome Home: Your Quillet's First Day").tap();
}

test('the player resolves the video, waits for play, and closes back to the list', async ({
  page,
}) => {
  await answerVideoHost(page);
  // Hold the player answer back a moment so that the loading state can be seen.
  await page.route('**/video-host/youtubei/v1/player**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fallback();
  });
  await startAsReturningUser(page, '?ads=nofill', RETURNING);
  await openFirstVideo(page);

  const loading = page.getByTestId('player-loading');
  await expect(loading).toBeVisible();
  await expect(page.getByTestId('player-loading-message')).toHaveText('Getting your video ready…');
  const spinner = (await page.getByTestId('player-spinner').boundingBox())!;
  const message = (await page.getByTestId('player-loading-message').boundingBox())!;
  expect(message.y - (spinner.y + spinner.height)).toBeCloseTo(16, 0);
  await expect(page.getByTestId('player-play')).toHaveCount(0);
  await screenshot(page, 'player_loading');
  await expectAccessibleStop(page, 'the loading player');

  await expect(loading).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('player-duration')).toHaveText(/0:03/);
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', /\/e2e-media\/sample\.mp4/);
  expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await screenshot(page, 'player_ready');

  // The position is a slider in seconds.
  await expect(page.getByRole('slider', { name: 'Position' })).toHaveAttribute(
    'aria-valuemax',
    '3',
  );
  await button(page, 'Play').tap();
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await screenshot(page, 'player_full_screen');

  // Back leaves full screen first; the dialog is still there.
  await backGesture(page);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  await expect(button(page, 'Close video')).toBeVisible();

  await button(page, 'Close video').tap();
  await expect(page.getByTestId('player-close')).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.getByTestId('video-list-heading')).toBeVisible();
});

test('a long video list scrolls and builds its rows as they come into view', async ({ page }) => {
  await startAsReturningUser(page, '?ads=nofill', { englishunlocked: '04' });
  await button(page, 'Open Training & Tricks').tap();
  await expect(page.getByTestId('video-row-0')).toBeInViewport();
  const last = page.getByTestId('video-row-9');
  await expect(last).not.toBeInViewport();
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 3000);
  await expect(last).toBeInViewport();
  await expect(page.getByTestId('video-list-heading')).toBeInViewport();
});

test('a video that cannot be played shows the error icon, and closing still works', async ({
  page,
}) => {
  await answerVideoHost(page, 'player_unavailable.json');
  await startAsReturningUser(page, '?ads=nofill', RETURNING);
  await openFirstVideo(page);

  await expect(page.getByTestId('player-error')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('player-loading')).toHaveCount(0);
  await screenshot(page, 'player_error');
  await expectAccessibleStop(page, 'the player with an error');

  await backGesture(page);
  await expect(page.getByTestId('player-close')).toHaveCount(0);
  await expect(page.getByTestId('video-list-heading')).toBeVisible();
});
