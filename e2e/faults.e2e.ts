// Faults a careful user or a fault injector finds: quick double taps, damaged data files, a
// browser that refuses local storage, an icon font that can no longer be fetched.
import type { Page, Route } from '@playwright/test';

import { DATABASE_ASSET_EXT } from '../app_constants';

import {
  backGesture,
  doubleTap,
  expect,
  pageTimersPass,
  screenshot,
  startAsNewUser,
  startAsReturningUser,
  storedPrefs,
  test,
} from './support';
import { answerVideoHost } from './video_host';

/** Answers the data file whose name starts with `name` with the first half of its text. */
async function truncate(page: Page, name: string): Promise<void> {
  const asset = new RegExp(`/${name}\\.[0-9a-f]+\\.${DATABASE_ASSET_EXT}$`);
  await page.route(asset, async (route: Route) => {
    const response = await route.fetch();
    const text = await response.text();
    await route.fulfill({ response, body: text.slice(0, Math.floor(text.length / 2)) });
  });
}

test.describe('a quick double tap', () => {
  test('on "Open" of a locked library opens one lock dialog and counts one press', async ({
    page,
  }) => {
    await startAsReturningUser(page, '?ads=nofill');
    await doubleTap(page, page.getByTestId('library-open-2'));
    await expect(page.getByText('Library Locked')).toBeVisible();
    await pageTimersPass(page);
    await expect(page.getByText('Library Locked')).toHaveCount(1);
    expect((await storedPrefs(page)).rateAppCount).toBe('1');

    // One back gesture closes the one dialog.
    await backGesture(page);
    await expect(page.getByText('Library Locked')).toHaveCount(0);
    await expect(page.getByTestId('library-open-2')).toBeVisible();
  });

  test('on "Open" of an unlocked library opens one video list', async ({ page }) => {
    await startAsReturningUser(page, '?ads=nofill', { englishunlocked: '01' });
    await doubleTap(page, page.getByTestId('library-open-1'));
    await expect(page.getByTestId('video-list-heading')).toHaveText('Video Library 1');
    await pageTimersPass(page);
    await expect(page.getByTestId('video-list-heading')).toHaveCount(1);

    await backGesture(page);
    await expect(page.getByTestId('video-list-heading')).toHaveCount(0);
    await expect(page.getByTestId('library-open-1')).toBeVisible();
  });
});

test.describe('damaged data files', () => {
  test('a truncated libraries.json leaves the library list drawn, empty, and the app usable', async ({
    page,
  }) => {
    await truncate(page, 'libraries');
    await page.addInitScript(() => {
      localStorage.setItem('language', 'english');
      localStorage.setItem('isLanguageSelected', 'true');
    });
    await page.goto('/?ads=nofill');
    await expect(page.getByTestId('library-heading')).toHaveText('Quillet Care Videos');
    await expect(page.getByTestId('library-list')).toBeVisible();
    await expect(page.getByTestId(/^library-row-/)).toHaveCount(0);
    await screenshot(page, 'damaged_libraries');

    // The back gesture still asks before leaving, and "No" keeps the app.
    await backGesture(page);
    await expect(page.getByText('Leaving so soon?')).toBeVisible();
    await page.getByRole('button', { name: 'No' }).tap();
    await expect(page.getByText('Leaving so soon?')).toHaveCount(0);
    await expect(page.getByTestId('library-heading')).toBeVisible();
  });

  test('a truncated videos.json gives an empty video list with a way back', async ({ page }) => {
    await truncate(page, 'videos');
    await startAsReturningUser(page, '?ads=nofill', { englishunlocked: '01' });
    await page.getByTestId('library-open-1').tap();
    await expect(page.getByTestId('video-list-heading')).toHaveText('Video Library 1');
    await expect(page.getByTestId('video-list')).toBeVisible();
    await expect(page.getByTestId(/^video-row-/)).toHaveCount(0);
    await screenshot(page, 'damaged_videos');

    await backGesture(page);
    await expect(page.getByTestId('video-list-heading')).toHaveCount(0);
    await expect(page.getByTestId('library-row-1')).toBeVisible();
  });
});

test('a browser that refuses local storage starts on the defaults and runs', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await startAsNewUser(page, '?ads=nofill');
  await page.getByTestId('library-open-1').tap();
  await expect(page.getByText('Library Locked')).toBeVisible();
});

test('the icon fonts are loaded before the first screen, so no icon needs a fetch later', async ({
  page,
}) => {
  const ICON_FONT = /(Ionicons|MaterialIcons-Regular)\.[0-9a-f]+\.woff2$/;
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (ICON_FONT.test(request.url())) fontRequests.push(request.url());
  });
  await answerVideoHost(page);
  await startAsReturningUser(page, '?ads=nofill', {
    englishunlocked: '01',
    doNotShowAgain: 'true',
  });
  expect(fontRequests).toHaveLength(2);
  // From now on the fonts cannot be fetched, as when the device has gone offline.
  await page.route(ICON_FONT, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('library-open-2').tap();
  await expect(page.getByText('Library Locked')).toBeVisible();
  await screenshot(page, 'locked_dialog_icon');
  await backGesture(page);
  // The player's controls draw their icons too.
  await page.getByTestId('library-open-1').tap();
  await page.getByTestId('video-play-0').tap();
  await expect(page.getByTestId('player-close')).toBeVisible();
  await pageTimersPass(page);
  expect(fontRequests).toHaveLength(2);
});

test('offline during an unlock, "No Connection" stays on top until the connection returns', async ({
  page,
  context,
}) => {
  await startAsReturningUser(page, '?ads=fill&adtime=1');
  await page.getByTestId('library-open-2').tap();
  await page.getByRole('button', { name: 'Watch Ad' }).tap();
  await expect(page.getByTestId('test-ad')).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByText('No Connection')).toBeAttached();
  // The reward comes while offline; the unlocked dialog opens beneath the no-connection dialog.
  await expect(page.getByText('Library Unlocked!')).toBeAttached();
  await page.getByTestId('test-ad-close').tap();
  await expect(page.getByText('No Connection')).toBeVisible();
  expect((await storedPrefs(page)).englishunlocked).toBe('02');
  await screenshot(page, 'offline_after_unlock');

  // A tap where "Open Library" lies lands on the no-connection dialog's barrier.
  await doubleTap(page, page.getByText('Open Library'));
  await pageTimersPass(page);
  await expect(page.getByTestId('video-list-heading')).toHaveCount(0);
  await expect(page.getByText('No Connection')).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByText('No Connection')).toHaveCount(0);
  await page.getByRole('button', { name: 'Open Library' }).tap();
  await expect(page.getByTestId('video-list-heading')).toHaveText('Video Library 2');
});
