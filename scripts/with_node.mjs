#!/usr/bin/env node
// Runs a command under a Node.js release the project accepts. A Node of the accepted lines runs
// it as it is; an older one (a system Node 20, say) first installs the pinned Node 24 from the npm
// registry into .node/ (once: later runs reuse it), then runs the command with that Node first on
// the PATH, so that npm, npx and every script they start run on it.
//
//     node scripts/with_node.mjs npm ci
//
// This file itself runs on the old Node, so it uses nothing newer than Node 18 and no package.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The Node.js the project brings where the machine's own is too old: the current LTS line.
export const PINNED_NODE = '24.24.0';

/** Whether this Node.js release runs the project (package.json's `engines`: ^22.13 || ^24.3 || >=26). */
export function isAccepted(version) {
  const [major, minor] = version.replace(/^v/, '').split('.').map(Number);
  if (major === 22) return minor >= 13;
  if (major === 24) return minor >= 3;
  return major >= 26;
}

/** The registry package that ships the Node.js binary for this machine, as npm's `node` package names it. */
export function binaryPackage(platform = process.platform, arch = process.arch) {
  return `node-${platform === 'win32' ? 'win' : platform}-${arch}`;
}

const root = join(fileURLToPath(import.meta.url), '..', '..');

/** The folder holding the pinned `node`, installed into `.node/` first when it is not there yet. */
export function pinnedNodeBin(projectRoot = root) {
  const name = binaryPackage();
  const home = join(projectRoot, '.node', PINNED_NODE);
  const bin = join(home, 'node_modules', name, 'bin');
  if (existsSync(join(bin, 'node'))) return bin;

  console.log(
    `Node.js ${process.versions.node} is too old here: installing Node.js ${PINNED_NODE}`,
  );
  console.log(`(${name} from the npm registry) into .node/ for this project.`);
  // Into a scratch folder first, so an interrupted install is never taken for a finished one.
  const scratch = `${home}.partial`;
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  const install = spawnSync(
    'npm',
    [
      'install',
      `${name}@${PINNED_NODE}`,
      '--prefix',
      scratch,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
    ],
    { stdio: 'inherit', shell: process.platform === 'win32' },
  );
  if (install.status !== 0 || !existsSync(join(scratch, 'node_modules', name, 'bin', 'node'))) {
    rmSync(scratch, { recursive: true, force: true });
    console.error(`Could not install ${name}@${PINNED_NODE}. Install Node.js 24 yourself`);
    console.error('(or 22.13 and later), then run the command again.');
    process.exit(1);
  }
  rmSync(home, { recursive: true, force: true });
  renameSync(scratch, home);
  return bin;
}

/** `env` with a Node.js the project accepts first on its PATH. */
export function withAcceptedNode(env = process.env) {
  if (isAccepted(process.versions.node)) return env;
  const bin = pinnedNodeBin();
  const key = Object.keys(env).find((name) => name.toUpperCase() === 'PATH') ?? 'PATH';
  return {
    ...env,
    [key]: [bin, env[key]].filter(Boolean).join(delimiter),
    // A native addon builds against the headers of the Node.js that runs it, which ship beside it.
    npm_config_nodedir: join(bin, '..'),
  };
}

const USAGE = `Usage: node scripts/with_node.mjs <command> [args...]

Runs <command> under a Node.js the project accepts (^22.13 || ^24.3 || >=26): this one when it
is of those lines, else Node.js ${PINNED_NODE}, installed once from the npm registry into .node/
and put first on the PATH. Only its own first argument is read: the command's options, --help
included, go to the command.`;

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [command, ...args] = process.argv.slice(2);
  if (command === '--help' || command === '-h') {
    console.log(USAGE);
    process.exit(0);
  }
  if (!command || command.startsWith('-')) {
    const what = command ? `Unknown option '${command}'` : 'no command given';
    console.error(
      `scripts/with_node.mjs: ${what} (node scripts/with_node.mjs --help for its usage)`,
    );
    process.exit(2);
  }
  const run = spawnSync(command, args, {
    env: withAcceptedNode(),
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (run.error) console.error(run.error.message);
  process.exit(run.status ?? 1);
}
