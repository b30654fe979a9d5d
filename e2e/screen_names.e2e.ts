// Every screen names the page and takes the keyboard's focus on its heading; back gives the focus
// to the control that opened the screen; and the changes that nothing moves focus to are said in
// the page's one polite live region: the connection lost and back, a video that fails or that
// has loaded, the test ad's reward and the unlock it records.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  button,
  expect,
  holdTimeouts,
  releaseHeldTimeouts,
  screenshot,
  startAsNewUser,
  startAsReturningUser,
  test,
  transitionsOver,
} from './support';
import { answerVideoHost, type PlayerFixture } from './video_host';

const APP = 'Quillet Care Videos';
const FIRST_VIDEO = "Welcome Home: Your Quillet's First Day";
/** The dialogs' messages, which their announcements say. */
const { networkErrorDialog, contentUnlockedDialog } = (
  JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'database', 'dialogs.json'), 'utf8')) as {
    english: Record<'networkErrorDialog' | 'contentUnlockedDialog', { message: string }>;
  }
).english;

/**
 * Makes the page note every text written into its live region, as a screen reader hears them: a
 * text after a blank is a new announcement, the same text again included.
 */
async function recordAnnouncements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as { __said?: string[] }).__said = said;
    let last = '';
    new MutationObserver(() => {
      const region = document.querySelector('[role="status"][aria-live="polite"]');
      const text = region?.textContent ?? '';
      if (text !== last && text !== '') said.push(text);
      last = text;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

async function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as { __said?: string[] }).__said ?? [])]);
}

/** Whether Chromium's accessibility tree, which a screen reader reads, holds the live region. */
async function liveRegionHeard(page: Page): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { role?: { value?: unknown }; ignored: boolean }[];
    };
    return nodes.some((node) => node.role?.value === 'status' && !node.ignored);
  } finally {
    await cdp.detach();
  }
}

/** The page's one live region: polite, a status, out of sight and out of the way. */
async function expectOneLiveRegion(page: Page): Promise<void> {
  const regions = page.locator('[aria-live]');
  await expect(regions).toHaveCount(1);
  await expect(regions).toHaveAttribute('role', 'status');
  await expect(regions).toHaveAttribute('aria-live', 'polite');
  const box = (await regions.boundingBox())!;
  expect(box.width * box.height).toBeLessThanOrEqual(1);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('each screen and dialog names the page; focus goes to each new screen and back to its opener', async ({
  page,
}) => {
  // Library 1 unlocked, on a first start: the welcome screen comes first.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('englishunlocked', '01');
  });
  // The splash's second is held: it is named by the app alone while it stands.
  await holdTimeouts(page, 1000);
  await page.goto('/');
  await page.getByTestId('splash-logo').waitFor();
  await expect(page).toHaveTitle(APP);
  await releaseHeldTimeouts(page);

  await expect(heading(page, 'Welcome Quillet Lover!')).toBeFocused();
  await expect(page).toHaveTitle(`Welcome Quillet Lover! – ${APP}`);
  await expectOneLiveRegion(page);
  await screenshot(page, 'screen_names_welcome');

  // From the keyboard: "Continue", then each screen's heading in turn.
  await button(page, 'Continue').focus();
  await page.keyboard.press('Enter');
  await expect(heading(page, APP)).toBeFocused();
  await expect(page).toHaveTitle(APP);
  await screenshot(page, 'screen_names_library_list');

  const open = button(page, 'Open Quillet Care Basics');
  await open.focus();
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Video Library 1')).toBeFocused();
  await expect(page).toHaveTitle(`Video Library 1 – ${APP}`);
  await screenshot(page, 'screen_names_video_list');

  // The browser's back: focus comes back to the button that opened the list.
  await page.evaluate(() => history.back());
  await expect(heading(page, 'Video Library 1')).toHaveCount(0);
  await expect(open).toBeFocused();
  await expect(page).toHaveTitle(APP);
  await transitionsOver(page);

  // A dialog names the page while it is open, and the screen beneath once it has closed.
  const locked = button(page, 'Open Feeding & Health');
  await locked.focus();
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Library Locked')).toBeFocused();
  await expect(page).toHaveTitle(`Library Locked – ${APP}`);
  await page.keyboard.press('Escape');
  await expect(locked).toBeFocused();
  await expect(page).toHaveTitle(APP);

  // Nothing was said: focus told of every change.
  expect(await page.getByRole('status').textContent()).toBe('');
});

