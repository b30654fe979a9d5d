// The first opening of the player dialog in the web preview, whose entry loads lazily: React
// draws the dialog more than once before it commits, and the dialog's state must still be made
// once, so one manifest request reaches the video host and one interstitial ad is loaded.
import { button, expect, startAsReturningUser, test, testAdLoads } from './support';
import { answerVideoHost } from './video_host';

test('the first opening of the player asks the host once and loads one interstitial', async ({
  page,
}) => {
  await answerVideoHost(page);
  let manifestRequests = 0;
  page.on('request', (request) => {
    if (request.url().includes('/video-host/youtubei/v1/player')) manifestRequests += 1;
  });
  const adLoads = async () => (await testAdLoads(page)).started;

  await startAsReturningUser(page, '', { englishunlocked: '01' });
  await button(page, 'Open Quillet Care Basics').tap();
  await expect(page.getByTestId('video-list-heading')).toHaveText('Video Library 1');
  await expect(page.getByTestId('video-row-0')).toBeVisible();
  // The video list keeps one interstitial of its own.
  await expect.poll(adLoads).toBe(1);
  expect(manifestRequests).toBe(0);

  await button(page, "Play Welcome Home: Your Quillet's First Day").tap();
  // Once the media has its duration, every draw of the dialog's first opening is over.
  await expect(page.getByTestId('player-duration')).toHaveText(/0:03/, { timeout: 15_000 });
  expect(manifestRequests).toBe(1);
  expect(await adLoads()).toBe(2);
});
