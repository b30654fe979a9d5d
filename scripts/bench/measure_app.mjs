// The app's deeper figures: a video list of 10,000 entries (time to its first rows, frames while
// flinging) and the JS heap around 50 player open/close cycles.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { NotAvailable, launchBrowser, visibleOr, withPage, within } from './browser.mjs';
import { PAGE_BUSY_MS } from './measure_start.mjs';
import { sourceMaps, sourcePlace } from './modules.mjs';
import { MEDIA, ROOT } from './paths.mjs';
import { frameStats, longFrameStats, median } from './stats.mjs';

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

/** The elements of one built row, the row's own included: what each row costs style and layout. */
const elementsPerRow = (page) =>
  page.evaluate(() => {
    const row = [...document.querySelectorAll('[data-testid^="video-row-"]')].find((element) =>
      /^video-row-\d+$/.test(element.getAttribute('data-testid')),
    );
    return row ? row.querySelectorAll('*').length + 1 : null;
  });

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

// The main thread's own account of where its time went (seconds) and how often it laid out.
const MAIN_THREAD_METRICS = [
  'TaskDuration',
  'ScriptDuration',
  'RecalcStyleDuration',
  'LayoutDuration',
  'RecalcStyleCount',
  'LayoutCount',
];

async function mainThreadMetrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(
    MAIN_THREAD_METRICS.map((name) => [name, metrics.find((m) => m.name === name)?.value ?? 0]),
  );
}

async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/**
 * The functions with the most self time in the recording, as shares of all samples, named by
 * their place in the sources (the export's source maps).
 */
async function stopProfile(cdp, webDir, top = 30) {
  const { profile } = await cdp.send('Profiler.stop');
  const consumerFor = sourceMaps(webDir);
  const selfSamples = new Map(profile.nodes.map((node) => [node.id, 0]));
  for (const id of profile.samples) selfSamples.set(id, selfSamples.get(id) + 1);
  const byFunction = new Map();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const key =
      sourcePlace(consumerFor, url, lineNumber, columnNumber) ?? (functionName || '(anonymous)');
    byFunction.set(key, (byFunction.get(key) ?? 0) + selfSamples.get(node.id));
  }
  const total = profile.samples.length || 1;
  // The same by package ("react-dom", "src" for the app's own): where the script time goes.
  const byPackage = new Map();
  for (const [name, samples] of byFunction) {
    const path = name.split(':')[0];
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
    const key = match ? match[1] : path.includes('/') ? path.split('/')[0] : name;
    byPackage.set(key, (byPackage.get(key) ?? 0) + samples);
  }
  const shares = (map) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, samples]) => ({ name, share: samples / total }));
  return { byPackage: shares(byPackage).slice(0, 12), byFunction: shares(byFunction) };
}

/** The floor list shows its rows at once: the time from the navigation until the first is shown. */
async function openList(page, url, errors) {
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  const rowsAt = await within(
    page.evaluate(
      (selector) => window.__bench.when(selector, { timeoutMs: 30_000 }),
      FIRST_VIDEO_ROW,
    ),
    PAGE_BUSY_MS,
    `the page was still busy ${PAGE_BUSY_MS / 1000} s after it loaded`,
  );
  if (rowsAt === null) {
    const why = errors.length ? ` (page error: ${errors[0]})` : '';
    throw new NotAvailable(`${FIRST_VIDEO_ROW} not on screen within 30 s${why}`);
  }
  return rowsAt;
}

/**
 * `profile`: the web export's folder, to record a CPU profile of the flings named from its maps.
 * `atList`: the page shows the list itself (the floor list), so no library is opened first.
 * `offsite`: how requests to other hosts are answered (see `phonePage`); they fail by default.
 */
