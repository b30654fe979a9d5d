#!/usr/bin/env node
// Every check, in order: the Expo-managed dependencies, types (once as the phones resolve platform
// files, once as the web does, then the app's own code alone without the tests' and Node's
// globals), lint, the import graph, formatting, the content files, Jest, the native config and
// bundles, the web export, a smoke run of the benchmarks on it and the end-to-end tests. Each step
// runs even when an earlier one failed, so one run reports everything; the last line gives the
// totals of Jest and Playwright.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { readCommandLine } from './command_line.mjs';
import { ensureChromium } from './ensure_chromium.mjs';
import { ensureInstalled } from './ensure_installed.mjs';

readCommandLine({
  script: 'scripts/check_all.mjs',
  usage: `Usage: node scripts/check_all.mjs   (npm test)

Runs every check in order, each even when an earlier one failed, installing the dependencies and
Chromium first when needed, and ends with the totals of Jest and Playwright: "N passed, N failed".
Exits 1 when any step failed. It takes no options.`,
});

const root = join(import.meta.dirname, '..');
const results = join(root, 'e2e-results');
const jestSummary = join(results, 'jest-summary.json');
const playwrightSummary = join(results, 'results.json');
// The checks build with Google's test ad ids: a development build unless told otherwise.
const env = {
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  APP_VARIANT: process.env.APP_VARIANT || 'development',
  JEST_SUMMARY_FILE: jestSummary,
};

const steps = [
  ['dependencies', 'node', ['scripts/check_dependencies.mjs']],
  ['typecheck (native)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['typecheck (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']],
  // The app's own code once more without the tests' and Node's globals, which Hermes lacks.
  ['typecheck (app, native)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.app.json']],
  ['typecheck (app, web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.app.web.json']],
  // The same rules as `npm run lint`, without its cache: a typed finding can come from a change
  // in another file than the one it is in, which a file's cached result does not see.
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  // The folders' imports under both platforms' resolution, type imports included.
  ['import graph', 'node', ['scripts/import_graph.mjs']],
  // The package's own script, so that `npm run format:check` checks the same.
  ['format', 'npm', ['run', 'format:check']],
  ['content', 'node', ['scripts/check_content.mjs']],
  ['jest', 'npx', ['jest', '--ci']],
  ['native config and bundles', 'node', ['scripts/check_native.mjs']],
  ['web export', 'node', ['scripts/export_web.mjs']],
  // The bench's figures of that export alone, so the bench cannot break unseen; no timing is
  // judged, only that each figure could be measured.
  [
    'bench smoke',
    'node',
    'scripts/bench/run.mjs --smoke --runs 1 --only sizes,start --app-web dist'.split(' '),
  ],
  ['e2e', 'npx', ['playwright', 'test']],
];
const NEEDS_BROWSER = new Set(['bench smoke', 'e2e']);

ensureInstalled(root, env);
const chromium = ensureChromium();
if (chromium) env.CHROMIUM_PATH = chromium;
rmSync(jestSummary, { force: true });
rmSync(playwrightSummary, { force: true });

const failedSteps = [];
for (const [name, command, args] of steps) {
  if (NEEDS_BROWSER.has(name) && !chromium) {
    failedSteps.push(name);
    continue;
  }
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const run = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (run.status !== 0) failedSteps.push(name);
}

function jestTotals() {
  if (!existsSync(jestSummary)) return { passed: 0, failed: 1 };
  return JSON.parse(readFileSync(jestSummary, 'utf8'));
}

function playwrightTotals() {
  if (!existsSync(playwrightSummary)) return { passed: 0, failed: 1 };
  const { stats } = JSON.parse(readFileSync(playwrightSummary, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

const jest = jestTotals();
const e2e = playwrightTotals();
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${jest.passed + e2e.passed} passed, ${jest.failed + e2e.failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
