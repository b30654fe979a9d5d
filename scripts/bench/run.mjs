#!/usr/bin/env node
// npm run bench: builds the app and two floors (a blank Expo app, and one that imports the app's
// dependency set) with the installed toolchain, measures them in headless Chromium and the Android
// export, and prints one table of the app's figures beside the floors'. See README.md here.
//   node scripts/bench/run.mjs [--runs 5] [--cycles 50] [--skip-build] [--only start,sizes,...]
//   node scripts/bench/run.mjs --smoke --runs 1 --only sizes,start --app-web dist   (npm test)
import { existsSync, mkdirSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';

import { readCommandLine } from '../command_line.mjs';

import { CPU_THROTTLE, launchBrowser } from './browser.mjs';
import { expoExport, prepareFloor, prepareRevisionCopy } from './build.mjs';
import { buildFlashListVariant } from './flash_list.mjs';
import { buildListFloor } from './list_floor.mjs';
import { LONG_LIST_SIZE, buildLongListVariant } from './long_catalogue.mjs';
import { SETTLE_CYCLES, measureLongLists, measurePlayerHeap } from './measure_app.mjs';
import { measureContinue, measureFirstContent, measureTransfers } from './measure_start.mjs';
import { modulesBeforeFirstFrame, summariseModules } from './modules.mjs';
import { MEDIA, RESULTS, ROOT } from './paths.mjs';
import { formatValue, writeReport } from './report.mjs';
import { serve } from './server.mjs';
import { androidExportSize, hermesSize, webSizes } from './sizes.mjs';
import { median } from './stats.mjs';
import { serveVideoHostFixtures } from './video_host_fixture.mjs';

// The list whose opening the long list's is compared with.
const SHORT_LIST_SIZE = 20;
// The push button runs its action this long after the finger lifts, by design.
const BUTTON_DELAY_MS = 320;

const USAGE = `Usage: node scripts/bench/run.mjs [options]   (npm run bench -- [options])

Builds the app and its floors, measures them in headless Chromium and the Android export, and
prints one table (scripts/bench/README.md tells each figure).
  --runs N         runs per timed figure (7)
  --cycles N       player open/close cycles (50)
  --only A,B       figures: sizes, start, modules, continue, list, player (all)
  --lists A,B      list figures: long, short, flash, floor, pictures (all)
  --baseline REV   measure the app as git revision REV has it beside this one
  --app-web DIR    the app's web export in DIR instead of one of the bench's own
  --skip-build     reuse the exports in bench-results/ (a missing one is made)
  --snapshots      heap snapshots after the player's cycle 6 and its last
  --profile        a CPU profile of each list build's first run
  --smoke          npm test's run: the app's web build alone, no timing judged
Preview servers listen on BENCH_PORTS (first-last, 8790-8799 by default).`;

const { values: options } = readCommandLine({
  script: 'scripts/bench/run.mjs',
  usage: USAGE,
  options: {
    runs: { type: 'string', default: '7' },
    cycles: { type: 'string', default: '50' },
    'skip-build': { type: 'boolean', default: false },
    snapshots: { type: 'boolean', default: false },
    profile: { type: 'boolean', default: false },
    baseline: { type: 'string' },
    only: { type: 'string' },
    // Which lists the list figures measure (all by default): a paired run of two takes minutes.
    lists: { type: 'string' },
    // The app's web export made elsewhere (npm test's dist) instead of one of the bench's own.
    'app-web': { type: 'string' },
    // npm test's run: the app's web build and what is made from it alone, no floors, and an
    // exit status that says whether every figure of it could be measured.
    smoke: { type: 'boolean', default: false },
  },
});
const runs = Math.max(1, Number(options.runs));
const cycles = Math.max(1, Number(options.cycles));

const started = Date.now();
const log = (message) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${message}`);

// The page's HTML draws the logo before any script (#launch-logo); the splash screen then draws
// its own in the same place.
const SPLASH_LOGO = '[data-testid="splash-logo"]';
const FLOOR_CONTENT = '[data-testid="floor-content"]';
// The library floor's first content with the text drawn by the code it loads after it, as the
// app's welcome screen is drawn by the screens it loads after the splash.
const FLOOR_SCREEN = '[data-testid="floor-screen"]';
// The welcome screen's first element, the first screen a first start shows after the splash.
const WELCOME_SCREEN = '[data-testid="welcome-header"]';
const TARGETS = [
  {
    name: 'app',
    root: () => ROOT,
    selector: `#launch-logo, ${SPLASH_LOGO}`,
    firstScreen: WELCOME_SCREEN,
  },
  { name: 'blank', root: () => prepareFloor('blank'), selector: FLOOR_CONTENT },
  {
    name: 'libs',
    root: () => prepareFloor('libs'),
    selector: FLOOR_CONTENT,
    firstScreen: FLOOR_SCREEN,
  },
  // The app as another revision has it, measured beside this one: the same figures, the same run.
  ...(options.baseline
    ? [
        {
          name: 'baseline',
          root: () => prepareRevisionCopy('baseline', options.baseline),
          selector: `#launch-logo, ${SPLASH_LOGO}`,
          firstScreen: WELCOME_SCREEN,
        },
      ]
    : []),
];

