// A seeded random walk through the app: taps and double taps on whatever is on screen, back
// gestures (Escape and the browser's back), the network going off and on, reloads, and every
// test-ad outcome. After every step: no uncaught page error and no library lost from the unlock
// record; every 20 steps and at the end, the way back to the library list is tried. The seed is
// printed; E2E_SEED=<seed> repeats a walk. The page's clock moves only when the walk moves it,
// and between moves the walk waits until no request is under way: each pick sees the screen that
// the steps so far lead to, however fast the machine, so one seed gives one walk.
import type { Page, Request } from '@playwright/test';

import {
  backGesture,
  doubleTap,
  expect,
  LATER_SCREENS_CHUNK,
  startAsReturningUser,
  test,
} from './support';
import { answerVideoHost } from './video_host';

const STEPS = 70;
const CHECK_WAY_BACK_EVERY = 20;
const SEED = Number(process.env.E2E_SEED ?? 20261220);
const AD_OUTCOMES = ['fill', 'nofill', 'neterr', 'noshow'] as const;

/** A small seeded generator (mulberry32): the same seed gives the same walk. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const unlockRecord = (page: Page) =>
  page.evaluate(() => localStorage.getItem('englishunlocked') ?? '0');

/** The libraries of `before` that `after` no longer holds. */
const lost = (before: string, after: string) => [...before].filter((c) => !after.includes(c));

/** The library list is the top route: its rows show and nothing lies above it. */
async function atLibraryList(page: Page): Promise<boolean> {
  return (
    (await page.getByTestId('library-row-1').isVisible()) &&
    (await page.getByTestId('dialog-surface').count()) === 0 &&
    (await page.getByTestId('video-list-heading').count()) === 0 &&
    (await page.getByTestId('test-ad').count()) === 0 &&
    (await page.getByTestId('player-close').count()) === 0
  );
}

