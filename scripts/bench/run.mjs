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
import { expoExport, prepareFloor, prepareRevisionCopy } from './build.mjs';
import { buildFlashListVariant } from './flash_list.mjs';
import { LONG_LIST_SIZE, buildLongListVariant } from './long_catalogue.mjs';
import { SETTLE_CYCLES, measureLongLists, measurePlayerHeap } from './measure_app.mjs';
import { measureContinue, measureFirstContent } from './measure_start.mjs';
import { modulesBeforeFirstFrame, summariseModules } from './modules.mjs';
import { RESULTS, ROOT } from './paths.mjs';
import { formatValue, writeReport } from './report.mjs';
import { serve } from './server.mjs';
import { hermesSize, webSizes } from './sizes.mjs';
import { serveVideoHostFixtures } from './video_host_fixture.mjs';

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
    profile: { type: 'boolean', default: false },
    baseline: { type: 'string' },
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

// The builds each figure reads; the others are not made.
const NEEDS = {
  sizes: TARGETS.flatMap(({ name }) => [`${name}-web`, `${name}-android`]),
  start: TARGETS.map(({ name }) => `${name}-web`),
  modules: ['app-web'],
  continue: ['app-web'],
  list: ['app-web'],
  player: ['app-web'],
};
const needed = new Set([...only].flatMap((name) => NEEDS[name] ?? []));

/**
 * Builds `key` into its folder under the results with `make(dir)`, which answers an error or null;
 * with --skip-build, a folder already there is taken as it is.
 */
async function buildInto(builds, key, what, make) {
  const dir = join(RESULTS, key);
  if (options['skip-build'] && existsSync(dir)) {
    builds[key] = { dir, error: null };
    return;
  }
  log(`building ${key}${what ? ` (${what})` : ''}`);
  builds[key] = { dir, error: await make(dir) };
  if (builds[key].error) log(`  ${builds[key].error}`);
}