// The lists --lists can name: each build's `figure`, and the long list with its pictures served.
const LIST_NAMES = ['long', 'short', 'flash', 'floor', 'pictures'];
const lists = new Set(
  (options.lists ?? LIST_NAMES.join(',')).split(',').map((name) => name.trim()),
);
const unknownLists = [...lists].filter((name) => !LIST_NAMES.includes(name));
if (unknownLists.length) {
  console.error(`--lists: no list ${unknownLists.join(', ')}; there are ${LIST_NAMES.join(', ')}`);
  process.exit(2);
}

// The list builds, each measured alike: `figure` names the rows it fills, `column` the build.
// Each is a copy of the web build its key starts with, with `count` videos in library 1.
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
  // The floor list shows its rows at once: no library list, no tap, so no `from` build either.
  { key: 'list-floor-web', name: '10,000 videos, floor list', figure: 'floor', column: 'app' },
]
  .filter(({ column }) => column !== 'baseline' || options.baseline)
  // The pictures are measured on the long list's build.
  .filter(({ figure }) => lists.has(figure) || (figure === 'long' && lists.has('pictures')))
  .map((build) => ({
    ...build,
    from: build.figure === 'floor' ? null : build.key.replace(/-(10k|20)$/, ''),
    count: build.figure === 'short' ? SHORT_LIST_SIZE : LONG_LIST_SIZE,
  }));

const roots = new Map();
/** A target's project root, prepared once: a floor is copied out of the project first. */
const rootOf = (target) => {
  if (!roots.has(target.name)) roots.set(target.name, target.root());
  return roots.get(target.name);
};

/**
 * Every build a figure can read, in the order they are made. `make(dir, key, baseDir)` resolves
 * to the reason it failed (or null), or to { error, how }; a build `from` another is made from
 * that one's folder and fails with it.
 */
const BUILDS = [
  ...TARGETS.flatMap((target) =>
    ['web', 'android'].map((platform) => ({
      key: `${target.name}-${platform}`,
      make: (dir, key) => {
        let root;
        try {
          root = rootOf(target);
        } catch (error) {
          return `no copy of ${target.name}: ${error.message}`;
        }
        return expoExport(root, platform, dir, key);
      },
    })),
  ),
  {
    key: 'flash-list-web',
    what: 'the app with @shopify/flash-list for its video list',
    make: buildFlashListVariant,
  },
  {
    key: 'list-floor-web',
    what: "react-native-web's FlatList over the same rows, text only",
    make: (dir, key) => buildListFloor(dir, key),
  },
  ...LIST_BUILDS.filter(({ from }) => from).map(({ key, from, count }) => ({
    key,
    from,
    what: `${count} videos in library 1`,
    make: (dir, _key, baseDir) => buildLongListVariant(baseDir, dir, count),
  })),
];
const BUILD = Object.fromEntries(BUILDS.map((build) => [build.key, build]));
/** The build that `key` is made from in the end, itself when it is made from sources. */
const sourceBuild = (key) => (BUILD[key].from ? sourceBuild(BUILD[key].from) : key);

/** Runs `measure`, turning a failure into a reason so the other figures still get measured. */
function soft(measure) {
  try {
    return { value: measure(), reason: null };
  } catch (error) {
    return { value: null, reason: error.message };
  }
}

const unavailable = (reason) => ({ value: null, reason });

const cell = (result, value = result.value, samples = result.samples) =>
  result.reason
    ? unavailable(result.reason)
    : {
        value,
        samples: samples?.every((sample) => typeof sample === 'number') ? samples : undefined,
      };

