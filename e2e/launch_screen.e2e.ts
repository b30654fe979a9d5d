import { SPLASH_LOGO_DP } from '../app_constants';

import { expectAccessible } from './a11y';
import { expect, holdTimeouts, releaseHeldTimeouts, screenshot, test } from './support';

const BUNDLES = '**/_expo/static/js/**';

type Box = { x: number; y: number; width: number; height: number };
type Frame = {
  /** What is drawn at the centre of the screen, on top: "launch", "splash" or another element. */
  top: string;
  launch: { box: Box; src: string; loaded: boolean } | null;
  splash: { box: Box; src: string | null; loaded: boolean; opacity: number } | null;
};

/** Every animation frame from the page's start until the splash screen's logo is fully shown. */
function recordFrames() {
  const frames: Frame[] = [];
  const boxOf = (element: Element): Box => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  };
  const loaded = (image: HTMLImageElement | null | undefined) =>
    !!image && image.complete && image.naturalWidth > 0;
  const opacityOf = (element: Element | null) => {
    let opacity = 1;
    for (let node = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  };
  (window as unknown as { __frames: Frame[] }).__frames = frames;
  const tick = () => {
    const launch = document.getElementById('launch-logo') as HTMLImageElement | null;
    const splash = document.querySelector('[data-testid="splash-logo"]');
    const image = splash?.querySelector('img');
    const centre = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    const frame: Frame = {
      top: !centre
        ? 'nothing'
        : centre === launch
          ? 'launch'
          : image && centre === image
            ? 'splash'
            : centre.tagName,
      launch: launch?.isConnected
        ? { box: boxOf(launch), src: launch.src, loaded: loaded(launch) }
        : null,
      splash: splash
        ? {
            box: boxOf(splash),
            src: image?.src ?? null,
            loaded: loaded(image),
            opacity: opacityOf(splash),
          }
        : null,
    };
    frames.push(frame);
    const shown = frame.splash && frame.splash.loaded && frame.splash.opacity === 1;
    if (!shown) requestAnimationFrame(tick);
    else (window as unknown as { __shown: boolean }).__shown = true;
  };
  requestAnimationFrame(tick);
}

function expectSameBox(actual: Box, expected: Box) {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[key] - expected[key]), key).toBeLessThanOrEqual(0.5);
  }
}

// The launch logo is as large on every screen: an upright phone's and a large screen's lying on
// its side alike.
for (const [name, viewport] of [
  ['upright phone', { width: 390, height: 844 }],
  ['landscape large screen', { width: 1280, height: 800 }],
] as const) {
  test.describe(`the page before and after its scripts, on a ${name}`, () => {
    test.use({ viewport });

    test(`the HTML alone draws the logo centred on white, ${SPLASH_LOGO_DP} px square`, async ({
      page,
    }) => {
      await page.route(BUNDLES, (route) => route.abort());
      const response = await page.goto('/');
      expect(await response!.text()).toContain('id="launch-logo"');

      const logo = page.locator('#launch-logo');
      await expect(logo).toBeVisible();
      await expect
        .poll(() =>
          logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
        )
        .toBeGreaterThan(0);
      expectSameBox((await logo.boundingBox())!, {
        x: (viewport.width - SPLASH_LOGO_DP) / 2,
        y: (viewport.height - SPLASH_LOGO_DP) / 2,
        width: SPLASH_LOGO_DP,
        height: SPLASH_LOGO_DP,
      });
      const background = await page.evaluate(
        () => getComputedStyle(document.getElementById('launch-screen')!).backgroundColor,
      );
      expect(background).toBe('rgb(255, 255, 255)');
      expect((await page.locator('body').innerText()).trim()).toBe('');
      await screenshot(page, `launch_screen_without_scripts_${name.replace(/ /g, '_')}`);
    });

    test('the splash screen takes the logo over in the same box, with no frame without it', async ({
      page,
    }) => {
      await page.addInitScript(recordFrames);
      // The app starts only once the HTML's logo is on screen, the state this check is about. The
      // screens after the splash load later, when that logo has gone: they pass at once.
      let logoShown = false;
      await page.route(BUNDLES, async (route) => {
        if (!logoShown) {
          await page.waitForFunction(() => {
            const logo = document.getElementById('launch-logo') as HTMLImageElement | null;
            return !!logo && logo.complete && logo.naturalWidth > 0;
          });
          logoShown = true;
        }
        await route.continue();
      });
      await page.goto('/');
      await page.waitForFunction(() => (window as unknown as { __shown?: boolean }).__shown);
      const frames = await page.evaluate(
        () => (window as unknown as { __frames: Frame[] }).__frames,
      );

      const first = frames.findIndex((frame) => frame.launch?.loaded);
      expect(first).toBeGreaterThanOrEqual(0);
      const { box: launchBox, src: launchSrc } = frames[first]!.launch!;
      const takeOver = frames.findIndex((frame) => frame.top === 'splash');
      expect(takeOver).toBeGreaterThan(first);
      // From the HTML's logo to the splash screen's, the logo is what is on top in every frame:
      // first the HTML's, then the splash screen's, loaded, opaque and in the same box.
      for (const frame of frames.slice(first, takeOver)) {
        expect(frame.top).toBe('launch');
        expect(frame.launch?.loaded).toBe(true);
      }
      for (const { top, launch, splash } of frames.slice(takeOver)) {
        expect(top).toBe('splash');
        expect(launch).toBeNull();
        expect(splash).toMatchObject({ src: launchSrc, loaded: true, opacity: 1 });
        expectSameBox(splash!.box, launchBox);
      }

      // Once the splash screen has gone, the HTML's picture goes too.
      await expect(page.getByText('Welcome Quillet Lover!')).toBeVisible();
      await expect(page.locator('#launch-screen')).toHaveCount(0);
    });

    test('without its logo the HTML does not hide the app', async ({ page }) => {
      await page.route('**/assets/images/icon/logo.*.png', (route) => route.abort());
      await page.goto('/');
      await expect(page.getByText('Welcome Quillet Lover!')).toBeVisible();
      await expect(page.locator('#launch-screen')).toHaveCount(0);
    });
  });
}

test('the splash screen passes the accessibility audit, with and without more contrast', async ({
  page,
}) => {
  // The splash gives way after 1 s, sooner than the audits finish; its 1 s timeouts are held back
  // until they are over, while every other timer (axe's own among them) runs as usual.
  await holdTimeouts(page, 1000);
  await page.goto('/');
  // The logo stands for the app, and says its name.
  await expect(page.getByRole('img', { name: 'Quillet Care Videos' })).toBeVisible();
  await expectAccessible(page, 'splash');
  await expectAccessible(page, 'splash with more contrast', { moreContrast: true });
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await screenshot(page, 'splash_audited');
  // Released, the splash moves on as it would have.
  await releaseHeldTimeouts(page);
  await expect(page.getByText('Welcome Quillet Lover!')).toBeVisible();
});
