// Timed start-up figures, each from a cold page (fresh context) under CPU throttling: the first
// content of each build, and the app's step from the welcome screen's Continue to the library list.
import { NotAvailable, visibleOr, withPage, within } from './browser.mjs';
import { watchFirstContent, watchTransfers } from './probes.mjs';
import { median } from './stats.mjs';

const FIRST_CONTENT_TIMEOUT_MS = 30_000;
export const PAGE_BUSY_MS = 180_000;

async function firstContentOnce(browser, target) {
  const { selector, withImages } = target;
  const init = [[watchFirstContent, { selector, withImages, timeoutMs: FIRST_CONTENT_TIMEOUT_MS }]];
  return withPage(browser, { init }, async ({ page, errors }) => {
    await page.goto(target.url, { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => window.__benchFirstContent !== 'pending', null, {
      polling: 100,
      timeout: FIRST_CONTENT_TIMEOUT_MS + 5_000,
    });
    const time = await page.evaluate(() => window.__benchFirstContent);
    if (typeof time !== 'number') {
      const why = errors.length ? ` (page error: ${errors[0]})` : '';
      throw new NotAvailable(
        `${selector} not on screen within ${FIRST_CONTENT_TIMEOUT_MS} ms${why}`,
      );
    }
    return time;
  });
}

/**
 * Time from navigation start to each target's first content, `runs` times per target after one
 * discarded warm-up run, the targets taking turns so that drift in the machine hits all alike.
 * Targets: { name, url, selector, withImages }. Returns { [name]: { value, samples, reason } }.
 */
export async function measureFirstContent(browser, targets, runs, log) {
  const results = Object.fromEntries(
    targets.map((target) => [target.name, { value: null, samples: [], reason: null }]),
  );
  for (let run = -1; run < runs; run++) {
    for (const target of targets) {
      const result = results[target.name];
      if (result.reason) continue;
      try {
        const time = await firstContentOnce(browser, target);
        if (run >= 0) result.samples.push(time);
      } catch (error) {
        result.reason = error instanceof NotAvailable ? error.message : String(error);
      }
    }
    if (run >= 0) log(`first content, run ${run + 1}/${runs}`);
  }
  for (const result of Object.values(results)) {
    if (!result.reason) result.value = median(result.samples);
  }
  return results;
}

/** What a file of the build is, from its address: "script", "font", "image", "data", "page". */
export function kindOf(url) {
  const { pathname } = new URL(url);
  const extension = /\.([a-z0-9]+)$/i.exec(pathname)?.[1]?.toLowerCase();
  if (!extension || extension === 'html') return 'page';
  if (['js', 'mjs'].includes(extension)) return 'script';
  if (['ttf', 'otf', 'woff', 'woff2'].includes(extension)) return 'font';
  if (['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg', 'ico'].includes(extension)) return 'image';
  if (['json', 'txt'].includes(extension)) return 'data';
  return extension;
}

async function transfersOnce(browser, target) {
  const init = [
    [watchTransfers, { selector: target.selector, timeoutMs: FIRST_CONTENT_TIMEOUT_MS }],
  ];
  // Bytes do not depend on the CPU: unthrottled.
  return withPage(browser, { throttle: 1, init }, async ({ page, errors }) => {
    await page.goto(target.url, { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => window.__benchTransfers !== 'pending', null, {
      polling: 100,
      timeout: FIRST_CONTENT_TIMEOUT_MS + 5_000,
    });
    const files = await page.evaluate(() => window.__benchTransfers);
    if (!files) {
      const why = errors.length ? ` (page error: ${errors[0]})` : '';
      throw new NotAvailable(
        `${target.selector} not on screen within ${FIRST_CONTENT_TIMEOUT_MS} ms${why}`,
      );
    }
    return files.map(({ url, bytes }) => ({
      path: new URL(url).pathname,
      kind: kindOf(url),
      bytes,
    }));
  });
}

/**
 * Bytes moved from navigation until each target's `selector` is first on screen, in a fresh
 * context each time: the sum of the finished responses' transfer sizes (headers included). A
 * response still on its way at that frame is not counted. `runs` times per target, the targets
 * taking turns. Returns { [name]: { value, samples, files, reason } }, `files` those of the
 * median run, biggest first.
 */
export async function measureTransfers(browser, targets, runs, log) {
  const results = Object.fromEntries(
    targets.map((target) => [target.name, { value: null, samples: [], runs: [], reason: null }]),
  );
  for (let run = 0; run < runs; run++) {
    for (const target of targets) {
      const result = results[target.name];
      if (result.reason) continue;
      try {
        const files = await transfersOnce(browser, target);
        result.runs.push(files);
        result.samples.push(files.reduce((sum, file) => sum + file.bytes, 0));
      } catch (error) {
        result.reason = error instanceof NotAvailable ? error.message : String(error);
      }
    }
    log(`bytes before first screen, run ${run + 1}/${runs}`);
  }
  for (const result of Object.values(results)) {
    const { runs: each, samples, reason } = result;
    delete result.runs;
    if (reason) continue;
    result.value = median(samples);
    const middle =
      each[samples.indexOf(samples.toSorted((a, b) => a - b)[(samples.length - 1) >> 1])];
    result.files = middle.toSorted((a, b) => b.bytes - a.bytes);
  }
  return results;
}

const CONTINUE = '[aria-label="Continue"]';
const LIBRARY_ROW = '[data-testid="library-row-1"]';

async function continueOnce(browser, url) {
  return withPage(browser, {}, async ({ page, errors }) => {
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    const button = page.locator(CONTINUE).first();
    await visibleOr(button, 20_000, 'no "Continue" button within 20 s of a first start', errors);
    await page.evaluate((selector) => {
      window.__benchRows = window.__bench.when(selector, { timeoutMs: 20_000 });
      window.__bench.armRelease();
    }, LIBRARY_ROW);
    await button.tap();
    const rowsAt = await within(
      page.evaluate(() => window.__benchRows),
      PAGE_BUSY_MS,
      `the page was still busy ${PAGE_BUSY_MS / 1000} s after Continue`,
    );
    const releasedAt = await page.evaluate(() => window.__bench.release());
    if (rowsAt === null)
      throw new NotAvailable(`${LIBRARY_ROW} not on screen within 20 s of Continue`);
    if (releasedAt === null) throw new NotAvailable('the tap on Continue reached no release event');
    return rowsAt - releasedAt;
  });
}

/** Time from the release of Continue to the first visible library row: { value, samples, reason }. */
export async function measureContinue(browser, url, runs, log) {
  const result = { value: null, samples: [], reason: null };
  for (let run = 0; run < runs; run++) {
    try {
      result.samples.push(await continueOnce(browser, url));
    } catch (error) {
      result.reason = error instanceof NotAvailable ? error.message : String(error);
      return result;
    }
    log(`Continue to library list, run ${run + 1}/${runs}`);
  }
  result.value = median(result.samples);
  return result;
}
