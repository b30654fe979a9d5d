// The app's deeper figures: a video list of 10,000 entries (time to its first rows, frames while
// flinging) and the JS heap around 50 player open/close cycles.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NotAvailable, visibleOr, withPage, within } from './browser.mjs';
import { PAGE_BUSY_MS } from './measure_start.mjs';
import { ROOT } from './paths.mjs';
import { frameStats, median } from './stats.mjs';

// A returning user with library 1 unlocked and the rating prompt answered, so nothing but the
// screens under measurement appears; `?ads=nofill` keeps the test ads out of the way.
const PAST_WELCOME = {
  isLanguageSelected: 'true',
  englishunlocked: '01',
  doNotShowAgain: 'true',
};
const QUERY = '/?ads=nofill';

const LIBRARY_OPEN = '[data-testid="library-open-1"]';
const FIRST_VIDEO_ROW = '[data-testid="video-row-0"]';
const FIRST_PLAY = '[data-testid="video-play-0"]';
const FLINGS = 20;
const FLING_GAP_MS = 150;
const SLOW_RUN_MS = 60_000;

/** Opens library 1 from the library list; resolves to the time from release to its first row. */
async function openLibrary(page, url, errors) {
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  const open = page.locator(LIBRARY_OPEN).first();
  await visibleOr(open, 20_000, `no ${LIBRARY_OPEN} on the library list within 20 s`, errors);
  await page.evaluate((selector) => {
    window.__benchRows = window.__bench.when(selector, { timeoutMs: 30_000 });
    window.__bench.armRelease();
  }, FIRST_VIDEO_ROW);
  await open.tap();
  const rowsAt = await within(
    page.evaluate(() => window.__benchRows),
    PAGE_BUSY_MS,
    `the page was still busy ${PAGE_BUSY_MS / 1000} s after the open button`,
  );
  const releasedAt = await page.evaluate(() => window.__bench.release());
  if (rowsAt === null) {
    const why = errors.length ? ` (page error: ${errors[0]})` : '';
    throw new NotAvailable(`${FIRST_VIDEO_ROW} not on screen within 30 s of the open button${why}`);
  }
  if (releasedAt === null) throw new NotAvailable('the tap on the open button reached no release');
  return rowsAt - releasedAt;
}

/**
 * The scrolling element that holds the video rows, marked for later reads, and its box; or why
 * there is none (a list as tall as its content scrolls nowhere and builds every row).
 */
async function findScroller(page) {
  return page.evaluate((selector) => {
    let element = document.querySelector(selector);
    let tallest = null;
    while (element) {
      const style = getComputedStyle(element);
      if (/(auto|scroll)/.test(style.overflowY)) {
        if (element.scrollHeight > element.clientHeight + 1) break;
        tallest ??= element;
      }
      element = element.parentElement;
    }
    if (!element) {
      return {
        reason: tallest
          ? `the list's scrolling element is as tall as its rows (${tallest.clientHeight} px), ` +
            'so it does not scroll'
          : 'the video rows are in no scrolling element',
      };
    }
    element.setAttribute('data-bench-scroller', '');
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, top: box.top, height: box.height };
  }, FIRST_VIDEO_ROW);
}

const rowsInPage = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="video-row-"]')].filter((element) =>
        /^video-row-\d+$/.test(element.getAttribute('data-testid')),
      ).length,
  );

const scrollTop = (page) =>
  page.evaluate(() => document.querySelector('[data-bench-scroller]')?.scrollTop ?? 0);

const lastRenderedRow = (page) =>
  page.evaluate(() =>
    Math.max(
      -1,
      ...[...document.querySelectorAll('[data-testid^="video-row-"]')].map((element) => {
        const match = /^video-row-(\d+)$/.exec(element.getAttribute('data-testid'));
        return match ? Number(match[1]) : -1;
      }),
    ),
  );

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One quick upward swipe as raw touch events: six moves about 10 ms apart, then the finger
 * lifts, so the browser glides on as after a real fling. (Chromium's synthesized touch gestures
 * do not scroll this list in headless mode; raw touch events do.)
 */
async function touchFling(cdp, scroller) {
  const x = scroller.x;
  const from = scroller.top + scroller.height * 0.8;
  const step = (scroller.height * 0.6) / 6;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 6; i++) {
    await pause(10);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - i * step }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Twenty quick upward flings by touch (mouse wheel when touch does not scroll the list). */
