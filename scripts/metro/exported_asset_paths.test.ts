/**
 * @jest-environment node
 */
import { createHash } from 'crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

type Answer = { status: number; headers: Record<string, unknown>; body: unknown };
type Request = { method: string; url: string };
type Response = {
  writeHead(status: number, headers: Record<string, unknown>): void;
  end(body?: unknown): void;
};

const { serveExportedAsset } = require('./exported_asset_paths') as {
  serveExportedAsset: (root: string, req: Request, res: Response) => boolean;
};

const LOGO = Buffer.from('\x89PNG logo bytes');
const HASH = createHash('md5').update(LOGO).digest('hex');
const OTHER_HASH = createHash('md5').update('another file').digest('hex');

let root = '';

beforeEach(() => {
  root = made = mkdtempSync(join(tmpdir(), 'exported-assets-'));
  mkdirSync(join(root, 'assets', 'images', 'icon'), { recursive: true });
  writeFileSync(join(root, 'assets', 'images', 'icon', 'logo.png'), LOGO);
  // A file beside assets/ that no address may reach.
  writeFileSync(join(root, 'secret.png'), LOGO);
});

let made = '';

afterEach(() => rmSync(made, { recursive: true, force: true }));

function ask(method: string, url: string): Answer | null {
  const answer: Answer = { status: 0, headers: {}, body: null };
  const res: Response = {
    writeHead: (status, headers) => Object.assign(answer, { status, headers }),
    end: (body) => Object.assign(answer, { body }),
  };
  return serveExportedAsset(root, { method, url }, res) ? answer : null;
}

it.each([
  ['GET', `/assets/assets/images/icon/logo.${HASH}.png`],
  ['GET', `/assets/assets/images/icon/logo.${HASH}.png?platform=web`],
])('%s %s answers with the file that has that hash', (method, url) => {
  expect(ask(method, url)).toEqual({
    status: 200,
    headers: expect.objectContaining({
      'Content-Type': 'image/png',
      'Content-Length': LOGO.length,
    }),
    body: LOGO,
  });
});

it('answers HEAD with the headers alone', () => {
  expect(ask('HEAD', `/assets/assets/images/icon/logo.${HASH}.png`)).toMatchObject({
    status: 200,
    body: undefined,
  });
});

it.each([
  ['another hash', 'GET', `/assets/assets/images/icon/logo.${OTHER_HASH}.png`],
  ['no such file', 'GET', `/assets/assets/images/icon/missing.${HASH}.png`],
  ['a file outside assets/', 'GET', `/assets/secret.${HASH}.png`],
  ['a parent folder', 'GET', `/assets/assets/../secret.${HASH}.png`],
  ['an encoded parent folder', 'GET', `/assets/assets/%2e%2e/secret.${HASH}.png`],
  ['an extension that is no image', 'GET', `/assets/assets/images/icon/logo.${HASH}.json`],
  ['a development server address', 'GET', '/assets/?unstable_path=./assets/images/icon/logo.png'],
  ['another method', 'POST', `/assets/assets/images/icon/logo.${HASH}.png`],
])('leaves %s to the development server', (_, method, url) => {
  expect(ask(method, url)).toBeNull();
});

it("serves the logo the page's HTML names, from this project", () => {
  const projectRoot = join(__dirname, '..', '..');
  const html = readFileSync(join(projectRoot, 'public', 'index.html'), 'utf8');
  const src = /id="launch-logo"\s+src="([^"]+)"/.exec(html)?.[1];
  expect(src).toMatch(/^\/assets\/assets\/images\/icon\/logo\.[0-9a-f]{32}\.png$/);
  root = projectRoot;
  expect(ask('GET', src!)).toMatchObject({ status: 200 });
});