const mapValues = (object, make) =>
  Object.fromEntries(Object.entries(object).map(([key, value]) => [key, make(value, key)]));

/**
 * One row of the table: its cells by column ('app', then the floors or the baseline). `goal`:
 * { floor, max }, the app's ratio to that floor that the row must stay within.
 */
const row = (label, unit, cells, goal) => ({ label, unit, ...cells, ...(goal && { goal }) });

/** A row per [label, unit, make]: each column's cell is `make` of that column's measurement. */
const rowsOf = (columns, rowDefinitions) =>
  rowDefinitions.map(([label, unit, make, goal]) =>
    row(label, unit, mapValues(columns, make), goal),
  );

/** `make` for a measurement that has a value; the reason of one that has none. */
const measured = (make) => (result) => (result.reason ? cell(result) : make(result));

/** The samples of one key of a figure whose runs each give several. */
const samplesOf = (result, key) => result.samples?.map((sample) => sample[key]);

const minusDelay = (result) =>
  result.reason || result.value === null
    ? cell(result)
    : {
        value: result.value - BUTTON_DELAY_MS,
        samples: result.samples?.map((sample) => sample - BUTTON_DELAY_MS),
      };

/** A timed row from a tap on a push button, and the same less the button's delay. */
const delayRows = (label, cells) => [
  row(label, 'ms', cells),
  row(`${label} − ${BUTTON_DELAY_MS} ms button delay`, 'ms', mapValues(cells, minusDelay)),
];

/** The slow fling frames of one list measurement: "110 of 555 frames (19.8%)". */
const flingCell = (result) =>
  result.reason
    ? cell(result)
    : result.flingReason
      ? unavailable(result.flingReason)
      : {
          value: result.over,
          text: `${result.over} of ${result.frames} frames (${(result.share * 100).toFixed(1)}%)`,
          samples: samplesOf(result, 'over'),
        };

/** The worst fling frame of one list measurement, or why there is none. */
function worstCell(result) {
  const flings = flingCell(result);
  return flings.value === null
    ? flings
    : { value: result.worst, samples: samplesOf(result, 'worst') };
}

const seconds = (value) => `${Math.round(value * 1000)} ms`;

/**
 * The browser's long animation frames of one list measurement:
 * "21 frames, 1368 ms (script 791 ms)".
 */
function longFramesCell(result) {
  if (result.reason || result.flingReason) return flingCell(result);
  if (result.longFrames === null)
    return unavailable('the browser reports no long animation frames');
  return {
    value: result.longFramesMs,
    text:
      `${result.longFrames} frames, ${Math.round(result.longFramesMs)} ms ` +
      `(script ${Math.round(result.longFramesScriptMs)} ms)`,
    samples: samplesOf(result, 'longFramesMs'),
  };
}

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

// Frames whose work ran past 50 ms, in time rather than in whole 16.7 ms frames: a difference
// between two builds shows in fewer runs than in the frame counts.
const LONG_FRAMES = (title) => `${title}: fling frames past 50 ms (the browser's long frames)`;

/**
 * The rows of one long-list figure. `columns`: { app, baseline? } each { long, short? }, the
 * measurements of the long list and of the same build's short list.
 */
function longListRows(title, columns) {
  const firstRows = ({ long, short }) => {
    const result = cell(long, long.firstRows ?? null, samplesOf(long, 'firstRows'));
    if (result.value !== null && typeof short?.firstRows === 'number') {
      result.text =
        `${formatValue(result.value, 'ms')}, ${(result.value / short.firstRows).toFixed(2)}× ` +
        `the ${SHORT_LIST_SIZE}-video list's ${formatValue(short.firstRows, 'ms')}`;
    }
    return result;
  };
  return [
    ...delayRows(`${title}: open → first rows`, mapValues(columns, firstRows)),
    ...rowsOf(columns, [
      [`${title}: fling frames over 16.7 ms`, 'count', ({ long }) => flingCell(long)],
      [`${title}: worst fling frame`, 'ms', ({ long }) => worstCell(long)],
      [LONG_FRAMES(title), 'ms', ({ long }) => longFramesCell(long)],
      [`${title}: main thread during the flings`, 'ms', ({ long }) => mainThreadCell(long)],
      [
        `${title}: rows built in the page`,
        'count',
        ({ long }) => cell(long, long.rowsInPage ?? null),
      ],
      [`${title}: elements per row`, 'count', ({ long }) => cell(long, long.rowElements ?? null)],
    ]),
  ];
}