async function fling(page, cdp, scroller) {
  const before = await scrollTop(page);
  await touchFling(cdp, scroller);
  await pause(FLING_GAP_MS);
  const method = (await scrollTop(page)) === before ? 'wheel' : 'touch';
  for (let i = 1; i < FLINGS; i++) {
    if (method === 'touch') {
      await touchFling(cdp, scroller);
    } else {
      await page.mouse.move(scroller.x, scroller.top + scroller.height / 2);
      await page.mouse.wheel(0, scroller.height * 2);
    }
    await pause(FLING_GAP_MS);
  }
  return method;
}

async function longListOnce(browser, url) {
  return withPage(
    browser,
    { storage: PAST_WELCOME, offsite: 'abort' },
    async ({ page, cdp, errors }) => {
      const firstRows = await openLibrary(page, `${url}${QUERY}`, errors);
      // Let the route's fade-in end before the flings.
      await page.waitForTimeout(600);
      const scroller = await findScroller(page);
      if (scroller.reason) {
        return { firstRows, flingReason: scroller.reason, rowsInPage: await rowsInPage(page) };
      }
      await page.evaluate(() => window.__bench.startFrames());
      const method = await fling(page, cdp, scroller);
      // The last fling's glide belongs to the recording.
      await page.waitForTimeout(1_000);
      const frames = await page.evaluate(() => window.__bench.stopFrames());
      return {
        firstRows,
        method,
        ...frameStats(frames),
        scrolledTo: await scrollTop(page),
        lastRow: await lastRenderedRow(page),
        rowsInPage: await rowsInPage(page),
      };
    },
  );
}

/** Open-to-first-rows and fling frame figures over `runs` cold starts. */
export async function measureLongList(browser, url, runs, log, name = '10,000 videos') {
  const result = { samples: [], reason: null, stoppedEarly: false };
  for (let run = 0; run < runs; run++) {
    const started = Date.now();
    try {
      result.samples.push(await longListOnce(browser, url));
    } catch (error) {
      result.reason = error instanceof NotAvailable ? error.message : String(error);
      break;
    }
    log(`${name}, run ${run + 1}/${runs}`);
    // A list that takes minutes per run has made its point; the rest of the bench goes on.
    if (Date.now() - started > SLOW_RUN_MS && run + 1 < runs) {
      result.stoppedEarly = true;
      log(`  a run took over ${SLOW_RUN_MS / 1000} s; no more runs of this figure`);
      break;
    }
  }
  const of = (key) => median(result.samples.map((sample) => sample[key]));
  result.firstRows = of('firstRows');
  result.frames = of('frames');
  result.over = of('over');
  result.share = of('share');
  result.worst = of('worst');
  result.lastRow = of('lastRow');
  result.rowsInPage = of('rowsInPage');
  result.method = result.samples.find((sample) => sample.method)?.method ?? null;
  result.flingReason = result.samples.find((sample) => sample.flingReason)?.flingReason ?? null;
  return result;
}

