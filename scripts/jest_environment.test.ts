/**
 * @jest-environment node
 */
// Failures over values that JSON cannot hold, run by Jest in workers under the app's own Jest
// project: each is reported with its test's name and its diff, not as a file that failed to run.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

// In a worker process, `process.send` talks to the main process; run in band, there is none.
const IN_A_WORKER = "test('runs in a worker', () => expect(typeof process.send).toBe('function'));";

const FIXTURES: Record<string, string> = {
  'cyclic.test.js': `${IN_A_WORKER}
test('a cyclic object', () => {
  const received = { name: 'received' };
  received.self = received;
  const expected = { name: 'expected' };
  expected.self = expected;
  expect(received).toEqual(expected);
});
`,
  'big_int.test.js': `${IN_A_WORKER}
test('a BigInt', () => expect({ count: 1n }).toEqual({ count: 2n }));
test('an array of BigInts', () => expect(new BigInt64Array([1n])).toEqual(new BigInt64Array([2n])));
`,
};

type Report = {
  numRuntimeErrorTestSuites: number;
  testResults: {
    message: string;
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
};

let folder = '';
let report: Report;
let output = '';

/** Jest on the fixtures as the app's project runs tests, in two workers: its output and report. */
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'jest-failures-'));
  for (const [name, text] of Object.entries(FIXTURES)) writeFileSync(join(folder, name), text);
  writeFileSync(
    join(folder, 'jest.config.js'),
    `const base = require(${JSON.stringify(join(ROOT, 'jest.config.js'))});
const app = base.projects.find((project) => project.displayName === 'app');
module.exports = {
  rootDir: app.rootDir,
  testTimeout: base.testTimeout,
  projects: [{ ...app, roots: [__dirname], testMatch: [__dirname + '/*.test.js'], testPathIgnorePatterns: [] }],
};
`,
  );
  const outputFile = join(folder, 'report.json');
  // The child's totals are not this run's.
  const env: NodeJS.ProcessEnv = { ...process.env, FORCE_COLOR: '0' };
  delete env.JEST_SUMMARY_FILE;
  const jest = spawn(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      `--config=${join(folder, 'jest.config.js')}`,
      // New test files have no timings, so Jest does not run them in band.
      '--maxWorkers=2',
      '--ci',
      '--json',
      `--outputFile=${outputFile}`,
    ],
    { cwd: ROOT, env },
  );
  jest.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await new Promise((resolve) => jest.on('close', resolve));
  // Jest writes no report when a result will not go into JSON.
  report = existsSync(outputFile)
    ? (JSON.parse(readFileSync(outputFile, 'utf8')) as Report)
    : { numRuntimeErrorTestSuites: NaN, testResults: [] };
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

const results = () => report.testResults.flatMap((file) => file.assertionResults);

test('every test of both files is reported, from the workers', () => {
  for (const fault of ['failed to run', 'serialize a BigInt', 'Converting circular structure']) {
    expect(output).not.toContain(fault);
  }
  expect(report.numRuntimeErrorTestSuites).toBe(0);
  const inWorkers = results().filter((result) => result.title === 'runs in a worker');
  expect(inWorkers.map((result) => result.status)).toEqual(['passed', 'passed']);
});

test.each([
  ['a cyclic object', ['-   "name": "expected",', '+   "name": "received",', '"self": [Circular]']],
  ['a BigInt', ['-   "count": 2n,', '+   "count": 1n,']],
  ['an array of BigInts', ['BigInt64Array {', '-   "0": 2n,', '+   "0": 1n,']],
])('a failing assertion over %s is reported under its name, with its diff', (title, diff) => {
  const result = results().find((candidate) => candidate.title === title);
  expect(result?.status).toBe('failed');
  const message = result!.failureMessages.join('\n');
  expect(message).toContain('expect(received).toEqual(expected)');
  for (const line of diff) expect(message).toContain(line);
  expect(output).toContain(`● ${title}`);
});