// The goals against the floor list: the app's share of slow fling frames and its worst fling
// frame, each as a ratio to the floor's.
const FLOOR_GOALS = { share: 1.25, worst: 1.5 };

/**
 * A run's slow-frame share as the ratio's divisor: a floor with no slow frame counts as one, so
 * that an app with none reads 0× and one with a single slow frame about 1×.
 */
const floorShare = ({ over, frames }) => Math.max(over, 1) / frames;

// A run's two figures against the floor list's run beside it.
const shareRatio = (run, floorRun) => run.share / floorShare(floorRun);
const worstRatio = (run, floorRun) => run.worst / floorRun.worst;

/**
 * The app's figure as a ratio to the floor list's, run by run (the builds take turns, so run i of
 * each ran under the same conditions): the median of the runs' ratios, with the goal's verdict.
 */
function floorRatioCell(result, floor, of, goal = null) {
  if (result.reason || result.flingReason) return flingCell(result);
  if (floor.reason || floor.flingReason) return flingCell(floor);
  const ratios = result.samples
    .slice(0, floor.samples.length)
    .map((sample, run) => of(sample, floor.samples[run]))
    .filter((value) => Number.isFinite(value));
  const value = median(ratios);
  if (value === null) return unavailable('no run of both to pair');
  const verdict = goal === null ? '' : `, goal ≤ ${goal}×: ${value <= goal ? 'met' : 'not met'}`;
  return { value, text: `${value.toFixed(2)}×${verdict}`, samples: ratios };
}

/** The floor list's fling figures, and the app's (and the baseline's) as ratios to them. */
function floorListRows(results) {
  const floor = results['list-floor-web'];
  if (!floor) return [];
  const columns = Object.fromEntries(
    LIST_BUILDS.filter(({ figure, key }) => figure === 'long' && results[key]).map(
      ({ key, column }) => [column, results[key]],
    ),
  );
  const label = '10,000 videos';
  return [
    row(`${label}, floor list: fling frames over 16.7 ms`, 'count', { app: flingCell(floor) }),
    row(`${label}, floor list: worst fling frame`, 'ms', { app: worstCell(floor) }),
    row(LONG_FRAMES(`${label}, floor list`), 'ms', { app: longFramesCell(floor) }),
    row(`${label}, floor list: main thread during the flings`, 'ms', {
      app: mainThreadCell(floor),
    }),
    row(`${label}, floor list: elements per row`, 'count', {
      app: cell(floor, floor.rowElements ?? null),
    }),
    ...rowsOf(columns, [
      [
        `${label}: share of fling frames over 16.7 ms ÷ the floor list's`,
        'ratio',
        (result) => floorRatioCell(result, floor, shareRatio, FLOOR_GOALS.share),
      ],
      [
        `${label}: worst fling frame ÷ the floor list's`,
        'ratio',
        (result) => floorRatioCell(result, floor, worstRatio, FLOOR_GOALS.worst),
      ],
    ]),
  ];
}

// The long list measured with its thumbnails answered by a picture, not failed.
const PICTURES = 'app-web-10k-pictures';

/** The long list whose pictures load, and its ratios to the floor list's (which has none). */
function picturesRows(results) {
  const pictures = results[PICTURES];
  const floor = results['list-floor-web'];
  if (!pictures) return [];
  const label = '10,000 videos, thumbnails served';
  const ratios = floor
    ? [
        row(`${label}: share of fling frames over 16.7 ms ÷ the floor list's`, 'ratio', {
          app: floorRatioCell(pictures, floor, shareRatio),
        }),
        row(`${label}: worst fling frame ÷ the floor list's`, 'ratio', {
          app: floorRatioCell(pictures, floor, worstRatio),
        }),
      ]
    : [];
  return [
    ...longListRows(label, { app: { long: pictures } }).filter(
      ({ label: name }) => !name.includes('open → first rows'),
    ),
    ...ratios,
  ];
}

const signed = (bytes) => `${bytes >= 0 ? '+' : '−'}${formatValue(Math.abs(bytes), 'heap')}`;
const percentOf = (part, whole) => `${((part / whole) * 100).toFixed(1)} %`;

