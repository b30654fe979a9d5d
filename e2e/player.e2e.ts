import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expectAccessibleStop } from './a11y';
import {
  backGesture,
  button,
  expect,
  nextFrames,
  screenshot,
  startAsReturningUser,
  test,
} from './support';
import { answerVideoHost, MEDIA_SERVERS } from './video_host';

// Library 1 unlocked, and no ads in the way of the player.
const RETURNING = { englishunlocked: '01' };

async function openFirstVideo(page: import('@playwright/test').Page) {
  await button(page, 'Open Quillet Care Basics').tap();
  await expect(page.getByTestId('video-list-heading')).toHaveText('Video Library 1');
  await button(page, "Play Welcome Home: Your Quillet's First Day").tap();
}

/** Answers the thumbnail host with `answer`; the path of every request it gets, as they come. */
async function thumbnailRequests(
  page: import('@playwright/test').Page,
  answer: (route: import('@playwright/test').Route) => Promise<void>,
): Promise<string[]> {
  const asked: string[] = [];
  await page.route('https://i.ytimg.com/**', (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return answer(route);
  });
  return asked;
}

/** Opens library 4, whose rows are more than a screen holds, and scrolls to its last row. */
async function scrollThroughTrainingAndTricks(page: import('@playwright/test').Page) {
  await startAsReturningUser(page, '?ads=nofill', { englishunlocked: '04' });
  await button(page, 'Open Training & Tricks').tap();
  await expect(page.getByTestId('video-row-0')).toBeInViewport();
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 3000);
  await expect(page.getByTestId('video-row-9')).toBeInViewport();
}

test('the player resolves the video, waits for play, and closes back to the list', async ({
  page,
}) => {
  await answerVideoHost(page);
  // Hold the player answer back until the loading state has been checked.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/video-host/youtubei/v1/player**', async (route) => {
    await held;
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
  release();

  await expect(loading).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('player-duration')).toHaveText(/0:03/);
  const video = page.locator('video');
  await expect(video).toHaveAttribute(
    'src',
    'https://rr1---sn-e2e.googlevideo.com/e2e-media/sample.mp4',
  );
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

/** The video sits in a box fixed over the whole page: the player's own full screen. */
function videoCoversPage(page: import('@playwright/test').Page): Promise<boolean> {
  return page.evaluate(() => {
    for (
      let node = document.querySelector('video')?.parentElement;
      node;
      node = node.parentElement
    ) {
      if (getComputedStyle(node).position === 'fixed') return true;
    }
    return false;
  });
}

test("leaving the browser's own full screen ends the player's, and back then closes it", async ({
  page,
}) => {
  await answerVideoHost(page);
  await startAsReturningUser(page, '?ads=nofill', RETURNING);
  await openFirstVideo(page);
  await expect(page.getByTestId('player-loading')).toBeHidden({ timeout: 15_000 });
  await button(page, 'Play').tap();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  expect(await videoCoversPage(page)).toBe(true);

  // The browser's own way out (its Escape, F11, a tab switch) does not pass through the app.
  await page.evaluate(() => document.exitFullscreen());
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  // The browser announces the change a frame later; the player's box then stops covering the page.
  await expect.poll(() => videoCoversPage(page)).toBe(false);
  await expect(button(page, 'Close video')).toBeVisible();

  // The player knows it is no longer full screen: back closes the dialog itself.
  await backGesture(page);
  await expect(page.getByTestId('player-close')).toHaveCount(0);
  await expect(page.getByTestId('video-list-heading')).toBeVisible();
});

test("a way out taken before the browser announced the entry still ends the player's full screen", async ({
  page,
}) => {
  // The browser's Escape pressed in the moment between granting full screen and announcing it:
  // both announcements then arrive with the page already out of full screen.
  await page.addInitScript(() => {
    const request = Element.prototype.requestFullscreen;
    Element.prototype.requestFullscreen = function (this: Element, options?: FullscreenOptions) {
      return request.call(this, options).then(() => document.exitFullscreen());
    };
  });
  await answerVideoHost(page);
  await startAsReturningUser(page, '?ads=nofill', RETURNING);
  await openFirstVideo(page);
  await expect(page.getByTestId('player-loading')).toBeHidden({ timeout: 15_000 });
  await button(page, 'Play').tap();
  await expect(button(page, 'Full screen')).toBeVisible();
  expect(await videoCoversPage(page)).toBe(false);
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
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

// A thumbnail box asks the host once, through a detached picture, and draws the picture from the
// browser's cache once it has loaded. The host unreachable, every box keeps the quillet picture.
test('each thumbnail of a long list is asked for once, and keeps the quillet picture when the host fails', async ({
  page,
}) => {
  const asked = await thumbnailRequests(page, (route) => route.abort());
  await scrollThroughTrainingAndTricks(page);
  const boxes = page.getByTestId(/^video-thumbnail-\d+$/);
  const built = await boxes.count();
  await expect.poll(() => new Set(asked).size).toBe(built);
  // Two frames on, the rows' effects have run: a second request of each would have gone out.
  await nextFrames(page);
  expect(asked).toHaveLength(built);
  await expect(boxes.first()).toHaveCSS('background-image', /^url\("[^"]*quillet[^"]*"\)$/);
});

test('a thumbnail the host sends is drawn over the quillet picture, and the host is asked once', async ({
  page,
}) => {
  // A picture of the size the host sends, 320 × 180.
  const picture = readFileSync(join(__dirname, 'fixtures', 'media', 'thumbnail.jpg'));
  const asked = await thumbnailRequests(page, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/jpeg',
      headers: { 'cache-control': 'public, max-age=7200' },
      body: picture,
    }),
  );
  await scrollThroughTrainingAndTricks(page);
  const boxes = page.getByTestId(/^video-thumbnail-\d+$/);
  const built = await boxes.count();
  for (let row = 0; row < built; row++) {
    await expect(boxes.nth(row)).toHaveCSS(
      'background-image',
      /^url\("https:\/\/i\.ytimg\.com\/vi\/[^"]+\/mqdefault\.jpg"\), url\("[^"]*quillet[^"]*"\)$/,
    );
  }
  await nextFrames(page);
  expect(asked).toHaveLength(built);
  expect(new Set(asked).size).toBe(built);
  await screenshot(page, 'video_list_thumbnails');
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

// The player under a faulty video host. Time limits are passed with Playwright's clock, never by
// waiting.
test('a manifest naming an address off the host’s media servers makes no request to it', async ({
  page,
}) => {
  await answerVideoHost(page, 'player_off_host.json');
  const offHost: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'media.example.test') offHost.push(request.url());
  });
  // Were it asked, the address would even play.
  await page.route('https://media.example.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'video/mp4', body: '' }),
  );
  await startAsReturningUser(page, '?ads=nofill', RETURNING);
  await openFirstVideo(page);

  // Resolution failed: the watch address is played instead, which the test host refuses.
  await expect(page.getByTestId('player-error')).toBeVisible();
  await expect(page.locator('video')).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/watch/);
  expect(offHost).toEqual([]);
});