async function buildAll() {
  const builds = {};
  for (const target of TARGETS) {
    let root;
    for (const platform of ['web', 'android']) {
      const key = `${target.name}-${platform}`;
      if (!needed.has(key)) {
        builds[key] = { dir: join(RESULTS, key), error: 'not built (not needed by --only)' };
        continue;
      }
      await buildInto(builds, key, '', (dir) =>
        expoExport((root ??= target.root()), platform, dir, key),
      );
    }
  }
  if (only.has('list')) {
    await buildInto(
      builds,
      'flash-list-web',
      'the app with @shopify/flash-list for its video list',
      buildFlashListVariant,
    );
  }
  // The app as another revision has it, measured beside this one: the same figures, the same run.
  if (options.baseline && (only.has('list') || only.has('player'))) {
    await buildInto(builds, 'baseline-web', `the app at ${options.baseline}`, async (dir) => {
      let copy;
      try {
        copy = prepareRevisionCopy('baseline', options.baseline);
      } catch (error) {
        return `no copy of ${options.baseline}: ${error.message}`;
      }
      return expoExport(copy, 'web', dir, 'baseline-web');
    });
  }
  const variants = [
    ['app-web-10k', LONG_LIST_SIZE, 'app-web'],
    ['app-web-20', SHORT_LIST_SIZE, 'app-web'],
    ['flash-list-web-10k', LONG_LIST_SIZE, 'flash-list-web'],
    ...(options.baseline
      ? [
          ['baseline-web-10k', LONG_LIST_SIZE, 'baseline-web'],
          ['baseline-web-20', SHORT_LIST_SIZE, 'baseline-web'],
        ]
      : []),
  ];
  for (const [key, count, base] of only.has('list') ? variants : []) {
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

// The list builds, each measured alike: `figure` names the rows it fills, `column` the build.
const LIST_BUILDS = [
  { key: 'app-web-10k', name: '10,000 videos', figure: 'long', column: 'app' },
  { key: 'app-web-20', name: `${SHORT_LIST_SIZE} videos`, figure: 'short', column: 'app' },
  { key: 'baseline-web-10k', name: '10,000 videos, baseline', figure: 'long', column: 'baseline' },
  {
    key: 'baseline-web-20',
    name: `${SHORT_LIST_SIZE} videos, baseline`,
    figure: 'short',
    column: 'baseline',
  },
  { key: 'flash-list-web-10k', name: '10,000 videos, FlashList', figure: 'flash', column: 'app' },
];

const LIST_KEYS = LIST_BUILDS.map(({ key }) => key);

const seconds = (value) => `${Math.round(value * 1000)} ms`;

/** Where the main thread spent the flings, from its own metrics (median of the runs). */
function mainThreadCell(result) {
  if (result.reason || result.flingReason || !result.mainThread) return flingCell(result);
  const { TaskDuration, ScriptDuration, RecalcStyleDuration, LayoutDuration, LayoutCount } =
    result.mainThread;
  return {
    value: TaskDuration * 1000,
    text:
      `${seconds(TaskDuration)} busy: script ${seconds(ScriptDuration)}, style ` +
      `${seconds(RecalcStyleDuration)}, layout ${seconds(LayoutDuration)} (${LayoutCount} layouts)`,
  };
}

/**
 * The rows of one long-list figure. `columns`: { app, baseline? } each { long, short? }, the
 * measurements of the long list and of the same build's short list.
 */
function longListFigures(title, columns) {
  const each = (make) =>
    Object.fromEntries(Object.entries(columns).map(([column, lists]) => [column, make(lists)]));
  const firstRows = ({ long, short }) => {
    const result = cell(long, long.firstRows ?? null, samplesOf(long, 'firstRows'));
    if (result.value !== null && typeof short?.firstRows === 'number') {
      result.text =
        `${formatValue(result.value, 'ms')}, ${(result.value / short.firstRows).toFixed(2)}× ` +
        `the ${SHORT_LIST_SIZE}-video list's ${formatValue(short.firstRows, 'ms')}`;
    }
    return result;
  };
  const worst = ({ long }) => {
    const flings = flingCell(long);
    return flings.value === null
      ? flings
      : { value: long.worst, samples: samplesOf(long, 'worst') };
  };
  return [
    { label: `${title}: open → first rows`, unit: 'ms', ...each(firstRows) },
    {
      label: `${title}: open → first rows − ${BUTTON_DELAY_MS} ms button delay`,
      unit: 'ms',
      ...each((lists) => minusDelay(firstRows(lists))),
    },
    {
      label: `${title}: fling frames over 16.7 ms`,
      unit: 'count',
      ...each(({ long }) => flingCell(long)),
    },
    { label: `${title}: worst fling frame`, unit: 'ms', ...each(worst) },
    {
      label: `${title}: main thread during the flings`,
      unit: 'ms',
      ...each(({ long }) => mainThreadCell(long)),
    },
    {
      label: `${title}: rows built in the page`,
      unit: 'count',
      ...each(({ long }) => cell(long, long.rowsInPage ?? null)),
    },
  ];
}

const signed = (bytes) => `${bytes >= 0 ? '+' : '−'}${formatValue(Math.abs(bytes), 'heap')}`;
const percentOf = (part, whole) => `${((part / whole) * 100).toFixed(1)} %`;

/** The player rows; `columns`: { app, baseline? }, each a measurePlayerHeap result. */
function playerFigures(columns) {
  const each = (make) =>
    Object.fromEntries(
      Object.entries(columns).map(([column, result]) => [
        column,
        result.reason ? cell(result) : make(result),
      ]),
    );
  const heap = (value) => (value === null || value === undefined ? { value: null } : { value });
  const growth = (value, base, extra = '') =>
    value === null || value === undefined
      ? { value: null }
      : { value, text: `${signed(value)} (${percentOf(value, base)}${extra})` };
  const last = Object.values(columns).find((result) => !result.reason)?.cycles ?? cycles;
  const settled = SETTLE_CYCLES + 1;
  const rows = [
    { label: 'JS heap before player cycles', unit: 'heap', ...each((r) => heap(r.before)) },
    { label: `JS heap after ${last} open/close`, unit: 'heap', ...each((r) => heap(r.after)) },
    {
      label: 'JS heap growth',
      unit: 'heap',
      ...each((r) => growth(r.growth, r.before)),
    },
    {
      label: `JS heap one-off cost, cycles 2 to ${settled}`,
      unit: 'heap',
      ...each((r) => heap(r.oneOff)),
    },
    {
      label: `JS heap growth after cycle ${settled}`,
      unit: 'heap',
      ...each((r) => growth(r.growthAfterSettling, r.settled)),
    },
    {
      label: `JS heap added by each ten cycles after cycle ${settled}`,
      unit: 'heap',
      ...each((r) =>
        r.steps?.length
          ? {
              value: r.steps.at(-1).growth,
              text: r.steps.map((step) => signed(step.growth)).join(', '),
              ratio: false,
            }
          : { value: null },
      ),
    },
  ];
  if (Object.values(columns).some((result) => result.split)) {
    rows.push(
      {
        label: `heap snapshots: growth after cycle ${settled}, all`,
        unit: 'heap',
        ...each((r) => (r.split ? growth(r.split.all, r.split.settledAll) : { value: null })),
      },
      {
        label: `heap snapshots: growth after cycle ${settled}, compiled code and its shapes`,
        unit: 'heap',
        ...each((r) => (r.split ? growth(r.split.code, r.split.settledAll) : { value: null })),
      },
      {
        label: `heap snapshots: growth after cycle ${settled}, without them`,
        unit: 'heap',
        ...each((r) =>
          r.split ? growth(r.split.all - r.split.code, r.split.settledAll) : { value: null },
        ),
      },
      {
        label:
          `heap snapshots: growth after cycle ${settled}, the page's own objects ` +
          "(no code, no DevTools' records, no performance timeline)",
        unit: 'heap',
        ...each((r) =>
          r.split
            ? growth(
                r.split.all - r.split.code - r.split.devtools - r.split.timeline,
                r.split.settledAll,
                `; DevTools ${signed(r.split.devtools)}, timeline ${signed(r.split.timeline)}`,
              )
            : { value: null },
        ),
      },
    );
  }
  rows.push({
    label: 'video elements left in the page',
    unit: 'count',
    ...each((r) => heap(r.videosLeft)),
  });
  return rows;
}

async function browserFigures(builds, notes) {
  const groups = { start: [], modules: [], continue: [], list: [], player: [] };
  const details = {};
  const servers = {};
  const videoHost = await serveVideoHostFixtures();
  const browser = await launchBrowser();
  const meta = { chromium: browser.version() };
  try {
    for (const key of ['app-web', 'blank-web', 'libs-web', 'baseline-web', ...LIST_KEYS]) {
      if (!builds[key] || builds[key].error) continue;
      servers[key] = await serve(builds[key].dir, {
        media: join(ROOT, 'e2e', 'fixtures', 'media'),
        videoHost: videoHost.origin,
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
      // Every build's runs take turns, so that drift in the machine hits all alike.
      const targets = LIST_BUILDS.filter(({ key }) => builds[key]).map(({ key, name }) => ({
        key,
        name,
        url: servers[key]?.url ?? null,
        webDir: builds[key].dir,
        reason: builds[key].error,
      }));
      const results = await measureLongLists(browser, targets, runs, log, {
        profile: options.profile,
      });
      details.lists = results;
      // One column per build: the long list, with the short list of the same build beside it.
      const columnsOf = (figure) =>
        Object.fromEntries(
          LIST_BUILDS.filter((build) => build.figure === figure && results[build.key]).map(
            ({ key, column }) => {
              const short = LIST_BUILDS.find((b) => b.figure === 'short' && b.column === column);
              return [column, { long: results[key], short: results[short?.key] }];
            },
          ),
        );
      groups.list.push(
        ...longListFigures('10,000 videos', columnsOf('long')),
        ...longListFigures('10,000 videos with FlashList 2.0.2', columnsOf('flash')),
      );
      const how = builds['app-web-10k']?.how;
      if (how) notes.push(`10,000-video build: ${how}.`);
      for (const [key, result] of Object.entries(results)) {
        if (result.stoppedEarly) {
          notes.push(`${key}: ${result.samples.length} run(s) only, one took over a minute.`);
        }
      }
      const long = results['app-web-10k'];
      if (long?.method) {
        notes.push(
          `Flings: ${long.method}, 20 per run; the list reached row ${long.lastRow} (median).`,
        );
      }
    }

    if (only.has('player')) {
      const columns = {};
      for (const [column, key] of [
        ['app', 'app-web'],
        ['baseline', 'baseline-web'],
      ]) {
        if (!builds[key]) continue;
        log(`${key}: player open/close × ${cycles}`);
        columns[column] = servers[key]
          ? await measurePlayerHeap(servers[key].url, cycles, log, {
              // The snapshots are kept beside the results, for DevTools' Memory panel.
              snapshot: options.snapshots && join(RESULTS, 'heap', key),
            })
          : unserved(key);
      }
      details.player = columns.app;
      details.baselinePlayer = columns.baseline;
      groups.player.push(...playerFigures(columns));
      for (const [column, result] of Object.entries(columns)) {
        if (result.reason) continue;
        notes.push(
          `Player cycles (${column}): close control ${result.closeControl}; ${result.notPlaying} of ` +
            `${cycles + 1} openings closed before the video had frames; unthrottled (no timing).`,
        );
      }
    }
  } finally {
    await Promise.all(Object.values(servers).map((server) => server.stop()));
    await videoHost.stop();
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
  for (const [key, result] of Object.entries(details.lists ?? {})) {
    if (!result.profile) continue;
    console.log(`\nMost self time during the flings of ${key} (CPU profile of its first run):`);
    for (const [what, list] of [
      ['by package', result.profile.byPackage],
      ['by function', result.profile.byFunction],
    ]) {
      console.log(`  ${what}:`);
      for (const { name, share } of list) {
        console.log(`  ${(share * 100).toFixed(1).padStart(5)} %  ${name}`);
      }
    }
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
