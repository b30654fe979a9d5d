// The project's own preview server, one per build under measurement, on a free local port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { ROOT } from './paths.mjs';

// The bench's own port range (BENCH_PORTS=first-last), clear of the end-to-end tests' ports;
// any free port once they are all taken.
const [FIRST_PORT, LAST_PORT] = (process.env.BENCH_PORTS ?? '8790-8799').split('-').map(Number);
const taken = new Set();

function tryPort(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, '127.0.0.1', () => {
      const { port: bound } = probe.address();
      probe.close(() => resolve(bound));
    });
  });
}

async function freePort() {
  for (let port = FIRST_PORT; port <= LAST_PORT; port++) {
    if (taken.has(port)) continue;
    if ((await tryPort(port)) !== null) {
      taken.add(port);
      return port;
    }
  }
  return tryPort(0);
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
        taken.delete(port);
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}
