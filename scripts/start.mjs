#!/usr/bin/env node
// Runs the app as the web preview on http://localhost:8081 (PORT chooses another), installing the
// dependencies first on a fresh checkout. Offline mode, not CI mode: CI mode turns Metro's file
// watching and fast refresh off, and offline mode alone keeps the CLI from going online.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ensureInstalled } from './ensure_installed.mjs';

const USAGE = `Usage: node scripts/start.mjs [expo start options]   (npm start -- [options])

Runs the web preview under Expo's development server (expo start --web --offline) on
http://localhost:8081, PORT choosing another port, installing the dependencies first when
package-lock.json changed since the last install. Every other option goes to expo start as it is
(npx expo start --help lists them): --localhost keeps the server on loopback.`;

// Its own --help only: anything else is the development server's to read.
if (process.argv.slice(2).some((arg) => arg === '--help' || arg === '-h')) {
  console.log(USAGE);
  process.exit(0);
}

const root = join(import.meta.dirname, '..');
const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
delete env.CI;

ensureInstalled(root, env);
console.log('Watch mode: Metro rebuilds on every saved file, and fast refresh updates the page.');
const port = process.env.PORT || '8081';
const extra = process.argv.slice(2);
// The CLI takes one of --offline, --localhost, --lan, --host and --tunnel. EXPO_OFFLINE keeps it
// offline whichever is given (`npm start -- --localhost` listens on loopback only).
env.EXPO_OFFLINE = '1';
const hostChosen = extra.some((arg) => /^--(localhost|lan|host|tunnel)\b/.test(arg));
const args = ['expo', 'start', '--web', ...(hostChosen ? [] : ['--offline']), '--port', port];
args.push(...extra);
const run = spawnSync('npx', args, { cwd: root, env, stdio: 'inherit' });
process.exit(run.status ?? 1);
