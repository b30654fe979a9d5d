// Installs the locked dependencies when a fresh checkout has none yet.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export function ensureInstalled(root, env) {
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) return;
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