async function longListOnce(
  browser,
  url,
  { profile = null, atList = false, offsite = 'abort' } = {},
) {
  return withPage(browser, { storage: PAST_WELCOME, offsite }, async ({ page, cdp, errors }) => {
    const firstRows = atList
      ? await openList(page, `${url}/`, errors)
      : await openLibrary(page, `${url}${QUERY}`, errors);
    // Let the route's fade-in end before the flings.
    await page.waitForTimeout(600);
    const scroller = await findScroller(page);
    if (scroller.reason) {
      return { firstRows, flingReason: scroller.reason, rowsInPage: await rowsInPage(page) };
    }
    await cdp.send('Performance.enable');
    const metricsBefore = await mainThreadMetrics(cdp);
    if (profile) await startProfile(cdp);
    await page.evaluate(() => window.__bench.startFrames());
    const method = await fling(page, cdp, scroller);
    // The last fling's glide belongs to the recording.
    await page.waitForTimeout(1_000);
    const frames = await page.evaluate(() => window.__bench.stopFrames());
    const longFrames = await page.evaluate(() => window.__bench.stopLongFrames());
    const metricsAfter = await mainThreadMetrics(cdp);
    return {
      firstRows,
      method,
      ...frameStats(frames),
      ...longFrameStats(longFrames),
      mainThread: Object.fromEntries(
        Object.entries(metricsAfter).map(([name, value]) => [name, value - metricsBefore[name]]),
      ),
      profile: profile ? await stopProfile(cdp, profile) : undefined,
      scrolledTo: await scrollTop(page),
      lastRow: await lastRenderedRow(page),
      rowsInPage: await rowsInPage(page),
      rowElements: await elementsPerRow(page),
    };
  });
}

const summaryKeys = [
  'firstRows',
  'frames',
  'over',
  'share',
  'worst',
  'longFrames',
  'longFramesMs',
  'longFramesScriptMs',
  'lastRow',
  'rowsInPage',
  'rowElements',
];

/** The medians of the runs of one list build, and of its main thread's metrics. */
function summariseList(result) {
  const of = (pick) => median(result.samples.map(pick));
  for (const key of summaryKeys) result[key] = of((sample) => sample[key]);
  const metrics = result.samples.find((sample) => sample.mainThread)?.mainThread;
  result.mainThread = metrics
    ? Object.fromEntries(
        Object.keys(metrics).map((name) => [name, of((sample) => sample.mainThread?.[name])]),
      )
    : null;
  result.method = result.samples.find((sample) => sample.method)?.method ?? null;
  result.flingReason = result.samples.find((sample) => sample.flingReason)?.flingReason ?? null;
  // The profile of the first run that has one; the others would say the same.
  result.profile = result.samples.find((sample) => sample.profile)?.profile ?? null;
  for (const sample of result.samples) delete sample.profile;
  return result;
}

/**
 * Open-to-first-rows and fling frame figures over `runs` cold starts of each target
 * ({ key, name, url, webDir, reason, atList, offsite }), the targets taking turns run by run. `profile` records
 * a CPU profile of each target's first flings. Returns { [key]: result }.
 */
export async function measureLongLists(browser, targets, runs, log, { profile = false } = {}) {
  const results = Object.fromEntries(
    targets.map(({ key, url, reason }) => [
      key,
      { samples: [], reason: url ? null : (reason ?? 'not served'), stoppedEarly: false },
    ]),
  );
  for (let run = 0; run < runs; run++) {
    for (const { key, name, url, webDir, atList, offsite } of targets) {
      const result = results[key];
      if (result.reason || result.stoppedEarly) continue;
      const started = Date.now();
      try {
        const withProfile = profile && run === 0 ? webDir : null;
        result.samples.push(
          await longListOnce(browser, url, { profile: withProfile, atList, offsite }),
        );
      } catch (error) {
        result.reason = error instanceof NotAvailable ? error.message : String(error);
        continue;
      }
      log(`${name}, run ${run + 1}/${runs}`);
      // A list that takes minutes per run has made its point; the rest of the bench goes on.
      if (Date.now() - started > SLOW_RUN_MS && run + 1 < runs) {
        result.stoppedEarly = true;
        log(`  a run took over ${SLOW_RUN_MS / 1000} s; no more runs of ${name}`);
      }
    }
  }
  return Object.fromEntries(
    Object.entries(results).map(([key, result]) => [key, summariseList(result)]),
  );
}

