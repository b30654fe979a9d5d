/**
 * @jest-environment node
 */
// When the install step installs (again): on small lockfiles beside npm's record of the last
// install, as npm writes both.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { installReason } from './install_state.cjs';

type Entry = Record<string, unknown>;

const pkg = (version: string, extra: Entry = {}): Entry => ({
  version,
  resolved: `https://registry.example/left-pad/-/left-pad-${version}.tgz`,
  integrity: `sha512-${version}`,
  ...extra,
});

/** package-lock.json's packages: the project itself, a package, a workspace and its link. */
const LOCKED: Record<string, Entry> = {
  '': { name: 'app', version: '1.0.0', workspaces: ['packages/korvane'] },
  'node_modules/left-pad': pkg('1.3.0'),
  'node_modules/korvane': { resolved: 'packages/korvane', link: true },
  'packages/korvane': { version: '1.0.0' },
  // Another platform's binary, which npm does not install here.
  'node_modules/@scope/binary-win32-x64': pkg('2.0.0', { optional: true, os: ['win32'] }),
};

/** What npm records in node_modules/.package-lock.json after installing LOCKED here. */
const installedFrom = (locked: Record<string, Entry>) =>
  Object.fromEntries(
    Object.entries(locked).filter(([where, entry]) => where !== '' && !entry.optional),
  );

let root = '';

function project(locked: Record<string, Entry>, installed?: Record<string, Entry>) {
  const lockfile = (packages: Record<string, Entry>) =>
    JSON.stringify({ name: 'app', lockfileVersion: 3, requires: true, packages });
  writeFileSync(join(root, 'package-lock.json'), lockfile(locked));
  if (installed) {
    mkdirSync(join(root, 'node_modules'), { recursive: true });
    writeFileSync(join(root, 'node_modules', '.package-lock.json'), lockfile(installed));
  }
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'install-state-'));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

test('installs on a fresh checkout', () => {
  project(LOCKED);
  expect(installReason(root)).toBe('no dependencies installed yet');
});

test('installs nothing when node_modules holds what the lockfile locks', () => {
  project(LOCKED, installedFrom(LOCKED));
  expect(installReason(root)).toBeUndefined();
});

test('installs again when the lockfile moved a package to another release', () => {
  project({ ...LOCKED, 'node_modules/left-pad': pkg('1.3.1') }, installedFrom(LOCKED));
  expect(installReason(root)).toBe(
    'package-lock.json changed since the last install (node_modules/left-pad: installed 1.3.0, locked 1.3.1)',
  );
});

test('installs again when the lockfile gained a package', () => {
  const gained = { ...LOCKED, 'node_modules/is-odd': pkg('3.0.1') };
  project(gained, installedFrom(LOCKED));
  expect(installReason(root)).toBe(
    'package-lock.json changed since the last install (node_modules/is-odd is not installed)',
  );
});

test('installs again when the lockfile dropped a package', () => {
  const { 'node_modules/left-pad': dropped, ...rest } = LOCKED;
  expect(dropped).toBeDefined();
  project(rest, installedFrom(LOCKED));
  expect(installReason(root)).toBe(
    'package-lock.json changed since the last install (node_modules/left-pad is no longer locked)',
  );
});

test('installs again when the same release comes from elsewhere', () => {
  const moved = pkg('1.3.0', { integrity: 'sha512-other' });
  project({ ...LOCKED, 'node_modules/left-pad': moved }, installedFrom(LOCKED));
  expect(installReason(root)).toMatch(/^package-lock\.json changed since the last install/);
});

test("matches npm's own record of this project's install", () => {
  expect(installReason(join(__dirname, '..'))).toBeUndefined();
});
