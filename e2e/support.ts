// Shared steps of the end-to-end tests: screenshots into the folder CI keeps, uncaught page
// errors collected per test, and the app's back gesture.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const SCREENSHOT_DIR = join(__dirname, '..', 'e2e-results', 'screenshots');
mkdirSync(SCREENSHOT_DIR, { recursive: true });

/**
 * Resolves once no route is fading: the inline opacities that the fades set have stayed the same
 * for three frames and 100 ms. A fade changes them on every frame, however slow the machine.
 */
export async function transitionsOver(page: Page): Promise<void> {
  await page.evaluate(() => delete (window as { __still?: unknown }).__still);
  await page.waitForFunction(
    () => {
      const w = window as { __still?: { signature: string; since: number; frames: number } };
      const signature = Array.from(
        document.querySelectorAll<HTMLElement>('[style*="opacity"]'),
        (element) => element.style.opacity,
      ).join(',');
      const now = performance.now();
      if (!w.__still || w.__still.signature !== signature) {
        w.__still = { signature, since: now, frames: 0 };
        return false;
      }
      w.__still.frames += 1;
      return w.__still.frames >= 3 && now - w.__still.since >= 100;
    },
    undefined,
    { polling: 'raf' },
  );
}

/** A picture of the screen once the route fades (250 ms in, 300 ms out) are over. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await transitionsOver(page);
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}

/** Two frames: what a finished step of the app would draw next has been drawn by then. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

type AdLoads = { started: number; finished: number };

/**
 * The test-ad loads of the page so far, started and finished, as the web preview's test ads count
 * them (none before the ad service has loaded).
 */
export async function testAdLoads(page: Page): Promise<AdLoads> {
  return page.evaluate(
    () => (window as { __testAdLoads?: AdLoads }).__testAdLoads ?? { started: 0, finished: 0 },
  );
}

/** Waits until at least `atLeast` test-ad loads have started and every started one has ended. */
export async function testAdLoadsOver(page: Page, atLeast = 1): Promise<void> {
  await expect
    .poll(async () => {
      const { started, finished } = await testAdLoads(page);
      return started >= atLeast && finished === started;
    })
    .toBe(true);
}

/**
 * Makes the page note when the splash logo and the welcome screen first appear, on its own clock,
 * so that the order and the delay between them are measured by the page and not by the test.
 */
export async function recordStartTimeline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { logo?: number; welcome?: number } = {};
    (window as { __startTimeline?: typeof seen }).__startTimeline = seen;
    new MutationObserver(() => {
      const now = performance.now();
      if (seen.logo === undefined && document.querySelector('[data-testid="splash-logo"]')) {
        seen.logo = now;
      }
      if (
        seen.welcome === undefined &&
        document.body?.textContent?.includes('Welcome Quillet Lover!')
      ) {
        seen.welcome = now;
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

export async function startTimeline(page: Page): Promise<{ logo?: number; welcome?: number }> {
  return page.evaluate(() => ({
    ...(window as { __startTimeline?: { logo?: number; welcome?: number } }).__startTimeline,
  }));
}

/**
 * Holds back the page's timeouts of exactly `ms` (the splash's 1 s among them) until
 * `releaseHeldTimeouts`, while every other timer runs as usual: whatever a held timer would end
 * stays on screen however long the checks take on a busy machine.
 */
export async function holdTimeouts(page: Page, ms: number): Promise<void> {
  await page.addInitScript((heldMs) => {
    const held: (() => void)[] = [];
    const original = window.setTimeout.bind(window);
    window.setTimeout = ((handler: () => void, delay?: number, ...args: unknown[]) => {
      if (delay !== heldMs) return original(handler, delay, ...args);
      held.push(() => original(handler, 0, ...args));
      return 0;
    }) as typeof window.setTimeout;
    (window as unknown as { __releaseHeld: () => void }).__releaseHeld = () =>
      held.splice(0).forEach((run) => run());
  }, ms);
}

/** Lets the timeouts that `holdTimeouts` held back run, as they would have. */
export async function releaseHeldTimeouts(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __releaseHeld: () => void }).__releaseHeld());
}

// The preview on this machine's loopback address, the one place a test may send traffic to.
const LOOPBACK = /^(?:http|ws)s?:\/\/(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d+)?\//;

/**
 * Every test sends traffic to loopback only, and fails on an uncaught error in its page, whether
 * or not it asks for the list.
 */
export const test = base.extend<{ pageErrors: Error[]; offLoopback: void }>({
  // Any request for another address (the thumbnail host, an ad, a link) fails as if the network
  // were down, unless the test answers it itself: a page's own routes come before this one.
  offLoopback: [
    async ({ context }, use) => {
      await context.route(
        (url) => !LOOPBACK.test(url.href),
        (route) => route.abort('internetdisconnected'),
      );
      await use();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map(String)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The control named `name` (exactly), as assistive technology finds it. */
export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** The back gesture as the web preview takes it: the Escape key. */
export async function backGesture(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** Passes the splash and the welcome screen as a new user does; ends on the library list. */
export async function startAsNewUser(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await page.getByText('Welcome Quillet Lover!').waitFor();
  await button(page, 'Continue').tap();
  await page.getByTestId('library-row-4').waitFor();
}

/** The library list straight away, as on any later start (the welcome screen passed before). */
export async function startAsReturningUser(
  page: Page,
  query = '',
  stored: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    (values) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    { language: 'english', isLanguageSelected: 'true', ...stored },
  );
  await page.goto(`/${query}`);
  await page.getByTestId('library-row-4').waitFor();
}

/** The code of the screens after the splash, a chunk of its own in the web export. */
export const LATER_SCREENS_CHUNK = '**/_expo/static/js/web/screens_after_splash-*.js';

export async function storedPrefs(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** A tap on the dialog's transparent barrier, near the screen's top left corner. */
export async function tapOutsideDialog(page: Page): Promise<void> {
  await page.touchscreen.tap(8, 8);
}

/**
 * Waits on the page's own clock until every timer it had due within `ms` has fired: the push
 * button's actions (320 ms after release) and the fades come before this one, however slow the
 * machine is.
 */
export async function pageTimersPass(page: Page, ms = 700): Promise<void> {
  await page.evaluate((delay) => new Promise((resolve) => setTimeout(resolve, delay)), ms);
}

/** Two taps on the same spot in quick succession, as a hurried finger makes them. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}
