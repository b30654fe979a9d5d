#!/usr/bin/env node
// Builds the web preview into dist/ without going online. The preview shows test ads only: it is
// a development build unless APP_VARIANT says otherwise. Fails when the data files did not ship as
// assets.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { dataAssetProblems } from './check_data_assets.mjs';

const root = join(import.meta.dirname, '..');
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
const problems = dataAssetProblems(join(root, 'dist'), 'web');
problems.forEach((problem) => console.error(problem));
process.exit(problems.length ? 1 : 0);