/** The player rows; `columns`: { app, baseline? }, each a measurePlayerHeap result. */
function heapRows(columns) {
  const heap = (value) => (value === null || value === undefined ? { value: null } : { value });
  const growth = (value, base, extra = '') =>
    value === null || value === undefined
      ? { value: null }
      : { value, text: `${signed(value)} (${percentOf(value, base)}${extra})` };
  // A growth between the two heap snapshots, when they were taken.
  const snapshots = (part, extra) => (r) =>
    r.split ? growth(part(r.split), r.split.settledAll, extra?.(r.split)) : { value: null };
  const last = Object.values(columns).find((result) => !result.reason)?.cycles ?? cycles;
  const settled = SETTLE_CYCLES + 1;
  const rows = [
    ['JS heap before player cycles', 'heap', (r) => heap(r.before)],
    [`JS heap after ${last} open/close`, 'heap', (r) => heap(r.after)],
    ['JS heap growth', 'heap', (r) => growth(r.growth, r.before)],
    [`JS heap one-off cost, cycles 2 to ${settled}`, 'heap', (r) => heap(r.oneOff)],
    [
      `JS heap growth after cycle ${settled}`,
      'heap',
      (r) => growth(r.growthAfterSettling, r.settled),
    ],
    [
      `JS heap added by each ten cycles after cycle ${settled}`,
      'heap',
      (r) =>
        r.steps?.length
          ? {
              value: r.steps.at(-1).growth,
              text: r.steps.map((step) => signed(step.growth)).join(', '),
              ratio: false,
            }
          : { value: null },
    ],
  ];
  if (Object.values(columns).some((result) => result.split)) {
    const after = `heap snapshots: growth after cycle ${settled}`;
    rows.push(
      [`${after}, all`, 'heap', snapshots((split) => split.all)],
      [`${after}, compiled code and its shapes`, 'heap', snapshots((split) => split.code)],
      [`${after}, without them`, 'heap', snapshots((split) => split.all - split.code)],
      [
        `${after}, the page's own objects ` +
          "(no code, no DevTools' records, no performance timeline)",
        'heap',
        snapshots(
          (split) => split.all - split.code - split.devtools - split.timeline,
          (split) => `; DevTools ${signed(split.devtools)}, timeline ${signed(split.timeline)}`,
        ),
      ],
    );
  }
  rows.push(['video elements left in the page', 'count', (r) => heap(r.videosLeft)]);
  return rowsOf(
    columns,
    rows.map(([label, unit, make]) => [label, unit, measured(make)]),
  );
}

/**
 * What the measurements share: the builds, the report's notes and details, and the browser, the
 * video host fixture and a preview server per build, each started on first use.
 */
function measuring(builds) {
  const servers = {};
  let browser = null;
  let videoHost = null;
  const context = {
    builds,
    notes: [],
    details: { builds },
    async browser() {
      browser ??= await launchBrowser();
      return browser;
    },
    /** Build `key`'s preview address, its server started on first use; null when it failed. */
    async url(key) {
      if (builds[key].error) return null;
      videoHost ??= await serveVideoHostFixtures();
      servers[key] ??= await serve(builds[key].dir, {
        media: MEDIA,
        videoHost: videoHost.origin,
      });
      return servers[key].url;
    },
    /** `measure(url)` on build `key`'s preview, or the reason the build has none. */
    async served(key, measure) {
      const url = await context.url(key);
      return url ? measure(url) : unavailable(builds[key].error);
    },
    async close() {
      await Promise.all(Object.values(servers).map((server) => server.stop()));
      await videoHost?.stop();
      await browser?.close();
    },
  };
  return context;
}

/**
 * A cell per target whose build `${name}-${platform}` was asked for: `read(dir)` of the build, or
 * the reason it has none.
 */
const perTarget = (builds, platform, read) =>
  Object.fromEntries(
    TARGETS.filter(({ name }) => builds[`${name}-${platform}`]).map(({ name }) => {
      const build = builds[`${name}-${platform}`];
      return [name, build.error ? unavailable(build.error) : soft(() => read(build.dir))];
    }),
  );

