#!/usr/bin/env node
// Builds the web preview into dist/ without going online. The preview shows test ads only: it is
// a development build unless APP_VARIANT says otherwise.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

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
process.exit(run.status ?? 1);
