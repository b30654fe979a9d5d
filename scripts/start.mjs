#!/usr/bin/env node
// Runs the app as the web preview on http://localhost:8081, installing the dependencies first
// on a fresh checkout.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ensureInstalled } from './ensure_installed.mjs';

const root = join(import.meta.dirname, '..');
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };

ensureInstalled(root, env);
const port = process.env.PORT || '8081';
const run = spawnSync('npx', ['expo', 'start', '--web', '--port', port, ...process.argv.slice(2)], {
  cwd: root,
  env,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
