// The builds under measurement: the app and the two floors, exported for web and Android with the
// app's own installed toolchain (no network: CI=1, no telemetry).
import { execFileSync, spawn } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { join } from 'node:path';

import { FLOORS_SRC, LOGS, ROOT, WORK } from './paths.mjs';

// The app's builds show test ads: a development build unless APP_VARIANT says otherwise, also
// when the bench is run without npm.
const EXPO_ENV = {
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  APP_VARIANT: process.env.APP_VARIANT || 'development',
};

/** `npx expo export` of `projectRoot`; resolves to null on success, else the reason. */
export function expoExport(projectRoot, platform, outDir, logName) {
  mkdirSync(LOGS, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  const logFile = join(LOGS, `${logName}.log`);
  const log = createWriteStream(logFile);
  const started = Date.now();
  return new Promise((resolve) => {
    // Source maps let the bench name the modules a page evaluates; the sizes count only the .js.
    const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
    if (platform === 'web') args.push('--source-maps');
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: EXPO_ENV,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.once('error', (error) => {
      log.end();
      resolve(`could not run expo export: ${error.message}`);
    });
    child.once('close', (code) => {
      log.end();
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const produced =
        platform === 'web'
          ? join(outDir, 'index.html')
          : join(outDir, '_expo', 'static', 'js', platform);
      if (code === 0 && existsSync(produced)) resolve(null);
      else
        resolve(
          `expo export --platform ${platform} failed (exit ${code}, ${seconds} s), see ${logFile}`,
        );
    });
  });
}

/**
 * A build copy of a floor outside the project, with the app's node_modules linked in and the
 * app's logo as its picture. Returns the copy's root.
 */
export function prepareFloor(name) {
  assertAppVersions(name);
  const target = join(WORK, name);
  rmSync(target, { recursive: true, force: true });
  cpSync(join(FLOORS_SRC, name), target, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(target, 'node_modules'), 'dir');
  mkdirSync(join(target, 'assets'), { recursive: true });
  copyFileSync(
    join(ROOT, 'assets', 'images', 'icon', 'logo.png'),
    join(target, 'assets', 'logo.png'),
  );
  return target;
}

const dependenciesOf = (dir) =>
  JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).dependencies ?? {};

/**
 * A floor is built with the app's node_modules, so its package.json can only say what the app's
 * says: a version that drifted would name a package the build does not use.
 */
function assertAppVersions(name) {
  const app = dependenciesOf(ROOT);
  const drifted = Object.entries(dependenciesOf(join(FLOORS_SRC, name)))
    .filter(([pkg, version]) => app[pkg] !== version)
    .map(([pkg, version]) => `${pkg} ${version} (app: ${app[pkg] ?? 'none'})`);
  if (drifted.length)
    throw new Error(`floor ${name} lists other versions than the app: ${drifted.join(', ')}`);
}

// Top-level entries of the project that a build copy leaves out.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'web-build',
  'android',
  'ios',
  'bench-results',
  'e2e-results',
  'test-results',
  'playwright-report',
]);

/** A build copy of the whole app outside the project, sharing its node_modules. */
export function prepareAppCopy(name) {
  const target = join(WORK, name);
  rmSync(target, { recursive: true, force: true });
  cpSync(ROOT, target, {
    recursive: true,
    filter: (source) => {
      const relative = source.slice(ROOT.length + 1);
      return relative === '' || !NOT_COPIED.has(relative.split('/')[0]);
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(target, 'node_modules'), 'dir');
  return target;
}

/**
 * A build copy of the app as git revision `rev` has it. A revision locked to other packages than
 * this checkout (another SDK, say) gets its own `npm ci`; otherwise its node_modules links to the
 * project's packages one by one, except the workspace packages, which are the revision's own.
 */
export function prepareRevisionCopy(name, rev) {
  const target = join(WORK, name);
  rmSync(target, { recursive: true, force: true });
  mkdirSync(target, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', rev], {
    cwd: ROOT,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', target], { input: archive });
  const lockfile = (dir) => readFileSync(join(dir, 'package-lock.json'), 'utf8');
  if (lockfile(target) !== lockfile(ROOT)) {
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: target,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    return target;
  }
  mkdirSync(join(target, 'node_modules'), { recursive: true });
  const modules = join(ROOT, 'node_modules');
  for (const entry of readdirSync(modules, { withFileTypes: true })) {
    const source = join(modules, entry.name);
    const link = join(target, 'node_modules', entry.name);
    // A workspace package is a link into the project's packages/ folder.
    const workspace = entry.isSymbolicLink() && readlinkSync(source).startsWith('../packages/');
    symlinkSync(workspace ? readlinkSync(source) : source, link);
  }
  return target;
}
