#!/usr/bin/env node
// Builds the web preview into dist/ without going online. The preview shows test ads only: it is
// a development build unless APP_VARIANT says otherwise. Fails when the data files did not ship as
// assets. A finished export is stamped with the time it started, by which the end-to-end tests
// tell whether it is older than its sources.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { dataAssetProblems } from './check_data_assets.mjs';
import { readCommandLine } from './command_line.mjs';

const require = createRequire(import.meta.url);
const { removeExportStamp, writeExportStamp } = require('./export_freshness.cjs');

readCommandLine({
  script: 'scripts/export_web.mjs',
  usage: `Usage: node scripts/export_web.mjs   (npm run export:web)

Builds the web preview into dist/ offline, as a development build unless APP_VARIANT says
otherwise, checks that the data files shipped as assets, and stamps the export with the time it
started (the end-to-end tests refuse an export older than its sources). It takes no options.`,
});

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const startedAt = Date.now();
removeExportStamp(dist);
const run = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    cwd: root,
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      APP_VARIANT: process.env.APP_VARIANT || 'development',
    },
    stdio: 'inherit',
  },
);
if (run.status !== 0) process.exit(run.status ?? 1);
const problems = dataAssetProblems(dist, 'web');
problems.forEach((problem) => console.error(problem));
if (problems.length === 0) writeExportStamp(dist, startedAt);
process.exit(problems.length ? 1 : 0);
