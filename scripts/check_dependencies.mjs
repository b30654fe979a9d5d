#!/usr/bin/env node
// The Expo-managed packages at the versions this SDK expects (`expo install --check`, from the
// SDK's own version table, offline). The registry reachable here lags the SDK's table by a patch
// release for a few packages; those, and only at exactly these versions, pass until the expected
// release can be installed. Anything else behind fails.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

// package: [installed, expected] — the installed version is the newest SDK 58 release published
// on the registry here.
const UNPUBLISHED = {
  'expo-splash-screen': ['58.0.15', '~58.0.16'],
  'jest-expo': ['58.0.16', '~58.0.18'],
};

const run = spawnSync('npx', ['expo', 'install', '--check', '--json'], {
  cwd: root,
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  encoding: 'utf8',
});
const json = run.stdout.slice(run.stdout.indexOf('{'));
let report;
try {
  report = JSON.parse(json);
} catch {
  console.error(run.stdout, run.stderr);
  console.error('Could not read the report of expo install --check');
  process.exit(1);
}

const behind = report.dependencies ?? [];
const unexpected = behind.filter(({ packageName, actualVersion, expectedVersionOrRange }) => {
  const known = UNPUBLISHED[packageName];
  return !known || known[0] !== actualVersion || known[1] !== expectedVersionOrRange;
});
for (const { packageName, actualVersion, expectedVersionOrRange } of behind) {
  const note = unexpected.some((entry) => entry.packageName === packageName)
    ? 'update it: npx expo install --fix'
    : 'expected release not on the registry here';
  console.log(`${packageName}@${actualVersion}, expected ${expectedVersionOrRange}: ${note}`);
}
if (unexpected.length > 0) process.exit(1);
console.log('Dependencies match SDK 58 (but for the releases named above, if any).');
