// The player from the keyboard alone: focus among the controls keeps them on screen past their
// 3 s hide, focus never falls out of the page when they hide, every Tab stop has a name, and the
// position slider takes the slider's keys. The page's clock is held; the test never sleeps.
import type { Page } from '@playwright/test';

import { button, expect, screenshot, startAsReturningUser, test } from './support';
import { answerVideoHost } from './video_host';

// Library 1 unlocked, and no ads in the way of the player.
const RETURNING = { englishunlocked: '01' };

/** The controls' hide delay while playing. */
const HIDE_DELAY_MS = 3000;

/** What has focus: its role and name as the page gives them, or 'body' when nothing has. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    const name = active.getAttribute('aria-label') ?? active.textContent?.trim() ?? '';
    return `${active.getAttribute('role') ?? active.tagName.toLowerCase()} "${name}"`;
  });
}

/** Tab until `name` has focus (a few stops at most). */
async function tabTo(page: Page, name: string): Promise<void> {
  for (let stop = 0; stop < 12 && (await focused(page)) !== `button "${name}"`; stop++) {
    await page.keyboard.press('Tab');
  }
  expect(await focused(page)).toBe(`button "${name}"`);
}

/** The player of the first video, ready; the page's clock installed and running. */
async function openPlayer(page: Page): Promise<void> {
  await page.clock.install();
  await answerVideoHost(page);
  await startAsReturningUser(page, '?ads=nofill', RETURNING);
  await button(page, 'Open Quillet Care Basics').tap();
  await button(page, "Play Welcome Home: Your Quillet's First Day").tap();
  await expect(page.getByTestId('player-duration')).toHaveText(/0:03/, { timeout: 15_000 });
}

/** Plays, into full screen; the 3 s clip loops in the page so that it plays as long as needed. */
async function play(page: Page): Promise<void> {
  await button(page, 'Play').tap();
  await expect(button(page, 'Exit full screen')).toBeVisible();
  await page.locator('video').evaluate((video: HTMLVideoElement) => (video.loop = true));
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => !video.paused))
    .toBe(true);
}

const PLAYING_CONTROLS = [
  'Show controls',
  'Pause',
  'Mute',
  'Playback speed 1x',
  'Exit full screen',
];

const buttonNames = (page: Page) =>
  page
    .getByTestId('player-box')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((control) => control.getAttribute('aria-label')));

test('keyboard focus on "Mute" keeps the controls and the focus past the hide delay', async ({
  page,
}) => {
  await openPlayer(page);
  await play(page);
  await tabTo(page, 'Mute');

  await page.clock.runFor(HIDE_DELAY_MS + 100);
  expect(await buttonNames(page)).toEqual(PLAYING_CONTROLS);
  expect(await focused(page)).toBe('button "Mute"');
  await screenshot(page, 'player_keyboard_held');

  // Out of full screen (which keeps the keyboard inside the player), focus leaves the controls
  // for the close control: the delay starts again from there.
  await tabTo(page, 'Exit full screen');
  await page.keyboard.press('Enter');
  await expect(button(page, 'Full screen')).toBeFocused();
  await tabTo(page, 'Close video');
  await page.clock.runFor(HIDE_DELAY_MS - 100);
  await expect(page.getByTestId('player-bar')).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.getByTestId('player-bar')).toHaveCount(0);
  expect(await focused(page)).toBe('button "Close video"');
});

test('controls that hide under a tapped control leave focus on the video, and every Tab stop is named', async ({
  page,
}) => {
  await openPlayer(page);
  await play(page);
  // A tap leaves focus on the control without showing it: the controls hide as usual.
  await button(page, 'Mute').tap();
  await page.clock.runFor(HIDE_DELAY_MS + 100);
  await expect(page.getByTestId('player-bar')).toHaveCount(0);
  expect(await focused(page)).toBe('button "Show controls"');
  await screenshot(page, 'player_keyboard_hidden');

  // Round the page's stops twice: each one has a role and a name.
  const stops = new Set<string>();
  for (let stop = 0; stop < 8; stop++) {
    await page.keyboard.press('Tab');
    stops.add(await focused(page));
  }
  stops.delete('body');
  // Full screen keeps the keyboard inside the player; its focus there brings the controls back.
  expect([...stops].sort()).toEqual(
    [
      'button "Show controls"',
      'button "Pause"',
      'slider "Position"',
      'button "Unmute"',
      'button "Playback speed 1x"',
      'button "Exit full screen"',
    ].sort(),
  );
});

test('the position slider takes End to the end and Home to the start', async ({ page }) => {
  await openPlayer(page);
  const slider = page.getByRole('slider', { name: 'Position' });
  await slider.focus();
  await page.keyboard.press('End');
  await expect(slider).toHaveAttribute('aria-valuenow', '3');
  await expect(page.getByTestId('player-position')).toHaveText('0:03');
  await page.keyboard.press('Home');
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  await expect(page.getByTestId('player-position')).toHaveText('0:00');
});
