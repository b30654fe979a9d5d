#!/usr/bin/env node
// Runs the app as the web preview on http://localhost:8081 (PORT chooses another), installing the
// dependencies first on a fresh checkout. Offline mode, not CI mode: CI mode turns Metro's file
// watching and fast refresh off, and offline mode alone keeps the CLI from going online.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ensureInstalled } from './ensure_installed.mjs';

const root = join(import.meta.dirname, '..');
const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
delete env.CI;

ensureInstalled(root, env);
console.log('Watch mode: Metro rebuilds on every saved file, and fast refresh updates the page.');
const port = process.env.PORT || '8081';
const args = ['expo', 'start', '--web', '--offline', '--port', port, ...process.argv.slice(2)];
const run = spawnSync('npx', args, { cwd: root, env, stdio: 'inherit' });
process.exit(run.status ?? 1);