/** The player's close control: its test id, as the player's source names it. */
function closeControl() {
  const source = join(ROOT, 'src', 'dialogs', 'video_player_widget.tsx');
  if (existsSync(source)) {
    const ids = [...readFileSync(source, 'utf8').matchAll(/testID=\{?\s*["'`]([^"'`]+)["'`]/g)]
      .map((match) => match[1])
      .filter((id) => /close/i.test(id));
    // The shortest such id is the control itself, not one of its parts.
    const id = ids.sort((a, b) => a.length - b.length)[0];
    if (id) return { selector: `[data-testid="${id}"]`, name: id };
  }
  throw new NotAvailable("the player's source names no close control");
}

/**
 * The fixtures' streams are on the host's media servers, the only addresses the player takes:
 * DevTools' Fetch domain answers those (and nothing else) with the local files.
 */
async function answerMediaServers(cdp) {
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    const file = join(MEDIA, new URL(request.url).pathname.split('/').pop());
    const found = existsSync(file);
    cdp
      .send('Fetch.fulfillRequest', {
        requestId,
        responseCode: found ? 200 : 404,
        responseHeaders: [{ name: 'content-type', value: 'video/mp4' }],
        body: found ? readFileSync(file).toString('base64') : '',
      })
      .catch(() => undefined);
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*.googlevideo.com/*' }] });
}

/** Evaluates `expression` in the page (awaiting a promise) and returns its value. */
async function inPage(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? 'page error');
  return result.value;
}

const shownWithin = (cdp, selector, timeoutMs) =>
  inPage(cdp, `window.__bench.when(${JSON.stringify(selector)}, { timeoutMs: ${timeoutMs} })`).then(
    (time) => time !== null,
  );

const goneWithin = (cdp, selector, timeoutMs) =>
  inPage(cdp, `window.__bench.whenGone(${JSON.stringify(selector)}, { timeoutMs: ${timeoutMs} })`);

/** A tap as raw touch events at the centre of the element on screen. */
async function rawTap(cdp, selector) {
  const at = await inPage(cdp, `window.__bench.centreOf(${JSON.stringify(selector)})`);
  if (!at) throw new NotAvailable(`${selector} is not on screen to tap`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const VIDEO_HAS_FRAMES = `new Promise((resolve) => {
  const started = performance.now();
  const tick = () => {
    if (document.querySelector('video')?.readyState >= 2) resolve(true);
    else if (performance.now() - started > 10000) resolve(false);
    else requestAnimationFrame(tick);
  };
  tick();
})`;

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
async function heapCounts(cdp, saveAs) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  let text = '';
  const onChunk = ({ chunk }) => {
    text += chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  // Kept for DevTools' Memory panel (Comparison view, retainers).
  if (saveAs) writeFileSync(saveAs, text);
  const { snapshot, nodes, strings } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const width = fields.length;
  const at = (name) => fields.indexOf(name);
  const [TYPE, NAME, SIZE] = [at('type'), at('name'), at('self_size')];
  const counts = new Map();
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + TYPE]];
    // Objects by constructor; strings, code, arrays and the like by their kind alone.
    const named = type === 'object' || type === 'closure' || type === 'native';
    const key = named
      ? `${type === 'closure' ? 'closure ' : ''}${strings[nodes[i + NAME]]}`
      : `(${type})`;
    const entry = counts.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += nodes[i + SIZE];
    counts.set(key, entry);
  }
  return counts;
}

/** Where the snapshot after `cycle` goes: `snapshot` is the folder (or false for none kept). */
function snapshotFile(snapshot, cycle) {
  if (typeof snapshot !== 'string') return null;
  mkdirSync(snapshot, { recursive: true });
  return join(snapshot, `after-cycle-${cycle}.heapsnapshot`);
}

/** Cycles between two readings of the heap's growth after settling. */
const STEP_CYCLES = 10;

/**
 * What a snapshot holds besides the page's own objects, by kind: V8's compiled code and what
 * hangs on it (deoptimisation data, function wrappers, the shapes whose dependent code it is),
 * the DevTools agents' own records of this session, and the page's performance timeline, whose
 * buffers the browser bounds.
 */
const NOT_THE_PAGES = {
  code: [
    /^\(code\)$/,
    /^\(object shape\)$/,
    /^system \/ (ProtectedFixedArray|SharedFunctionInfoWrapper|WeakArrayList)$/,
  ],
  devtools: [/^blink::NetworkResourcesData/, /^blink::MediaPlayer$/],
  timeline: [
    /^Performance[A-Za-z]*Timing$/,
    /^(Largest|Interaction)ContentfulPaint$/,
    /^blink::ScriptTimingInfo$/,
  ],
};

function sizeOf(counts, patterns) {
  let size = 0;
  for (const [name, entry] of counts) {
    if (!patterns || patterns.some((pattern) => pattern.test(name))) size += entry.size;
  }
  return size;
}

/** The growth between two snapshots' counts: all of it, and the parts that are not the page's. */
function splitGrowth(earlier, later) {
  const grew = (patterns) => sizeOf(later, patterns) - sizeOf(earlier, patterns);
  return {
    settledAll: sizeOf(earlier),
    all: grew(),
    ...Object.fromEntries(
      Object.entries(NOT_THE_PAGES).map(([part, patterns]) => [part, grew(patterns)]),
    ),
  };
}

/** The kinds of object that grew between two heap counts, most bytes added first. */
function grownObjects(earlier, later) {
  return [...later]
    .map(([name, { count, size }]) => ({
      name: name.slice(0, 120),
      added: count - (earlier.get(name)?.count ?? 0),
      bytes: size - (earlier.get(name)?.size ?? 0),
    }))
    .filter((entry) => entry.added > 0 || entry.bytes > 4096)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 40);
}

/**
 * One warm-up open/close of the player (it loads the lazy resolver code), then the heap, `cycles`
 * more open/close cycles, the heap again, and the <video> elements left in the page. The heap is
 * no timing, so this runs without CPU throttling.
 */
export async function measurePlayerHeap(url, cycles, log, { snapshot = false } = {}) {
  // A browser of its own with raw DevTools calls only: no Playwright locator (its injected script)
  // and no request interception (the DevTools network agent keeps what it intercepts); like every
  // bench browser it resolves no host but 127.0.0.1, so what the heap keeps is the app's.
  const browser = await launchBrowser();
  try {
    return await withPage(
      browser,
      { throttle: 1, storage: PAST_WELCOME },
      async ({ page, cdp, errors }) => {
        await cdp.send('Performance.enable');
        await answerMediaServers(cdp);
        await page.goto(`${url}${QUERY}`, { waitUntil: 'domcontentloaded' });
        const why = () => (errors.length ? ` (page error: ${errors[0]})` : '');
        if (!(await shownWithin(cdp, LIBRARY_OPEN, 20_000))) {
          throw new NotAvailable(`no ${LIBRARY_OPEN} on the library list within 20 s${why()}`);
        }
        await rawTap(cdp, LIBRARY_OPEN);
        if (!(await shownWithin(cdp, FIRST_PLAY, 20_000))) {
          throw new NotAvailable(`no ${FIRST_PLAY} on the video list${why()}`);
        }
        const close = closeControl();
        let notPlaying = 0;

        const cycle = async () => {
          await rawTap(cdp, FIRST_PLAY);
          if (!(await shownWithin(cdp, close.selector, 15_000))) {
            throw new NotAvailable(
              `the player's close control (${close.name}) did not appear${why()}`,
            );
          }
          if (!(await inPage(cdp, VIDEO_HAS_FRAMES))) notPlaying += 1;
          await rawTap(cdp, close.selector);
          if (!(await goneWithin(cdp, close.selector, 15_000))) {
            throw new NotAvailable(`the player did not close on ${close.name}`);
          }
          if (!(await shownWithin(cdp, FIRST_PLAY, 15_000))) {
            throw new NotAvailable(`no ${FIRST_PLAY} after the player closed`);
          }
        };

        const initial = await heapUsed(cdp);
        await cycle();
        const before = await heapUsed(cdp);
        // The first cycles pay once (caches, compiled code); growth after them is what leaks.
        let settled = null;
        const snapshots = {};
        // What every further ten cycles add: a leak adds alike each time, a warming cost less
        // and less.
        const steps = [];
        let previous = null;
        for (let i = 0; i < cycles; i++) {
          await cycle();
          if (i + 1 === SETTLE_CYCLES) {
            settled = await heapUsed(cdp);
            previous = settled;
            if (snapshot) snapshots.settled = await heapCounts(cdp, snapshotFile(snapshot, i + 2));
          }
          if (i + 1 > SETTLE_CYCLES && (i + 1 - SETTLE_CYCLES) % STEP_CYCLES === 0) {
            const now = await heapUsed(cdp);
            steps.push({ cycle: i + 2, growth: now - previous });
            previous = now;
          }
          if ((i + 1) % 10 === 0) log(`player open/close ${i + 1}/${cycles}`);
        }
        // The last close may still be fading out.
        await pause(1_000);
        const after = await heapUsed(cdp);
        if (snapshot) snapshots.after = await heapCounts(cdp, snapshotFile(snapshot, cycles + 1));
        const videosLeft = await inPage(cdp, "document.querySelectorAll('video').length");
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
          // Both from the snapshots alone, so that the part without code is one source's too.
          split:
            snapshot && snapshots.settled ? splitGrowth(snapshots.settled, snapshots.after) : null,
          steps,
          videosLeft,
          notPlaying,
          closeControl: close.name,
          pageErrors: errors.slice(0, 5),
        };
      },
    );
  } catch (error) {
    return { reason: error instanceof NotAvailable ? error.message : String(error) };
  } finally {
    await browser.close();
  }
}