test.describe('a host that never answers', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await answerVideoHost(page);
  });

  test('a silent video host ends the spinner after 20 s', async ({ page }) => {
    let asked = false;
    await page.route('**/video-host/youtubei/v1/player**', () => {
      asked = true; // and never answered
    });
    await startAsReturningUser(page, '?ads=nofill', RETURNING);
    await openFirstVideo(page);
    await expect(page.getByTestId('player-loading')).toBeVisible();
    await expect.poll(() => asked).toBe(true);

    await page.clock.fastForward(19_000);
    await expect(page.getByTestId('player-loading')).toBeVisible();
    await page.clock.fastForward(1_000);
    // The watch address is played unchanged, and refused: the error icon ends the spinner.
    await expect(page.getByTestId('player-error')).toBeVisible();
    await expect(page.getByTestId('player-loading')).toHaveCount(0);
    await screenshot(page, 'player_silent_host');
  });

  test('a silent media server ends the spinner 20 s after the player was created', async ({
    page,
  }) => {
    await page.route(MEDIA_SERVERS, () => undefined);
    await startAsReturningUser(page, '?ads=nofill', RETURNING);
    await openFirstVideo(page);
    await expect(page.locator('video')).toHaveAttribute('src', /googlevideo\.com/);
    await expect(page.getByTestId('player-loading')).toBeVisible();

    await page.clock.fastForward(20_000);
    await expect(page.getByTestId('player-error')).toBeVisible();
    await expect(page.getByTestId('player-loading')).toHaveCount(0);
  });

  test('a media server that answers after the limit: the error goes and the controls show', async ({
    page,
  }) => {
    // Held back until the error icon is up, then answered as usual.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(MEDIA_SERVERS, async (route) => {
      await held;
      await route.fallback();
    });
    await startAsReturningUser(page, '?ads=nofill', RETURNING);
    await openFirstVideo(page);
    await expect(page.locator('video')).toHaveAttribute('src', /googlevideo\.com/);
    await page.clock.fastForward(23_000);
    await expect(page.getByTestId('player-error')).toBeVisible();

    release();
    await expect(page.getByTestId('player-play')).toBeVisible();
    await expect(page.getByTestId('player-error')).toHaveCount(0);
    await expect(page.getByTestId('player-duration')).toHaveText(/0:03/);
  });
});

test('a tap on the error icon asks the host again and plays the video', async ({ page }) => {
  await answerVideoHost(page, 'player_unavailable.json');
  await startAsReturningUser(page, '?ads=nofill', RETURNING);
  await openFirstVideo(page);
  await expect(page.getByTestId('player-error')).toBeVisible();

  // The host has the video now.
  await answerVideoHost(page);
  await page.getByTestId('player-error').tap();
  await expect(page.getByTestId('player-play')).toBeVisible();
  await expect(page.locator('video')).toHaveAttribute('src', /googlevideo\.com/);
  await expect(page.getByTestId('player-duration')).toHaveText(/0:03/);
});
