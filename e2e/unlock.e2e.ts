/*
 * Takes a locked library through its ad dialogs to the video list, with one test for each way the
 * ad can turn out. The query given at the start fixes that outcome before the page loads: `ads`
 * picks it and `adtime` sets how long an ad runs before its reward. Apart from the last test,
 * which backs out while loading, each also reads the stored preferences at its end, because a
 * library opened just this once shows the same video list as one unlocked for good.
 */
import { expectAccessibleStop } from './a11y';
import {
  button,
  expect,
  screenshot,
  startAsNewUser,
  storedPrefs,
  tapOutsideDialog,
  testAdLoads,
  test,
  backGesture,
} from './support';

test('a rewarded test ad unlocks a library for good', async ({ page }) => {
  await startAsNewUser(page, '?ads=fill&adtime=1');

  await button(page, 'Open Feeding & Health').tap();
  await expect(page.getByText('Library Locked')).toBeVisible();
  await expect(button(page, 'Watch Ad')).toBeVisible();
  // Lands on the barrier at (8, 8), which must not dismiss this dialog; the back gesture does, as
  // the next test shows.
  await tapOutsideDialog(page);
  await expect(page.getByText('Library Locked')).toBeVisible();
  await screenshot(page, 'content_locked_dialog');

  await button(page, 'Watch Ad').tap();
  await expect(page.getByText('Loading Your Ad')).toBeVisible();

  const ad = page.getByTestId('test-ad');
  await expect(ad).toBeVisible();
  await expect(ad).toContainText('Test ad');
  await screenshot(page, 'rewarded_test_ad');
  // The reward comes after the ad's run time; closing then reveals the unlocked dialog.
  await expect(page.getByText('Library Unlocked!')).toBeAttached();
  // Must follow the wait for the unlocked text: a close before the reward leads back to the locked
  // dialog instead.
  await button(page, 'Close').tap();
  await expect(ad).toBeHidden();
  await expect(page.getByText('Library Unlocked!')).toBeVisible();
  await screenshot(page, 'content_unlocked_dialog');

  await button(page, 'Open Library').tap();
  await expect(page.getByTestId('video-list-heading')).toHaveText('Video Library 2');
  // A count of 0 means the dialogs have left the page, not that the video list merely covers them.
  await expect(page.getByText('Library Unlocked!')).toHaveCount(0);
  await expect(page.getByText('Loading Your Ad')).toHaveCount(0);
  await screenshot(page, 'video_list');

  await backGesture(page);
  await expect(page.getByTestId('video-list-heading')).toHaveCount(0);
  // No ad this time: the recorded unlock takes the press straight to the list.
  await button(page, 'Open Feeding & Health').tap();
  await expect(page.getByTestId('video-list-heading')).toHaveText('Video Library 2');

  // Two presses counted: this video list asks for a rating and starts the count again.
  await expect(page.getByText('Enjoying the App?')).toBeVisible();
  // The record is a string of library numbers after a leading 0: library 2 gives '02', and library
  // 3 after it would give '023'. Other stored keys are ignored by the match.
  expect(await storedPrefs(page)).toMatchObject({ englishunlocked: '02', rateAppCount: '0' });
});

test('with no ad to be had the library opens this once, and stays locked', async ({ page }) => {
  await startAsNewUser(page, '?ads=nofill');

  await button(page, 'Open Grooming & Hygiene').tap();
  await button(page, 'Watch Ad').tap();
  await expect(page.getByText('Lucky You!')).toBeVisible();
  await screenshot(page, 'lucky_guy_dialog');
  await expectAccessibleStop(page, 'the lucky-guy dialog');
  await button(page, 'Continue').tap();
  await expect(page.getByTestId('video-list-heading')).toHaveText('Video Library 3');

  await backGesture(page);
  await button(page, 'Open Grooming & Hygiene').tap();
  // The lock dialog coming back shows that the earlier opening was for one time.
  await expect(page.getByRole('heading', { name: 'Library Locked' })).toBeFocused();
  // Back closes the locked dialog alone, and focus returns to the button that opened it.
  await backGesture(page);
  await expect(page.getByText('Library Locked')).toHaveCount(0);
  await expect(page.getByTestId('library-row-3')).toBeVisible();
  await expect(button(page, 'Open Grooming & Hygiene')).toBeFocused();

  const stored = await storedPrefs(page);
  // A key that was never written reads as undefined here, whereas any write would leave a string.
  expect(stored.englishunlocked).toBeUndefined();
  // Both presses of the library button count, even the one that got no further than the locked
  // dialog. No video list opened after the second, so no rating prompt reset the count to '0'.
  expect(stored.rateAppCount).toBe('2');
});

test('an ad that cannot be shown opens the library this once, unrecorded', async ({ page }) => {
  await startAsNewUser(page, '?ads=noshow');
  await button(page, 'Open Feeding & Health').tap();
  await button(page, 'Watch Ad').tap();
  await expect(page.getByText('Lucky You!')).toBeVisible();
  await expect(page.getByTestId('test-ad')).toHaveCount(0);
  await button(page, 'Continue').tap();
  await expect(page.getByTestId('video-list-heading')).toHaveText('Video Library 2');
  expect((await storedPrefs(page)).englishunlocked).toBeUndefined();
});

test('an ad closed before its reward returns to the locked dialog, where it can be tried again', async ({
  page,
}) => {
  // The reward would come after an hour: the ad is always closed before it.
  await startAsNewUser(page, '?ads=fill&adtime=3600');
  await button(page, 'Open Feeding & Health').tap();
  await button(page, 'Watch Ad').tap();
  // A locator is looked up afresh at each use, so this one also finds the second ad below.
  const ad = page.getByTestId('test-ad');
  await expect(ad).toBeVisible();
  await button(page, 'Close').tap();
  await expect(ad).toBeHidden();
  await expect(page.getByText('Loading Your Ad')).toHaveCount(0);
  await expect(page.getByText('Library Locked')).toBeVisible();

  await button(page, 'Watch Ad').tap();
  await expect(ad).toBeVisible();
  // One load for each tap on Watch Ad. Reading the count once is enough, as the second ad is
  // already on screen.
  expect((await testAdLoads(page)).started).toBe(2);
  expect((await storedPrefs(page)).englishunlocked).toBeUndefined();
});

test('the back gesture on the loading dialog returns to the library list', async ({ page }) => {
  await startAsNewUser(page, '?ads=neterr');
  await button(page, 'Open Quillet Care Basics').tap();
  await button(page, 'Watch Ad').tap();
  // Network errors are retried without end: after three failed loads the spinner is still there.
  await expect(page.getByText('Loading Your Ad')).toBeVisible();
  // Loads may have failed before this point, so the wait counts from here: with 1 finished
  // already, it ends at 4.
  const before = (await testAdLoads(page)).finished;
  await expect
    .poll(async () => (await testAdLoads(page)).finished)
    .toBeGreaterThanOrEqual(before + 3);
  await expect(page.getByText('Loading Your Ad')).toBeVisible();
  await expect(page.getByText('Lucky You!')).toHaveCount(0);
  await screenshot(page, 'loading_ad_dialog');
  await expectAccessibleStop(page, 'the loading dialog');
  await expect(page.getByRole('heading', { name: 'Loading Your Ad' })).toBeFocused();
  await backGesture(page);
  await expect(page.getByText('Loading Your Ad')).toHaveCount(0);
  // Back drops the whole attempt, unlike closing an ad early, which returns to the locked dialog.
  await expect(page.getByText('Library Locked')).toHaveCount(0);
  await expect(page.getByTestId('library-row-1')).toBeVisible();
});