async function startFigures(context) {
  const { builds, details } = context;
  const browser = await context.browser();
  const targets = TARGETS.map(({ name, selector }) => ({ name, key: `${name}-web`, selector }));
  targets.push({ name: 'appSplash', key: 'app-web', selector: SPLASH_LOGO });
  if (options.baseline) {
    targets.push({ name: 'baselineSplash', key: 'baseline-web', selector: SPLASH_LOGO });
  }
  const asked = targets.filter(({ key }) => builds[key]);
  const served = [];
  for (const target of asked) {
    const url = await context.url(target.key);
    if (url) served.push({ ...target, url: `${url}/`, withImages: true });
  }
  const results = await measureFirstContent(browser, served, runs, log);
  details.firstContent = results;
  const { appSplash, baselineSplash, ...logo } = Object.fromEntries(
    asked.map(({ name, key }) => [
      name,
      results[name] ? cell(results[name]) : unavailable(builds[key].error),
    ]),
  );
  return [
    row('logo (page HTML or splash) / first content', 'ms', logo, { floor: 'blank', max: 1.0 }),
    row("splash screen's own logo / first content", 'ms', {
      ...logo,
      app: appSplash,
      ...(baselineSplash && { baseline: baselineSplash }),
    }),
    await transferFigure(context, served),
  ];
}

const KB = 1024;
const fontBytes = (files) =>
  files.filter(({ kind }) => kind === 'font').reduce((sum, { bytes }) => sum + bytes, 0);

/**
 * Bytes moved before the first screen: the app's welcome screen on a first start, the library
 * floor's text drawn after its later chunk, the blank floor's first content. `served`: the start
 * targets with their addresses.
 */
async function transferFigure(context, served) {
  const { builds, details, notes } = context;
  const browser = await context.browser();
  const targets = served
    .filter(({ name }) => TARGETS.some((target) => target.name === name))
    .map(({ name, url }) => {
      const { selector, firstScreen } = TARGETS.find((target) => target.name === name);
      return { name, url, selector: firstScreen ?? selector };
    });
  const results = await measureTransfers(browser, targets, runs, log);
  details.transfers = results;
  const cells = Object.fromEntries(
    TARGETS.filter(({ name }) => builds[`${name}-web`]).map(({ name }) => {
      const result = results[name];
      if (!result) return [name, unavailable(builds[`${name}-web`].error)];
      if (result.reason) return [name, cell(result)];
      const fonts = fontBytes(result.files);
      const text = fonts
        ? `${formatValue(result.value, 'bytes')} (fonts ${formatValue(fonts, 'bytes')})`
        : undefined;
      return [name, { value: result.value, samples: result.samples, text }];
    }),
  );
  const app = results.app;
  if (app?.files) {
    const biggest = app.files
      .slice(0, 8)
      .map(
        ({ path, kind, bytes }) =>
          `${path.split('/').pop()} (${kind}, ${(bytes / KB).toFixed(1)} KB)`,
      );
    notes.push(`Biggest transfers before the welcome screen: ${biggest.join(', ')}.`);
  }
  return row('bytes transferred before the welcome screen (floors: first screen)', 'bytes', cells, {
    floor: 'libs',
    max: 1.25,
  });
}

function printTransfers({ transfers }) {
  const files = transfers?.app?.files;
  if (!files) return;
  console.log(`\nThe app's transfers before the welcome screen (${files.length} responses):`);
  for (const { path, kind, bytes } of files.slice(0, 15)) {
    console.log(`  ${(bytes / KB).toFixed(1).padStart(8)} KB  ${kind.padEnd(6)} ${path}`);
  }
}

async function moduleFigures(context) {
  const { builds, details } = context;
  try {
    details.modules = await context.served('app-web', async (url) => {
      const browser = await context.browser();
      const dir = builds['app-web'].dir;
      const files = await modulesBeforeFirstFrame(browser, `${url}/`, dir, SPLASH_LOGO);
      return { files, ...summariseModules(files) };
    });
  } catch (error) {
    details.modules = { reason: error.message };
  }
  const { reason, total, own } = details.modules;
  return [
    row('modules evaluated before the splash logo', 'count', {
      app: reason
        ? unavailable(reason)
        : { value: total, text: `${total} (${own.length} of the app's own)` },
    }),
  ];
}

async function continueFigures(context) {
  const { details } = context;
  const browser = await context.browser();
  const columns = {};
  for (const [column, key] of [
    ['app', 'app-web'],
    ['baseline', 'baseline-web'],
  ]) {
    if (!context.builds[key]) continue;
    const measured = await context.served(key, (url) =>
      measureContinue(browser, `${url}/`, runs, log),
    );
    if (column === 'app') details.continue = measured;
    columns[column] = cell(measured);
  }
  return delayRows('Continue → library list', columns);
}

