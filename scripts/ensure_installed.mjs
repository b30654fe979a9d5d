// Installs the locked dependencies when node_modules does not hold what package-lock.json locks:
// on a fresh checkout, and again whenever the lockfile has changed since the last install.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { installReason } = require('./install_state.cjs');

export function ensureInstalled(root, env) {
  const reason = installReason(root);
  if (!reason) return;
  console.log(`Installing the locked dependencies (npm ci): ${reason}.`);
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
