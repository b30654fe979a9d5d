// The main job under the development server (`npm start`), which the export cannot show: only the
// development runtime (React Refresh's registration of each module's exports) loads the stream
// resolver's library differently, and a fault there left every video on its error icon while every
// test of the export passed.
import { DEV_SERVER_PORT } from './ports';
import { button, expect, startAsReturningUser, test } from './support';
import { answerVideoHost } from './video_host';

test.use({ baseURL: `http://127.0.0.1:${DEV_SERVER_PORT}` });

test('under the development server a video resolves and plays from the fixtures', async ({
  page,
}) => {
  // A cold Metro cache builds the development bundle and each lazy one on first request.
  test.setTimeout(240_000);
  await answerVideoHost(page);
  const manifests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/video-host/youtubei/v1/player')) manifests.push(request.url());
  });

  await startAsReturningUser(page, '', { englishunlocked: '01' });
  await button(page, 'Open Quillet Care Basics').tap();
  await expect(page.getByTestId('video-row-0')).toBeVisible({ timeout: 120_000 });
  await button(page, "Play Welcome Home: Your Quillet's First Day").tap();

  // The fixture's stream is what plays: its duration, and the player's own play control.
  await expect(page.getByTestId('player-duration')).toHaveText(/0:03/, { timeout: 120_000 });
  await expect(page.getByTestId('player-play')).toBeVisible();
  await expect(page.locator('video')).toHaveAttribute('src', /googlevideo\.com/);
  await expect(page.getByTestId('player-error')).toHaveCount(0);
  expect(manifests).toHaveLength(1);
});
