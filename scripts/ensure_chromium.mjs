// The end-to-end tests drive Debian's Chromium. On a machine without it, `npm test` installs the
// `chromium` package with apt-get, as root or through sudo when that needs no password; otherwise
// it names the one command to run. Never a downloaded browser. Run by itself, it does the same
// and prints the browser's path.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumPath } from './chromium.mjs';
import { readCommandLine } from './command_line.mjs';

const PACKAGES = ['chromium', 'fonts-liberation'];
export const INSTALL_COMMAND = `sudo apt-get update && sudo apt-get install -y ${PACKAGES.join(' ')}`;

function found() {
  try {
    return chromiumPath();
  } catch {
    return undefined;
  }
}

function run(command, args) {
  return spawnSync(command, args, { stdio: 'inherit' }).status === 0;
}

/** The prefix that runs apt-get with the rights it needs, or undefined when there is none. */
function asRoot() {
  if (process.getuid?.() === 0) return [];
  const sudo = spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
  return sudo.status === 0 ? ['sudo', '-n'] : undefined;
}

/** Chromium's path, installing Debian's package first if needed; undefined when it cannot. */
export function ensureChromium() {
  const present = found();
  if (present) return present;
  const prefix = asRoot();
  if (!prefix || spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status !== 0) {
    console.error(`No chromium on PATH. Install it with:\n  ${INSTALL_COMMAND}`);
    return undefined;
  }
  console.log("Installing Debian's chromium for the end-to-end tests");
  const [command, ...base] = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'];
  const ok =
    run(command, [...base, 'update', '-qq']) &&
    run(command, [...base, 'install', '-y', '-qq', ...PACKAGES]);
  const installed = ok ? found() : undefined;
  if (!installed)
    console.error(`Could not install chromium. Install it with:\n  ${INSTALL_COMMAND}`);
  return installed;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  readCommandLine({
    script: 'scripts/ensure_chromium.mjs',
    usage: `Usage: node scripts/ensure_chromium.mjs

Prints the path of the Chromium that the end-to-end tests and the benchmarks use (CHROMIUM_PATH,
or Debian's chromium on PATH). Without one, installs Debian's chromium with apt-get, as root or
through sudo when that needs no password, or else names the command to run and exits 1. It takes
no options.`,
  });
  const path = ensureChromium();
  if (path) console.log(path);
  process.exit(path ? 0 : 1);
}
