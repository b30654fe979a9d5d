#!/usr/bin/env node
// npm run bench: builds the app and two floors (a blank Expo app, and one with the app's platform
// libraries) with the installed toolchain, measures them in headless Chromium and the Android
// export, and prints one table of the app's figures beside the floors'. See README.md here.
//   node scripts/bench/run.mjs [--runs 5] [--cycles 50] [--skip-build] [--only start,sizes,...]
import { existsSync, mkdirSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { CPU_THROTTLE, launchBrowser } from './browser.mjs';
import { expoExport, prepareFloor } from './build.mjs';
import { buildFlashListVariant } from './flash_list.mjs';
import { LONG_LIST_SIZE, buildLongListVariant } from './long_catalogue.mjs';
import { SETTLE_CYCLES, measureLongList, measurePlayerHeap } from './measure_app.mjs';
import { measureContinue, measureFirstContent } from './measure_start.mjs';
import { modulesBeforeFirstFrame, summariseModules } from './modules.mjs';
import { RESULTS, ROOT } from './paths.mjs';
import { formatValue, writeReport } from './report.mjs';
import { serve } from './server.mjs';
import { hermesSize, webSizes } from './sizes.mjs';

const MEASUREMENTS = ['sizes', 'start', 'modules', 'continue', 'list', 'player'];
// The list whose opening the long list's is compared with.
const SHORT_LIST_SIZE = 20;
// The push button runs its action this long after the finger lifts, by design.
const BUTTON_DELAY_MS = 320;

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    cycles: { type: 'string', default: '50' },
    'skip-build': { type: 'boolean', default: false },
    snapshots: { type: 'boolean', default: false },
    only: { type: 'string', default: MEASUREMENTS.join(',') },
  },
});
const runs = Math.max(1, Number(options.runs));
const cycles = Math.max(1, Number(options.cycles));
const only = new Set(options.only.split(',').map((name) => name.trim()));

const started = Date.now();
const log = (message) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${message}`);

// The page's HTML draws the logo before any script (#launch-logo); the splash screen then draws
// its own in the same place.
const SPLASH_LOGO = '[data-testid="splash-logo"]';
const TARGETS = [
  { name: 'app', root: () => ROOT, selector: `#launch-logo, ${SPLASH_LOGO}` },
  { name: 'blank', root: () => prepareFloor('blank'), selector: '[data-testid="floor-content"]' },
  { name: 'libs', root: () => prepareFloor('libs'), selector: '[data-testid="floor-content"]' },
];

async function buildAll() {
  const builds = {};
  for (const target of TARGETS) {
    let root;
    for (const platform of ['web', 'android']) {
      const key = `${target.name}-${platform}`;
      const dir = join(RESULTS, key);
      if (options['skip-build'] && existsSync(dir)) {
        builds[key] = { dir, error: null };
        continue;
      }
      root ??= target.root();
      log(`building ${key}`);
      builds[key] = { dir, error: await expoExport(root, platform, dir, key) };
      if (builds[key].error) log(`  ${builds[key].error}`);
    }
  }
  if (only.has('list')) {
    const dir = join(RESULTS, 'flash-list-web');
    if (options['skip-build'] && existsSync(dir)) {
      builds['flash-list-web'] = { dir, error: null };
    } else {
      log('building flash-list-web (the app with @shopify/flash-list for its video list)');
      builds['flash-list-web'] = { dir, error: await buildFlashListVariant(dir) };
      if (builds['flash-list-web'].error) log(`  ${builds['flash-list-web'].error}`);
    }
  }
  for (const [key, count, base] of [
    ['app-web-10k', LONG_LIST_SIZE, 'app-web'],
    ['app-web-20', SHORT_LIST_SIZE, 'app-web'],
    ['flash-list-web-10k', LONG_LIST_SIZE, 'flash-list-web'],
  ]) {
    const dir = join(RESULTS, key);
    if (!builds[base] || builds[base].error) {
      builds[key] = { dir, error: `no build ${base}` };
    } else if (options['skip-build'] && existsSync(dir)) {
      builds[key] = { dir, error: null, how: 'reused' };
    } else {
      log(`building ${key} (${count} videos in library 1)`);
      const { how, error } = await buildLongListVariant(builds[base].dir, dir, count);
      builds[key] = { dir, error: error ?? null, how };
    }
  }
  return builds;
}

