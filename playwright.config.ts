// End-to-end tests: the exported web build in Debian's headless Chromium, at a phone's size with
// touch, served by the project's own preview server; and the development server (`npm start`'s,
// on a port of its own) for what only its development runtime can show.
import { defineConfig } from '@playwright/test';

import { DEV_SERVER_PORT, E2E_PORT as PORT } from './e2e/ports';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './scripts/chromium.mjs';
import { exportProblem } from './scripts/export_freshness.cjs';

// Before the preview server starts over dist/: a missing export would have it wait out its
// timeout, a stale one would test old code. In the runner only: a worker that loads this config
// while a source is being edited must not stop the run it is part of.
if (process.env.TEST_WORKER_INDEX === undefined) {
  const problem = exportProblem(__dirname);
  if (problem) {
    console.error(`End-to-end tests: ${problem}.`);
    process.exit(2);
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e-results/artifacts',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'e2e-results/results.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...PHONE,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: `node scripts/serve_web.mjs --port ${PORT} --dir dist --media e2e/fixtures/media`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // On loopback only, as a test's servers must be.
      command: 'node scripts/start.mjs --localhost',
      env: { PORT: String(DEV_SERVER_PORT) },
      url: `http://127.0.0.1:${DEV_SERVER_PORT}/`,
      reuseExistingServer: false,
      // Metro starts, then builds each bundle when the page first asks for it.
      timeout: 120_000,
    },
  ],
});
