// The audit helper on pages of known content, so that a clean audit of the app means something.
import { axeViolations, expectAccessible, expectAccessibleStop } from './a11y';
import { button, expect, screenshot, startAsReturningUser, test } from './support';
import { answerVideoHost } from './video_host';

/** A complete page (language and title given), so that only `body` is audited for its content. */
const html = (body: string, head = '') =>
  `<!doctype html><html lang="en"><head><title>Audit</title>${head}</head><body>${body}</body></html>`;

const LOW_CONTRAST_BUTTON = `
  <main>
    <h1>Library</h1>
    <button style="background:#2196F3;color:#FFFFFF;font-size:14px">Open</button>
  </main>`;

test('the audit finds what it must and passes a clean page', async ({ page }) => {
  // A control without a name is serious whatever the contrast.
  await page.setContent(html('<main><h1>Videos</h1><div role="button" tabindex="0"></div></main>'));
  const unnamed = await axeViolations(page);
  expect(unnamed).toContainEqual(expect.objectContaining({ rule: 'aria-command-name' }));
  await expect(expectAccessible(page, 'an unnamed control')).rejects.toThrow(/aria-command-name/);

  // White on the accent blue: ignored by default, refused when more contrast is asked for.
  await page.setContent(html(LOW_CONTRAST_BUTTON));
  await expectAccessible(page, 'the default contrast');
  expect(await axeViolations(page, { moreContrast: true })).toContainEqual(
    expect.objectContaining({ rule: 'color-contrast', impact: 'serious' }),
  );
});

// Two controls of 12 px side by side: under WCAG 2.2's 24 px target size (2.5.8), a rule that axe
// runs only when asked for by its tag.
const SMALL_TARGETS = `
  <main>
    <h1>Library</h1>
    <button style="width:12px;height:12px;padding:0;border:0">A</button><button
      style="width:12px;height:12px;padding:0;border:0">B</button>
  </main>`;

test('the audit runs the whole of WCAG 2.2 AA, the rules axe leaves off by default among them', async ({
  page,
}) => {
  await page.setContent(html(SMALL_TARGETS));
  expect(await axeViolations(page)).toContainEqual(
    expect.objectContaining({ rule: 'target-size', impact: 'serious' }),
  );
  await expect(expectAccessible(page, 'small targets')).rejects.toThrow(/target-size/);
});

test('with more contrast emulated the page sees prefers-contrast: more, and only then', async ({
  page,
}) => {
  const darkerWhenAsked =
    '<style>button { background: #2196F3; color: #FFFFFF; font-size: 14px }' +
    ' @media (prefers-contrast: more) { button { background: #0B76CC } }</style>';
  await page.setContent(
    html('<main><h1>Library</h1><button>Open</button></main>', darkerWhenAsked),
  );
  expect(await axeViolations(page, { ignore: [] })).toContainEqual(
    expect.objectContaining({ rule: 'color-contrast' }),
  );
  await expectAccessible(page, 'the darker blue', { moreContrast: true });
  expect(await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches)).toBe(false);
});

/** The controls' hide delay while playing. */
const HIDE_DELAY_MS = 3000;

// The page's timeouts of the controls' hide delay are held back from the player on (the app's start
// has timeouts of that length too), so that the audit sees the controls however long it takes.
test('the player while playing, its controls on screen, passes the audit', async ({ page }) => {
  await answerVideoHost(page);
  await startAsReturningUser(page, '?ads=nofill', { englishunlocked: '01' });
  await button(page, 'Open Quillet Care Basics').tap();
  await button(page, "Play Welcome Home: Your Quillet's First Day").tap();
  await expect(button(page, 'Play')).toBeVisible({ timeout: 15_000 });
  await page.evaluate((heldMs) => {
    const original = window.setTimeout.bind(window);
    window.setTimeout = ((handler: () => void, delay?: number, ...args: unknown[]) =>
      delay === heldMs ? 0 : original(handler, delay, ...args)) as typeof window.setTimeout;
  }, HIDE_DELAY_MS);
  await button(page, 'Play').tap();
  await expect(button(page, 'Exit full screen')).toBeVisible();
  // The clip is 3 s long: looped in the page, it plays for as long as the audit takes.
  const video = page.locator('video');
  await video.evaluate((element: HTMLVideoElement) => (element.loop = true));
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused))
    .toBe(true);
  await expect(button(page, 'Pause')).toBeVisible();
  await expectAccessibleStop(page, 'the playing player');
  await expect(page.getByTestId('player-bar')).toBeVisible();
  await screenshot(page, 'player_playing_audited');
});