test('the player is named by its video; its loading end and its error are said, once each', async ({
  page,
}) => {
  await recordAnnouncements(page);
  const opened = async (fixture: PlayerFixture) => {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await answerVideoHost(page, fixture);
    await button(page, `Play ${FIRST_VIDEO}`).tap();
    await expect(page).toHaveTitle(`${FIRST_VIDEO} – ${APP}`);
  };
  await startAsReturningUser(page, '?ads=nofill', {
    englishunlocked: '01',
    doNotShowAgain: 'true',
  });
  await button(page, 'Open Quillet Care Basics').tap();
  await expect(page).toHaveTitle(`Video Library 1 – ${APP}`);

  await opened('player.json');
  await expect(page.getByTestId('player-play')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('status')).toHaveText('Video ready');
  await screenshot(page, 'screen_names_player');
  await button(page, 'Close video').tap();
  await expect(page).toHaveTitle(`Video Library 1 – ${APP}`);

  await opened('player_unavailable.json');
  await expect(page.getByTestId('player-error')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('status')).toHaveText('Video error, try again');
  await screenshot(page, 'screen_names_player_error');
  expect(await announcements(page)).toEqual(['Video ready', 'Video error, try again']);
});

test('the connection lost and back is said: the dialog’s message, then "Back online"', async ({
  page,
  context,
}) => {
  await recordAnnouncements(page);
  await startAsNewUser(page);
  await context.setOffline(true);
  await expect(heading(page, 'No Connection')).toBeFocused();
  await expect(page.getByRole('status')).toHaveText(networkErrorDialog.message);
  await expect(page).toHaveTitle(`No Connection – ${APP}`);
  await context.setOffline(false);
  await expect(page.getByText('No Connection', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('Back online');
  await expect(page).toHaveTitle(APP);

  // A second time is said again, the same text included.
  await context.setOffline(true);
  await expect(page.getByRole('status')).toHaveText(networkErrorDialog.message);
  await context.setOffline(false);
  await expect(page.getByRole('status')).toHaveText('Back online');
  expect(await announcements(page)).toEqual([
    networkErrorDialog.message,
    'Back online',
    networkErrorDialog.message,
    'Back online',
  ]);
});

test('the test ad’s reward is said as it comes, then the unlock it records', async ({ page }) => {
  await recordAnnouncements(page);
  // The reward's 7 s are held until the countdown has been checked.
  await holdTimeouts(page, 7000);
  await startAsNewUser(page, '?ads=fill&adtime=7');
  await button(page, 'Open Feeding & Health').tap();
  await button(page, 'Watch Ad').tap();
  const ad = page.getByTestId('test-ad');
  await expect(ad).toBeVisible();
  await expect(page.getByTestId('test-ad-countdown')).toHaveText(/^Reward in \d s$/);
  // The countdown's seconds are not said.
  expect(await announcements(page)).toEqual([]);

  await releaseHeldTimeouts(page);
  await expect(page.getByTestId('test-ad-countdown')).toHaveText('Reward granted');
  await expect(page.getByRole('status')).toHaveText(contentUnlockedDialog.message);
  expect(await announcements(page)).toEqual(['Reward granted', contentUnlockedDialog.message]);
  // The region lies beside the app, which the modal ad covers: the reader still hears it.
  expect(await liveRegionHeard(page)).toBe(true);
  await screenshot(page, 'screen_names_reward');

  await button(page, 'Close').tap();
  await expect(heading(page, 'Library Unlocked!')).toBeVisible();
  await expect(page).toHaveTitle(`Library Unlocked! – ${APP}`);
});
