// The project's own preview server, one per build under measurement, on a free local port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { ROOT } from './paths.mjs';

async function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Serves `dir` (and `media` under /e2e-media/ when given) until `stop()` is called.
 * Resolves once the server has printed that it listens.
 */
export async function serve(dir, { media } = {}) {
  const port = await freePort();
  const args = [join(ROOT, 'scripts', 'serve_web.mjs'), '--port', String(port), '--dir', dir];
  if (media) args.push('--media', media);
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`preview server silent: ${output}`)), 15_000);
    const onData = (chunk) => {
      output += chunk;
      if (output.includes('Web preview on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`preview server exited (${code}): ${output}`));
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}
