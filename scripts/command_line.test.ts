/**
 * @jest-environment node
 */
// Every runnable script, as a new user first tries it: `--help` prints its usage and exits 0
// having done nothing else, and an unknown option stops it with one line on stderr and exit code
// 2, before it has done anything (no install, no build, no server).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

function run(script: string, ...args: string[]) {
  const { status, stdout, stderr, error } = spawnSync(
    process.execPath,
    [join(root, script), ...args],
    { cwd: root, encoding: 'utf8', timeout: 50_000 },
  );
  if (error) throw error;
  return { status, stdout, stderr };
}

const SCRIPTS = [
  'scripts/check_all.mjs',
  'scripts/check_content.mjs',
  'scripts/check_dependencies.mjs',
  'scripts/check_native.mjs',
  'scripts/ensure_chromium.mjs',
  'scripts/export_web.mjs',
  'scripts/import_graph.mjs',
  'scripts/serve_web.mjs',
  'scripts/subset_fonts.mjs',
  'scripts/with_node.mjs',
  'scripts/bench/run.mjs',
  'scripts/make_images/render.mjs',
];

describe.each(SCRIPTS)('%s', (script) => {
  test('--help prints its usage and exits 0', () => {
    const { status, stdout, stderr } = run(script, '--help');
    expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
    expect(stdout.startsWith(`Usage: node ${script}`)).toBe(true);
    expect(stdout).toMatch(/\n\n\w/);
  });

  test('an unknown option stops it in one line with exit code 2', () => {
    const { status, stdout, stderr } = run(script, '--no-such-option');
    expect({ status, stdout }).toEqual({ status: 2, stdout: '' });
    expect(stderr).toMatch(/^[^\n]+\n$/);
    expect(stderr).toContain(`${script}: `);
    expect(stderr).toContain('--no-such-option');
  });
});

test('scripts/start.mjs answers --help itself and starts nothing', () => {
  const { status, stdout, stderr } = run('scripts/start.mjs', '--help');
  expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
  expect(stdout).toMatch(/^Usage: node scripts\/start\.mjs /);
  // Every other option is the development server's: it is named, not refused.
  expect(stdout).toContain('Every other option goes to expo start');
});

test('-h is --help too', () => {
  const { status, stdout } = run('scripts/import_graph.mjs', '-h');
  expect(status).toBe(0);
  expect(stdout).toMatch(/^Usage: node scripts\/import_graph\.mjs /);
});

test('a script that takes no argument refuses one', () => {
  const { status, stderr } = run('scripts/export_web.mjs', 'dist');
  expect(status).toBe(2);
  expect(stderr).toBe(
    "scripts/export_web.mjs: Unexpected argument 'dist' (node scripts/export_web.mjs --help for its usage)\n",
  );
});

test('an option that needs a value refuses to go without one', () => {
  const { status, stderr } = run('scripts/serve_web.mjs', '--port');
  expect(status).toBe(2);
  expect(stderr).toMatch(/^scripts\/serve_web\.mjs: Option '--port <value>' argument missing /);
});

test('the content check takes one folder, not two', () => {
  const { status, stderr } = run('scripts/check_content.mjs', root, root);
  expect(status).toBe(2);
  expect(stderr).toContain('Unexpected argument');
});

test('the image renderer refuses an image it does not know, naming those it does', () => {
  const { status, stderr } = run('scripts/make_images/render.mjs', 'logo', 'favicon2');
  expect(status).toBe(2);
  expect(stderr).toMatch(/^[^\n]+\n$/);
  expect(stderr).toContain('no image favicon2; the images are logo, splash, app_icon,');
});

describe('scripts/with_node.mjs reads only its own first argument', () => {
  test("the command's own --help goes to the command", () => {
    const print = "console.log(process.argv.slice(1).join(' '))";
    const { status, stdout } = run('scripts/with_node.mjs', 'node', '-e', print, '--', '--help');
    expect({ status, stdout }).toEqual({ status: 0, stdout: '--help\n' });
  });

  test('without a command it says so in one line', () => {
    const { status, stderr } = run('scripts/with_node.mjs');
    expect(status).toBe(2);
    expect(stderr).toMatch(/^scripts\/with_node\.mjs: no command given [^\n]*\n$/);
  });
});