function sizeFigures({ builds, details }) {
  const web = perTarget(builds, 'web', webSizes);
  const hermes = perTarget(builds, 'android', hermesSize);
  details.sizes = { web, hermes };
  const part = (pick, describe) =>
    measured(({ value }) => ({ value: pick(value), text: describe?.(value) }));
  const lazyText = ({ lazy }) =>
    lazy.files ? `${formatValue(lazy.gzip, 'bytes')} in ${lazy.files} files` : 'none';
  const exported = perTarget(builds, 'android', androidExportSize);
  details.sizes.android = exported;
  const exportText = ({ total, hbc, assets, fonts }) =>
    `${formatValue(total, 'bytes')} (bytecode ${formatValue(hbc, 'bytes')}, assets ` +
    `${formatValue(assets, 'bytes')}${fonts ? `, of which fonts ${formatValue(fonts, 'bytes')}` : ''})`;
  return [
    ...rowsOf(web, [
      ['web JS total, gzip -9', 'bytes', part((sizes) => sizes.total.gzip)],
      [
        'web entry bundle, gzip -9',
        'bytes',
        part((sizes) => sizes.entry.gzip),
        { floor: 'libs', max: 1.05 },
      ],
      ['web lazy chunks, gzip -9', 'bytes', part((sizes) => sizes.lazy.gzip, lazyText)],
      ['web JS total, raw', 'bytes', part((sizes) => sizes.total.raw)],
    ]),
    row('Android Hermes bytecode', 'bytes', hermes),
    row(
      'Android export (bytecode plus assets)',
      'bytes',
      mapValues(
        exported,
        part((sizes) => sizes.total, exportText),
      ),
      { floor: 'libs', max: 1.1 },
    ),
  ];
}

async function listFigures(context) {
  const { builds, details, notes } = context;
  const browser = await context.browser();
  // Every build's runs take turns, so that drift in the machine hits all alike.
  const targets = [];
  for (const { key, name, figure } of LIST_BUILDS.filter(({ key }) => builds[key])) {
    const url = await context.url(key);
    const atList = figure === 'floor';
    if (lists.has(figure)) {
      targets.push({ key, name, url, webDir: builds[key].dir, reason: builds[key].error, atList });
    }
    // The same long list again with pictures that load: what showing them costs beside failing.
    if (key === 'app-web-10k' && lists.has('pictures')) {
      targets.push({
        key: PICTURES,
        name: '10,000 videos, thumbnails served',
        url,
        webDir: builds[key].dir,
        reason: builds[key].error,
        atList,
        offsite: 'thumbnails',
      });
    }
  }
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
  return [
    ...longListRows('10,000 videos', columnsOf('long')),
    ...longListRows('10,000 videos with FlashList 2.0.2', columnsOf('flash')),
    ...floorListRows(results),
    ...picturesRows(results),
  ];
}

async function playerFigures(context) {
  const { builds, details, notes } = context;
  const columns = {};
  for (const [column, key] of [
    ['app', 'app-web'],
    ['baseline', 'baseline-web'],
  ]) {
    if (!builds[key]) continue;
    log(`${key}: player open/close × ${cycles}`);
    columns[column] = await context.served(key, (url) =>
      measurePlayerHeap(url, cycles, log, {
        // The snapshots are kept beside the results, for DevTools' Memory panel.
        snapshot: options.snapshots && join(RESULTS, 'heap', key),
      }),
    );
  }
  details.player = columns.app;
  details.baselinePlayer = columns.baseline;
  for (const [column, result] of Object.entries(columns)) {
    if (result.reason) continue;
    notes.push(
      `Player cycles (${column}): close control ${result.closeControl}; ${result.notPlaying} of ` +
        `${cycles + 1} openings closed before the video had frames; unthrottled (no timing).`,
    );
  }
  return heapRows(columns);
}

function printModules({ modules }) {
  if (!modules?.files) return;
  console.log(`\nModules evaluated before the splash logo's first frame (${modules.total}):`);
  console.log(`  the app's own: ${modules.own.join(', ')}`);
  const packages = modules.packages.map(([name, count]) => `${name} ${count}`);
  console.log(`  packages: ${packages.join(', ')}`);
  console.log(`  unnamed or virtual: ${modules.unnamed}`);
}

