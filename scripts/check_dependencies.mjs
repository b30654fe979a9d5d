#!/usr/bin/env node
// The Expo-managed packages at the versions this SDK expects (`expo install --check`, from the
// SDK's own version table, offline). The registry reachable here lags the SDK's table by a patch
// release for a few packages. package.json's `expo.install.exclude` leaves exactly those out of
// Expo's checks (so `expo install --check` and expo-doctor pass); this script holds them instead,
// at exactly the versions below, until the expected release can be installed. Anything else
// behind fails.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readCommandLine } from './command_line.mjs';

readCommandLine({
  script: 'scripts/check_dependencies.mjs',
  usage: `Usage: node scripts/check_dependencies.mjs

Checks the Expo-managed packages against the versions SDK 58 expects (expo install --check,
offline), and holds the few that the registry here lacks at exactly their pinned releases. Exits 1
on any other difference. It takes no options.`,
});

const root = join(import.meta.dirname, '..');
const readJson = (file) => JSON.parse(readFileSync(join(root, file), 'utf8'));

// package: [installed, expected] — the installed version is the newest SDK 58 release published
// on the registry here.
const UNPUBLISHED = {
  'expo-splash-screen': ['58.0.15', '~58.0.16'],
  'jest-expo': ['58.0.16', '~58.0.18'],
};

const problems = [];
const excluded = readJson('package.json').expo?.install?.exclude ?? [];
if (JSON.stringify([...excluded].sort()) !== JSON.stringify(Object.keys(UNPUBLISHED).sort())) {
  problems.push(
    `package.json's expo.install.exclude (${excluded.join(', ') || 'none'}) must name exactly ` +
      `the releases missing from the registry (${Object.keys(UNPUBLISHED).join(', ')})`,
  );
}
const table = readJson('node_modules/expo/bundledNativeModules.json');
for (const [name, [installed, expected]] of Object.entries(UNPUBLISHED)) {
  const actual = readJson(`node_modules/${name}/package.json`).version;
  if (actual !== installed || table[name] !== expected) {
    problems.push(`${name}@${actual}, expected ${table[name]}: update it: npx expo install --fix`);
  } else {
    console.log(
      `${name}@${actual}, expected ${expected}: expected release not on the registry here`,
    );
  }
}

const run = spawnSync('npx', ['expo', 'install', '--check', '--json'], {
  cwd: root,
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  encoding: 'utf8',
});
const start = run.stdout.indexOf('{');
let report = null;
try {
  // With nothing behind, the check prints no report at all.
  report = start < 0 ? { dependencies: [] } : JSON.parse(run.stdout.slice(start));
} catch {
  console.error(run.stdout, run.stderr);
}
if (!report) problems.push('Could not read the report of expo install --check');
for (const { packageName, actualVersion, expectedVersionOrRange } of report?.dependencies ?? []) {
  problems.push(`${packageName}@${actualVersion}, expected ${expectedVersionOrRange}: update it`);
}

for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
console.log('Dependencies match SDK 58 (but for the releases named above, if any).');