test('a random walk finds no page error, no lost unlock and always a way back', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(180_000);
  testInfo.annotations.push({ type: 'seed', description: String(SEED) });
  console.log(`random walk: seed ${SEED} (E2E_SEED=${SEED} repeats it)`);
  const random = seeded(SEED);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const adsQuery = () => `?ads=${pick(AD_OUTCOMES)}&adtime=1`;

  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await answerVideoHost(page);
  // Library 1 unlocked, so the walk reaches video lists and the player too.
  await startAsReturningUser(page, adsQuery(), { englishunlocked: '01' });
  await page.clock.install();

  // Requests under way, but for media, which a video element may keep open as long as it plays.
  // A new document (a reload, or a browser back into an earlier page load) ends those of the one
  // it replaces, which Chromium then reports neither finished nor failed: they are forgotten.
  const inFlight = new Set<Request>();
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) inFlight.clear();
    if (request.resourceType() !== 'media') inFlight.add(request);
  });
  page.on('requestfinished', (request) => void inFlight.delete(request));
  page.on('requestfailed', (request) => void inFlight.delete(request));
  const quiet = () => expect.poll(() => inFlight.size, { timeout: 30_000 }).toBe(0);
  /** `ms` of the page's time, in steps of 100 ms, each once every request has ended. */
  const letTimePass = async (ms = 1200) => {
    for (let passed = 0; passed < ms; passed += 100) {
      await quiet();
      await page.clock.runFor(100);
    }
    await quiet();
  };

  let offline = false;
  // A start offline: the page comes, the code of the screens after the splash does not.
  let laterScreensBlocked = false;
  await page.route(LATER_SCREENS_CHUNK, (route) =>
    laterScreensBlocked ? route.abort('internetdisconnected') : route.fallback(),
  );
  const steps: string[] = [];
  const where = () => `seed ${SEED}, steps: ${steps.join('; ')}`;

  const goOnline = async () => {
    laterScreensBlocked = false;
    await context.setOffline(false);
    offline = false;
  };

  const tapSomething = async (twice: boolean): Promise<string> => {
    const buttons = [];
    for (const button of await page.getByRole('button').all()) {
      const name = (await button.getAttribute('aria-label')) ?? (await button.innerText());
      // "Yes" leaves the app for a blank page: that is the exit, not a fault.
      if (name.trim() === 'Yes' || !(await button.isVisible())) continue;
      buttons.push({ button, name: name.trim() });
    }
    if (buttons.length === 0) {
      // Offline, the no-connection dialog offers nothing; otherwise a dialog without a control.
      if (offline) {
        await goOnline();
        return 'online (nothing to tap)';
      }
      await backGesture(page);
      return 'escape (nothing to tap)';
    }
    const { button, name } = pick(buttons);
    if (twice) {
      await doubleTap(page, button);
    } else {
      const box = (await button.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    return `${twice ? 'double tap' : 'tap'} "${name}"`;
  };

  const actions: [number, () => Promise<string>][] = [
    [40, () => tapSomething(false)],
    [10, () => tapSomething(true)],
    [
      12,
      async () => {
        await backGesture(page);
        return 'escape';
      },
    ],
    [
      8,
      async () => {
        await page.evaluate(() => history.back());
        return 'browser back';
      },
    ],
    [
      10,
      async () => {
        offline = !offline;
        // As for a start offline (below): a request that the last step of the page's clock began
        // (a reachability probe) ends before the network goes, or Chromium may leave it hanging.
        if (offline) await quiet();
        // Back online the screens' code arrives again, as after any start offline.
        else laterScreensBlocked = false;
        await context.setOffline(offline);
        return offline ? 'offline' : 'online';
      },
    ],
    [
      8,
      async () => {
        if (offline) await goOnline();
        const query = adsQuery();
        await page.goto(`/${query}`);
        // The splash waits on the held clock.
        const row = page.getByTestId('library-row-1');
        for (let tries = 0; tries < 30 && !(await row.isVisible()); tries++) await letTimePass(200);
        await expect(row, where()).toBeVisible();
        return `reload ${query}`;
      },
    ],
    [
      4,
      async () => {
        if (offline) await goOnline();
        const query = adsQuery();
        laterScreensBlocked = true;
        await page.goto(`/${query}`);
        await page.getByTestId('splash-logo').or(page.getByTestId('waiting-logo')).waitFor();
        // Chromium can leave a request that is under way when the network goes off neither ended
        // nor failed, and the page's own timeout for it waits on the held clock: let the page's
        // requests (its first reachability probe) end before the network goes.
        await quiet();
        await context.setOffline(true);
        offline = true;
        return `start offline ${query}`;
      },
    ],
  ];
  const totalWeight = actions.reduce((sum, [weight]) => sum + weight, 0);
  const chooseAction = () => {
    let roll = random() * totalWeight;
    for (const [weight, run] of actions) {
      roll -= weight;
      if (roll < 0) return run;
    }
    return actions[0]![1];
  };

  const findWayBack = async () => {
    if (offline) await goOnline();
    await letTimePass();
    await expect(page.getByText('No Connection'), where()).toHaveCount(0);
    for (let attempt = 0; attempt < 12; attempt++) {
      if (await atLibraryList(page)) return;
      const closeAd = page.getByTestId('test-ad-close');
      const noExit = page.getByRole('button', { name: 'No' });
      if (await closeAd.isVisible()) await closeAd.tap();
      else if (await noExit.isVisible()) await noExit.tap();
      else await backGesture(page);
      await letTimePass();
    }
    throw new Error(`No way back to the library list (${where()})`);
  };

  let record = await unlockRecord(page);
  for (let step = 1; step <= STEPS; step++) {
    steps.push(`${step} ${await chooseAction()()}`);
    await letTimePass();
    expect(errors, where()).toEqual([]);
    const now = await unlockRecord(page);
    expect(lost(record, now), `unlock record ${record} became ${now} (${where()})`).toEqual([]);
    record = now;
    if (step % CHECK_WAY_BACK_EVERY === 0 || step === STEPS) {
      await findWayBack();
      steps.push(`${step} back at the library list`);
    }
  }
  console.log(`random walk: ${steps.join('; ')}`);
  await testInfo.attach('walk', { body: steps.join('\n') });
});