function printProfiles({ lists }) {
  for (const [key, result] of Object.entries(lists ?? {})) {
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
}

function printGrown({ player }) {
  if (!player?.grown) return;
  console.log(`\nObjects added between player cycle ${SETTLE_CYCLES + 1} and the last:`);
  for (const { name, added, bytes } of player.grown.slice(0, 20)) {
    console.log(`  +${added} ${name} (${bytes} bytes)`);
  }
}

/**
 * The measurements, in the table's order: the builds each reads (and what those are made
 * from), whether it drives the browser, its rows, and what it prints after the table.
 */
const MEASUREMENTS = [
  {
    name: 'start',
    needs: TARGETS.map(({ name }) => `${name}-web`),
    browser: true,
    figures: startFigures,
    print: printTransfers,
  },
  {
    name: 'modules',
    needs: ['app-web'],
    browser: true,
    figures: moduleFigures,
    print: printModules,
  },
  {
    name: 'continue',
    needs: options.baseline ? ['app-web', 'baseline-web'] : ['app-web'],
    browser: true,
    figures: continueFigures,
  },
  {
    name: 'sizes',
    needs: TARGETS.flatMap(({ name }) => [`${name}-web`, `${name}-android`]),
    figures: sizeFigures,
  },
  {
    name: 'list',
    needs: LIST_BUILDS.map(({ key }) => key),
    browser: true,
    figures: listFigures,
    print: printProfiles,
  },
  {
    name: 'player',
    needs: options.baseline ? ['app-web', 'baseline-web'] : ['app-web'],
    browser: true,
    figures: playerFigures,
    print: printGrown,
  },
];

const names = MEASUREMENTS.map(({ name }) => name);
const only = new Set((options.only ?? names.join(',')).split(',').map((name) => name.trim()));
const unknown = [...only].filter((name) => !names.includes(name));
if (unknown.length) {
  console.error(`--only: no figure ${unknown.join(', ')}; there are ${names.join(', ')}`);
  process.exit(2);
}
const chosen = MEASUREMENTS.filter(({ name }) => only.has(name));
// The builds the chosen figures read, with those they are made from; --smoke keeps the app's web
// build and what is made from it alone.
const needed = new Set();
const need = (key) => {
  if (options.smoke && sourceBuild(key) !== 'app-web') return;
  needed.add(key);
  if (BUILD[key].from) need(BUILD[key].from);
};
for (const { needs } of chosen) needs.forEach(need);

async function buildAll() {
  const builds = {};
  for (const { key, from, what, make } of BUILDS.filter((build) => needed.has(build.key))) {
    const dir = join(RESULTS, key);
    const given = key === 'app-web' && options['app-web'] && resolve(options['app-web']);
    if (given) {
      const error = existsSync(join(given, 'index.html')) ? null : `no web export in ${given}`;
      builds[key] = { dir: given, error, how: 'given' };
    } else if (from && builds[from].error) {
      builds[key] = { dir, error: `no build ${from}` };
    } else if (options['skip-build'] && existsSync(dir)) {
      builds[key] = { dir, error: null, how: 'reused' };
    } else {
      log(`building ${key}${what ? ` (${what})` : ''}`);
      const made = await make(dir, key, from && builds[from].dir);
      const { error = null, how } = typeof made === 'string' ? { error: made } : (made ?? {});
      builds[key] = { dir, error, how };
      if (error) log(`  ${error}`);
    }
  }
  return builds;
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  const context = measuring(await buildAll());
  const figures = [];
  let chromium = 'n/a';
  try {
    for (const measurement of chosen) {
      log(measurement.name);
      figures.push(...(await measurement.figures(context)));
    }
    if (chosen.some(({ browser }) => browser)) chromium = (await context.browser()).version();
  } finally {
    await context.close();
  }
  // A row whose app build was not asked for (--smoke) has nothing to set the others beside.
  const table = figures.filter((figure) => 'app' in figure);
  const meta = {
    date: new Date().toISOString(),
    runs,
    cpuThrottle: CPU_THROTTLE,
    chromium,
    node: process.version,
    cpus: cpus().length,
    notes: context.notes,
  };
  // The smoke run's report stays apart from the last full run's.
  const reportDir = options.smoke ? join(RESULTS, 'smoke') : RESULTS;
  const lines = writeReport(reportDir, table, meta, context.details);
  console.log('');
  for (const line of lines) console.log(line);
  for (const { print } of chosen) print?.(context.details);
  console.log(`\nWritten to ${join(reportDir, 'bench.md')} and ${join(reportDir, 'bench.json')}`);
  const missing = table.filter((figure) => figure.app?.reason);
  if (options.smoke && missing.length) {
    console.error(`\n${missing.length} figure(s) of the app could not be measured (n/a above).`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
