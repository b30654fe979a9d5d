// The web preview's back gesture by its two roads: the browser's back button, which the page
// answers with a fresh history entry every time, and the Escape key, of which a held key's
// repeats are not further backs.
import {
  button,
  expect,
  nextFrames,
  pageTimersPass,
  startAsReturningUser,
  test,
  transitionsOver,
} from './support';

const RETURNING = { englishunlocked: '01' };

async function toVideoList(page: import('@playwright/test').Page) {
  await startAsReturningUser(page, '?ads=nofill', RETURNING);
  await button(page, 'Open Quillet Care Basics').tap();
  await expect(page.getByTestId('video-list-heading')).toHaveText('Video Library 1');
  await transitionsOver(page);
}

test('every browser back of one page load reaches the app, never the page before it', async ({
  page,
}) => {
  await toVideoList(page);
  const app = page.url();

  await page.evaluate(() => history.back());
  await expect(page.getByTestId('video-list-heading')).toHaveCount(0);
  await expect(page.getByTestId('library-row-1')).toBeVisible();
  await transitionsOver(page);

  await page.evaluate(() => history.back());
  await expect(page.getByText('Leaving so soon?')).toBeVisible();
  expect(page.url()).toBe(app);
  await transitionsOver(page);

  await page.evaluate(() => history.back());
  await expect(page.getByText('Leaving so soon?')).toHaveCount(0);
  await expect(page.getByTestId('library-row-1')).toBeVisible();
  expect(page.url()).toBe(app);
});

test('Escape held down is one back: the video list closes and nothing asks to leave', async ({
  page,
}) => {
  await toVideoList(page);
  // Playwright sends every further down of a key that is still down as a repeat; a held key
  // goes on repeating after the list it closed has gone.
  await page.keyboard.down('Escape');
  await expect(page.getByTestId('video-list-heading')).toHaveCount(0);
  await expect(page.getByTestId('library-row-1')).toBeVisible();
  await transitionsOver(page);
  // Checked after each repeat: a second one would close what the first had opened.
  for (let repeat = 0; repeat < 3; repeat++) {
    await page.keyboard.down('Escape');
    // Whatever a repeat would have opened is drawn once the page's timers and frames passed.
    await pageTimersPass(page);
    await nextFrames(page);
    await expect(page.getByText('Leaving so soon?')).toHaveCount(0);
  }
  await page.keyboard.up('Escape');
  await expect(page.getByTestId('library-row-1')).toBeVisible();

  // A new press is a back again.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Leaving so soon?')).toBeVisible();
});
