// Whether dist/ holds a web export of the sources as they are now. The end-to-end tests serve
// dist/, so a missing export, or one older than a file it is built from, would have them wait on
// nothing or test old code without a word: they refuse it instead, naming the command that makes
// it again. Cheap by design: it compares modification times, reading no file but the stamp.
// CommonJS so that the export script, the Playwright config and the Jest tests share it.
const fs = require('node:fs');
const path = require('node:path');

const EXPORT_COMMAND = 'npm run export:web';
// Written into the export by scripts/export_web.mjs: the time its build started, so that a file
// saved while the build ran still counts as newer than the build. `send` serves no dotfile.
const STAMP = '.export_stamp.json';

/** What the web export is built from, relative to the project's root; folders are walked. */
function exportInputs(root) {
  const packages = path.join(root, 'packages');
  const packageSources = fs.existsSync(packages)
    ? fs.readdirSync(packages).map((name) => path.join('packages', name, 'src'))
    : [];
  return [
    'src',
    ...packageSources,
    'assets',
    'public',
    'index.ts',
    'app.config.ts',
    'app_constants.js',
    'release_check.js',
    'metro.config.js',
    'scripts/metro',
    'package-lock.json',
  ];
}

// Tests and their support never reach the bundle: editing them leaves the export as it was.
const NOT_BUNDLED = /(^|\/)test_support(\/|$)|\.test\.[cm]?[jt]sx?$/;

/**
 * The newest file at or under `relative`. Files only: a file that is added or removed changes the
 * bundle only through a file that imports it, whose time moves.
 */
function newestUnder(root, relative, newest) {
  const full = path.join(root, relative);
  let stat;
  try {
    stat = fs.statSync(full);
  } catch {
    return newest;
  }
  if (NOT_BUNDLED.test(relative.split(path.sep).join('/'))) return newest;
  if (!stat.isDirectory()) {
    return stat.mtimeMs > newest.time ? { time: stat.mtimeMs, file: relative } : newest;
  }
  let found = newest;
  for (const name of fs.readdirSync(full)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    found = newestUnder(root, path.join(relative, name), found);
  }
  return found;
}

/** The newest of the export's sources under `root`: its path and modification time (ms). */
function newestSource(root) {
  return exportInputs(root).reduce((newest, input) => newestUnder(root, input, newest), {
    time: 0,
    file: '',
  });
}

/** Records in `dist` that its export started at `startedAt` (ms since the epoch). */
function writeExportStamp(dist, startedAt) {
  fs.writeFileSync(
    path.join(dist, STAMP),
    `${JSON.stringify({ startedAt: new Date(startedAt).toISOString() })}\n`,
  );
}

/** Removes the stamp, so that an export that fails half-way is never taken for a finished one. */
function removeExportStamp(dist) {
  fs.rmSync(path.join(dist, STAMP), { force: true });
}

/**
 * One line telling what is wrong with the web export in `dist` (root's dist/ by default) for
 * root's sources, with the command to run; undefined when it is up to date.
 */
function exportProblem(root, dist = path.join(root, 'dist')) {
  const shown = path.relative(root, dist) || '.';
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    return `${shown}/ holds no web export: run \`${EXPORT_COMMAND}\` first`;
  }
  let startedAt;
  try {
    startedAt = Date.parse(JSON.parse(fs.readFileSync(path.join(dist, STAMP), 'utf8')).startedAt);
  } catch {
    startedAt = NaN;
  }
  if (Number.isNaN(startedAt)) {
    return `${shown}/ was not made by \`${EXPORT_COMMAND}\` (it has no ${STAMP}): run it first`;
  }
  const newest = newestSource(root);
  if (newest.time > startedAt) {
    const file = newest.file.split(path.sep).join('/');
    return `${shown}/ is older than its sources (${file} changed since): run \`${EXPORT_COMMAND}\` again`;
  }
  return undefined;
}

module.exports = { EXPORT_COMMAND, STAMP, exportProblem, removeExportStamp, writeExportStamp };