/** Runs `measure`, turning a failure into a reason so the other figures still get measured. */
function soft(measure) {
  try {
    return { value: measure(), reason: null };
  } catch (error) {
    return { value: null, reason: error.message };
  }
}

function sizeFigures(builds) {
  const web = {};
  const hermes = {};
  for (const { name } of TARGETS) {
    const webBuild = builds[`${name}-web`];
    web[name] = webBuild.error
      ? { value: null, reason: webBuild.error }
      : soft(() => webSizes(webBuild.dir));
    const androidBuild = builds[`${name}-android`];
    hermes[name] = androidBuild.error
      ? { value: null, reason: androidBuild.error }
      : soft(() => hermesSize(androidBuild.dir));
  }
  const part = (pick, describe) =>
    Object.fromEntries(
      Object.entries(web).map(([name, cell]) => [
        name,
        cell.reason ? cell : { value: pick(cell.value), text: describe?.(cell.value) },
      ]),
    );
  const lazyText = ({ lazy }) =>
    lazy.files ? `${formatValue(lazy.gzip, 'bytes')} in ${lazy.files} files` : 'none';
  return {
    figures: [
      { label: 'web JS total, gzip -9', unit: 'bytes', ...part((sizes) => sizes.total.gzip) },
      { label: 'web entry bundle, gzip -9', unit: 'bytes', ...part((sizes) => sizes.entry.gzip) },
      {
        label: 'web lazy chunks, gzip -9',
        unit: 'bytes',
        ...part((sizes) => sizes.lazy.gzip, lazyText),
      },
      { label: 'web JS total, raw', unit: 'bytes', ...part((sizes) => sizes.total.raw) },
      { label: 'Android Hermes bytecode', unit: 'bytes', ...hermes },
    ],
    details: { web, hermes },
  };
}

const cell = (result, value = result.value, samples = result.samples) =>
  result.reason
    ? { value: null, reason: result.reason }
    : {
        value,
        samples: samples?.every((sample) => typeof sample === 'number') ? samples : undefined,
      };

/** The samples of one key of a figure whose runs each give several. */
const samplesOf = (result, key) => result.samples?.map((sample) => sample[key]);

/** The slow fling frames of one list measurement: "110 of 555 frames (19.8%)". */
const flingCell = (result) =>
  result.reason
    ? cell(result)
    : result.flingReason
      ? { value: null, reason: result.flingReason }
      : {
          value: result.over,
          text: `${result.over} of ${result.frames} frames (${(result.share * 100).toFixed(1)}%)`,
          samples: samplesOf(result, 'over'),
        };

const minusDelay = (result) =>
  result.reason || result.value === null
    ? cell(result)
    : {
        value: result.value - BUTTON_DELAY_MS,
        samples: result.samples.map((sample) => sample - BUTTON_DELAY_MS),
      };

