/**
 * @jest-environment node
 */
// When the end-to-end tests take dist/ as an export of today's sources, on a small project of
// their own whose file times each test sets.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { STAMP, exportProblem, removeExportStamp, writeExportStamp } from './export_freshness.cjs';

const EXPORTED = Date.parse('2026-01-10T12:00:00Z');
const BEFORE = new Date(EXPORTED - 60_000);
const AFTER = new Date(EXPORTED + 60_000);

let root = '';
let dist = '';

/** Writes `file` under the project with `time` as its modification time. */
function write(file: string, time = BEFORE) {
  const full = join(root, file);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, 'x');
  utimesSync(full, time, time);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'export-freshness-'));
  dist = join(root, 'dist');
  for (const file of [
    'src/app/main.tsx',
    'packages/korvane/src/index.ts',
    'assets/database/videos.json',
    'index.ts',
    'app.config.ts',
    'package-lock.json',
  ]) {
    write(file);
  }
  write('dist/index.html', AFTER);
  writeExportStamp(dist, EXPORTED);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

test('an export made after every source was last written is taken', () => {
  expect(exportProblem(root)).toBeUndefined();
});

test('a missing export is refused with the command that makes it', () => {
  rmSync(dist, { recursive: true });
  expect(exportProblem(root)).toBe('dist/ holds no web export: run `npm run export:web` first');
});

test('an export that the script did not stamp is refused', () => {
  removeExportStamp(dist);
  expect(exportProblem(root)).toBe(
    `dist/ was not made by \`npm run export:web\` (it has no ${STAMP}): run it first`,
  );
});

test.each([
  'src/app/main.tsx',
  'packages/korvane/src/index.ts',
  'assets/database/videos.json',
  'app.config.ts',
  'package-lock.json',
])('a source written since the export (%s) makes it stale', (file) => {
  write(file, AFTER);
  expect(exportProblem(root)).toBe(
    `dist/ is older than its sources (${file} changed since): run \`npm run export:web\` again`,
  );
});

test('a source saved while the export was being built makes it stale too', () => {
  // The stamp holds when the build started, not when it ended.
  write('src/app/main.tsx', new Date(EXPORTED + 1));
  expect(exportProblem(root)).toMatch(/^dist\/ is older than its sources/);
});

test('tests and their support, which never reach the bundle, do not', () => {
  write('src/app/main.test.tsx', AFTER);
  write('src/test_support/fakes/netinfo_fake.ts', AFTER);
  write('README.md', AFTER);
  write('e2e/player.e2e.ts', AFTER);
  expect(exportProblem(root)).toBeUndefined();
});