/** The player's close control: its test id when the player's source names one, else the "x". */
function closeControl(page) {
  const source = join(ROOT, 'src', 'widgets', 'video_player_widget.tsx');
  if (existsSync(source)) {
    const ids = [...readFileSync(source, 'utf8').matchAll(/testID=\{?\s*["'`]([^"'`]+)["'`]/g)]
      .map((match) => match[1])
      .filter((id) => /close/i.test(id));
    // The shortest such id is the control itself, not one of its parts.
    const id = ids.sort((a, b) => a.length - b.length)[0];
    if (id) return { locator: page.locator(`[data-testid="${id}"]`), name: id };
  }
  return { locator: page.getByText('x', { exact: true }), name: 'text "x"' };
}

const VIDEO_HOST = join(ROOT, 'e2e', 'fixtures', 'video_host');

async function answerVideoHost(page) {
  const config = readFileSync(join(VIDEO_HOST, 'config.json'), 'utf8');
  const player = readFileSync(join(VIDEO_HOST, 'player.json'), 'utf8');
  const answer = (body) => (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body });
  await page.route('**/video-host/youtubei/v1/config*', answer(config));
  await page.route('**/video-host/youtubei/v1/player*', answer(player));
  // The fixture's streams are on the host's media servers: answer them with the local files.
  const media = join(ROOT, 'e2e', 'fixtures', 'media');
  await page.route('https://*.googlevideo.com/**', (route) => {
    const file = join(media, new URL(route.request().url()).pathname.split('/').pop());
    if (!existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({ status: 200, contentType: 'video/mp4', body: readFileSync(file) });
  });
}

async function heapUsed(cdp) {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? null;
}

/** Player cycles after which the heap counts as settled: later growth is a leak. */
export const SETTLE_CYCLES = 5;

/**
 * Live objects per constructor name (and their self sizes) in a heap snapshot taken
 * after two collections.
 */
async function heapCounts(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  let text = '';
  const onChunk = ({ chunk }) => {
    text += chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, strings } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const width = fields.length;
  const at = (name) => fields.indexOf(name);
  const [TYPE, NAME, SIZE] = [at('type'), at('name'), at('self_size')];
  const counts = new Map();
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + TYPE]];
    if (type !== 'object' && type !== 'closure' && type !== 'native') continue;
    const key = `${type === 'closure' ? 'closure ' : ''}${strings[nodes[i + NAME]]}`;
    const entry = counts.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += nodes[i + SIZE];
    counts.set(key, entry);
  }
  return counts;
}

/** The kinds of object that grew between two heap counts, most added first. */
function grownObjects(earlier, later) {
  return [...later]
    .map(([name, { count, size }]) => ({
      name: name.slice(0, 120),
      added: count - (earlier.get(name)?.count ?? 0),
      bytes: size - (earlier.get(name)?.size ?? 0),
    }))
    .filter((entry) => entry.added > 0)
    .sort((a, b) => b.added - a.added)
    .slice(0, 40);
}

/**
 * One warm-up open/close of the player (it loads the lazy resolver code), then the heap, `cycles`
 * more open/close cycles, the heap again, and the <video> elements left in the page. The heap is
 * no timing, so this runs without CPU throttling.
 */
export async function measurePlayerHeap(browser, url, cycles, log, { snapshot = false } = {}) {
  try {
    return await withPage(
      browser,
      { throttle: 1, storage: PAST_WELCOME, offsite: 'abort' },
      async ({ page, cdp, errors }) => {
        await answerVideoHost(page);
        await cdp.send('Performance.enable');
        await openLibrary(page, `${url}${QUERY}`, errors);
        const play = page.locator(FIRST_PLAY).first();
        await visibleOr(play, 20_000, `no ${FIRST_PLAY} on the video list`, errors);
        const close = closeControl(page);
        let notPlaying = 0;

        const cycle = async () => {
          await play.tap();
          await visibleOr(
            close.locator,
            15_000,
            `the player's close control (${close.name}) did not appear`,
            errors,
          );
          const playing = await page
            .waitForFunction(() => document.querySelector('video')?.readyState >= 2, null, {
              timeout: 10_000,
            })
            .then(
              () => true,
              () => false,
            );
          if (!playing) notPlaying += 1;
          await close.locator.tap();
          try {
            await close.locator.waitFor({ state: 'hidden', timeout: 15_000 });
          } catch {
            throw new NotAvailable(`the player did not close on ${close.name}`);
          }
          await play.waitFor({ state: 'visible', timeout: 15_000 });
        };

        const initial = await heapUsed(cdp);
        await cycle();
        const before = await heapUsed(cdp);
        // The first cycles pay once (caches, compiled code); growth after them is what leaks.
        let settled = null;
        const snapshots = {};
        for (let i = 0; i < cycles; i++) {
          await cycle();
          if (i + 1 === SETTLE_CYCLES) {
            settled = await heapUsed(cdp);
            if (snapshot) snapshots.settled = await heapCounts(cdp);
          }
          if ((i + 1) % 10 === 0) log(`player open/close ${i + 1}/${cycles}`);
        }
        // The last close may still be fading out.
        await page.waitForTimeout(1_000);
        const after = await heapUsed(cdp);
        if (snapshot) snapshots.after = await heapCounts(cdp);
        const videosLeft = await page.evaluate(() => document.querySelectorAll('video').length);
        return {
          reason: null,
          cycles,
          initial,
          before,
          after,
          growth: before !== null && after !== null ? after - before : null,
          settled,
          oneOff: settled !== null && before !== null ? settled - before : null,
          growthAfterSettling: settled !== null && after !== null ? after - settled : null,
          grown:
            snapshot && snapshots.settled ? grownObjects(snapshots.settled, snapshots.after) : null,
          videosLeft,
          notPlaying,
          closeControl: close.name,
          pageErrors: errors.slice(0, 5),
        };
      },
    );
  } catch (error) {
    return { reason: error instanceof NotAvailable ? error.message : String(error) };
  }
}
