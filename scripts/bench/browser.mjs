// Debian's Chromium driven by Playwright, set up like a phone: the e2e tests' viewport and touch,
// plus CPU throttling for the timed figures.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../chromium.mjs';

import { MEDIA } from './paths.mjs';
import { installProbes, seedStorage } from './probes.mjs';

export const CPU_THROTTLE = 4;

// The video host's thumbnail server, and a picture of the size it sends (320 × 180 JPEG).
const THUMBNAIL_HOST = 'i.ytimg.com';
const THUMBNAIL_PICTURE = join(MEDIA, 'thumbnail.jpg');

// The bench's pages reach the preview servers on 127.0.0.1 and nothing else: no other host name
// resolves, so a request for one fails at once without leaving the machine, even where a figure
// leaves requests uncaught (the start-up figures, the player's cycles).
const LOOPBACK_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

/** `extraArgs`: further Chromium switches for this browser alone. */
export async function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, LOOPBACK_ONLY, ...extraArgs],
  });
}

const isLocal = (url) => url.hostname === '127.0.0.1' || url.hostname === 'localhost';

/**
 * A page in a fresh context (empty cache and storage).
 * - `throttle`: CPU slow-down factor, applied before the navigation.
 * - `storage`: localStorage entries written before the app starts.
 * - `init`: further [function, argument] init scripts, run after the probes.
 * - `offsite`: 'open' leaves requests to other hosts alone; 'abort' fails them at once, so
 *   thumbnails and any real video host play no part in a figure (this intercepts every request,
 *   so the timed start-up figures leave it open); 'thumbnails' answers the thumbnail host with one
 *   picture of its size and fails the rest, as for a list whose pictures load.
 */
export async function phonePage(
  browser,
  { throttle = CPU_THROTTLE, storage, init = [], offsite = 'open' } = {},
) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(installProbes);
  if (storage) await context.addInitScript(seedStorage, storage);
  for (const [script, arg] of init) await context.addInitScript(script, arg);
  if (offsite !== 'open') {
    const picture = offsite === 'thumbnails' ? readFileSync(THUMBNAIL_PICTURE) : null;
    await context.route(
      (url) => !isLocal(url),
      (route) =>
        picture && new URL(route.request().url()).hostname === THUMBNAIL_HOST
          ? route.fulfill({
              status: 200,
              contentType: 'image/jpeg',
              // As the host sends them: the browser may keep each for two hours.
              headers: { 'cache-control': 'public, max-age=7200' },
              body: picture,
            })
          : route.abort('internetdisconnected'),
    );
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp, errors, close: () => context.close() };
}

/** A measurement that cannot run on this build; its figure reads "n/a" with the reason. */
export class NotAvailable extends Error {}

/**
 * `promise`, or NotAvailable with `reason` after `ms`: a page whose main thread never frees up
 * would otherwise hold the whole run.
 */
export function within(promise, ms, reason) {
  let timer;
  const late = new Promise((resolve, reject) => {
    timer = setTimeout(() => reject(new NotAvailable(reason)), ms);
  });
  return Promise.race([promise.finally(() => clearTimeout(timer)), late]);
}

/** Waits for `locator` to be visible, or gives up with `reason` (and the page's first error). */
export async function visibleOr(locator, timeout, reason, errors = []) {
  try {
    await locator.waitFor({ state: 'visible', timeout });
  } catch {
    throw new NotAvailable(errors.length ? `${reason} (page error: ${errors[0]})` : reason);
  }
}

/** Runs `body` in a fresh phone page and always closes it. */
export async function withPage(browser, options, body) {
  const session = await phonePage(browser, options);
  try {
    return await body(session);
  } finally {
    await session.close();
  }
}