async function browserFigures(builds, notes) {
  const groups = { start: [], modules: [], continue: [], list: [], player: [] };
  const details = {};
  const servers = {};
  const browser = await launchBrowser();
  const meta = { chromium: browser.version() };
  try {
    for (const key of [
      'app-web',
      'blank-web',
      'libs-web',
      'app-web-10k',
      'app-web-20',
      'flash-list-web-10k',
    ]) {
      if (!builds[key] || builds[key].error) continue;
      servers[key] = await serve(builds[key].dir, {
        media: join(ROOT, 'e2e', 'fixtures', 'media'),
      });
    }
    const unserved = (key) => ({ value: null, reason: builds[key].error });

    if (only.has('start')) {
      log('first content');
      const targets = TARGETS.filter(({ name }) => servers[`${name}-web`]).map((target) => ({
        name: target.name,
        url: `${servers[`${target.name}-web`].url}/`,
        selector: target.selector,
        withImages: true,
      }));
      if (servers['app-web']) {
        targets.push({
          name: 'appSplash',
          url: `${servers['app-web'].url}/`,
          selector: SPLASH_LOGO,
          withImages: true,
        });
      }
      const results = await measureFirstContent(browser, targets, runs, log);
      details.firstContent = results;
      const figure = { label: 'logo (page HTML or splash) / first content', unit: 'ms' };
      const splash = { label: "splash screen's own logo / first content", unit: 'ms' };
      for (const { name } of TARGETS) {
        figure[name] = results[name] ? cell(results[name]) : unserved(`${name}-web`);
        if (name !== 'app') splash[name] = figure[name];
      }
      splash.app = results.appSplash ? cell(results.appSplash) : unserved('app-web');
      groups.start.push(figure, splash);
    }

    if (only.has('modules')) {
      log('modules evaluated before the splash logo');
      try {
        const files = servers['app-web']
          ? await modulesBeforeFirstFrame(
              browser,
              `${servers['app-web'].url}/`,
              builds['app-web'].dir,
              SPLASH_LOGO,
            )
          : null;
        details.modules = files ? { files, ...summariseModules(files) } : unserved('app-web');
      } catch (error) {
        details.modules = { reason: error.message };
      }
      groups.modules.push({
        label: 'modules evaluated before the splash logo',
        unit: 'count',
        app: details.modules.reason
          ? { value: null, reason: details.modules.reason }
          : {
              value: details.modules.total,
              text: `${details.modules.total} (${details.modules.own.length} of the app's own)`,
            },
      });
    }

    if (only.has('continue')) {
      log('Continue to the library list');
      const result = servers['app-web']
        ? await measureContinue(browser, `${servers['app-web'].url}/`, runs, log)
        : unserved('app-web');
      details.continue = result;
      groups.continue.push(
        { label: 'Continue → library list', unit: 'ms', app: cell(result) },
        {
          label: `Continue → library list − ${BUTTON_DELAY_MS} ms button delay`,
          unit: 'ms',
          app: minusDelay(result),
        },
      );
    }

    if (only.has('list')) {
      log(`${LONG_LIST_SIZE} videos`);
      const result = servers['app-web-10k']
        ? await measureLongList(browser, servers['app-web-10k'].url, runs, log)
        : unserved('app-web-10k');
      details.longList = result;
      const short = servers['app-web-20']
        ? await measureLongList(
            browser,
            servers['app-web-20'].url,
            runs,
            log,
            `${SHORT_LIST_SIZE} videos`,
          )
        : unserved('app-web-20');
      details.shortList = short;
      if (builds['app-web-10k'].how)
        notes.push(`10,000-video build: ${builds['app-web-10k'].how}.`);
      if (result.stoppedEarly) {
        notes.push(`10,000 videos: ${result.samples.length} run(s) only, one took over a minute.`);
      }
      const firstRows = cell(result, result.firstRows ?? null, samplesOf(result, 'firstRows'));
      if (firstRows.value !== null && typeof short.firstRows === 'number') {
        firstRows.text =
          `${formatValue(firstRows.value, 'ms')}, ${(firstRows.value / short.firstRows).toFixed(2)}× ` +
          `the ${SHORT_LIST_SIZE}-video list's ${formatValue(short.firstRows, 'ms')}`;
      }
      const flings = flingCell(result);
      groups.list.push(
        { label: '10,000 videos: open → first rows', unit: 'ms', app: firstRows },
        {
          label: `10,000 videos: open → first rows − ${BUTTON_DELAY_MS} ms button delay`,
          unit: 'ms',
          app:
            firstRows.value === null
              ? firstRows
              : {
                  value: firstRows.value - BUTTON_DELAY_MS,
                  samples: firstRows.samples?.map((sample) => sample - BUTTON_DELAY_MS),
                },
        },
        { label: '10,000 videos: fling frames over 16.7 ms', unit: 'count', app: flings },
        {
          label: '10,000 videos: worst fling frame',
          unit: 'ms',
          app:
            flings.value === null
              ? flings
              : { value: result.worst, samples: samplesOf(result, 'worst') },
        },
        {
          label: '10,000 videos: rows built in the page',
          unit: 'count',
          app: cell(result, result.rowsInPage ?? null),
        },
      );
      const flash = servers['flash-list-web-10k']
        ? await measureLongList(
            browser,
            servers['flash-list-web-10k'].url,
            runs,
            log,
            '10,000 videos, FlashList',
          )
        : { reason: builds['flash-list-web-10k']?.error ?? 'not built' };
      details.flashList = flash;
      const flashFlings = flingCell(flash);
      groups.list.push(
        {
          label: '10,000 videos with FlashList 2.0.2: open → first rows',
          unit: 'ms',
          app: cell(flash, flash.firstRows ?? null, samplesOf(flash, 'firstRows')),
        },
        {
          label: '10,000 videos with FlashList 2.0.2: fling frames over 16.7 ms',
          unit: 'count',
          app: flashFlings,
        },
        {
          label: '10,000 videos with FlashList 2.0.2: worst fling frame',
          unit: 'ms',
          app:
            flashFlings.value === null
              ? flashFlings
              : { value: flash.worst, samples: samplesOf(flash, 'worst') },
        },
      );
      if (result.method) {
        notes.push(
          `Flings: ${result.method}, 20 per run; the list reached row ${result.lastRow} (median).`,
        );
      }
    }

    if (only.has('player')) {
      log(`player open/close × ${cycles}`);
      const result = servers['app-web']
        ? await measurePlayerHeap(browser, servers['app-web'].url, cycles, log, {
            snapshot: options.snapshots,
          })
        : unserved('app-web');
      details.player = result;
      const heap = (value) => (result.reason ? cell(result) : { value });
      groups.player.push(
        { label: 'JS heap before player cycles', unit: 'heap', app: heap(result.before) },
        { label: `JS heap after ${cycles} open/close`, unit: 'heap', app: heap(result.after) },
        {
          label: 'JS heap growth',
          unit: 'heap',
          app: result.reason
            ? cell(result)
            : {
                value: result.growth,
                text: `${result.growth >= 0 ? '+' : '−'}${formatValue(Math.abs(result.growth), 'heap')}`,
              },
        },
        {
          label: `JS heap one-off cost, cycles 2 to ${SETTLE_CYCLES + 1}`,
          unit: 'heap',
          app: heap(result.oneOff),
        },
        {
          label: `JS heap growth after cycle ${SETTLE_CYCLES + 1}`,
          unit: 'heap',
          app:
            result.reason || result.growthAfterSettling === null
              ? heap(null)
              : {
                  value: result.growthAfterSettling,
                  text:
                    `${result.growthAfterSettling >= 0 ? '+' : '−'}` +
                    `${formatValue(Math.abs(result.growthAfterSettling), 'heap')} ` +
                    `(${((result.growthAfterSettling / result.settled) * 100).toFixed(1)} %)`,
                },
        },
        { label: 'video elements left in the page', unit: 'count', app: heap(result.videosLeft) },
      );
      if (!result.reason) {
        notes.push(
          `Player cycles: close control ${result.closeControl}; ${result.notPlaying} of ` +
            `${cycles + 1} openings closed before the video had frames; unthrottled (no timing).`,
        );
      }
    }
  } finally {
    await Promise.all(Object.values(servers).map((server) => server.stop()));
    await browser.close();
  }
  return { groups, details, meta };
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  const builds = await buildAll();
  const notes = [];
  const details = { builds };
  let sizes = [];
  if (only.has('sizes')) {
    const measured = sizeFigures(builds);
    sizes = measured.figures;
    details.sizes = measured.details;
  }
  let groups = { start: [], modules: [], continue: [], list: [], player: [] };
  let chromium = 'n/a';
  if (['start', 'modules', 'continue', 'list', 'player'].some((name) => only.has(name))) {
    const measured = await browserFigures(builds, notes);
    groups = measured.groups;
    Object.assign(details, measured.details);
    chromium = measured.meta.chromium;
  }
  const figures = [
    ...groups.start,
    ...groups.modules,
    ...groups.continue,
    ...sizes,
    ...groups.list,
    ...groups.player,
  ];
  const meta = {
    date: new Date().toISOString(),
    runs,
    cpuThrottle: CPU_THROTTLE,
    chromium,
    node: process.version,
    cpus: cpus().length,
    notes,
  };
  const table = writeReport(RESULTS, figures, meta, details);
  console.log('');
  for (const line of table) console.log(line);
  if (details.modules?.files) {
    console.log(
      `\nModules evaluated before the splash logo's first frame (${details.modules.total}):`,
    );
    console.log(`  the app's own: ${details.modules.own.join(', ')}`);
    const packages = details.modules.packages.map(([name, count]) => `${name} ${count}`);
    console.log(`  packages: ${packages.join(', ')}`);
    console.log(`  unnamed or virtual: ${details.modules.unnamed}`);
  }
  if (details.player?.grown) {
    console.log(`\nObjects added between player cycle ${SETTLE_CYCLES + 1} and the last:`);
    for (const { name, added, bytes } of details.player.grown.slice(0, 20)) {
      console.log(`  +${added} ${name} (${bytes} bytes)`);
    }
  }
  console.log(`\nWritten to ${join(RESULTS, 'bench.md')} and ${join(RESULTS, 'bench.json')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
