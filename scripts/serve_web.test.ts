/**
 * @jest-environment node
 */
// The preview server as the end-to-end tests start it, over a small build folder, with the video
// host played by a local server that can misbehave.
import { spawn, type ChildProcess } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';

import { loopbackRequest } from './loopback_request';

let upstream: Server;
let preview: ChildProcess;
let port = 0;
let folder = '';
const PAGE = '<html>the app</html>';
const DIGITS = '0123456789';
const SECRET = 'not for the preview';
const FROM_HOST = '{"from":"the host"}';
const PLAYER = '/video-host/youtubei/v1/player?prettyPrint=false&alt=json';
// 100 bytes, each its own offset, so a range's body shows where it was cut.
const CLIP = Buffer.from(Array.from({ length: 100 }, (_, index) => index));

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as AddressInfo;
      probe.close(() => resolve(free));
    });
  });

/** Starts the preview server with `args`; resolves once it listens. */
function startPreview(args: string[]): Promise<ChildProcess> {
  const child = spawn(process.execPath, [join(__dirname, 'serve_web.mjs'), ...args], {
    env: {
      ...process.env,
      VIDEO_HOST_ORIGIN: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Web preview on')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`preview server ended (${code})`)));
  });
}

const ended = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.on('exit', (code) => resolve(code));
  });

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'serve-web-'));
  mkdirSync(join(folder, 'dist', '_expo'), { recursive: true });
  // Folders beside the roots whose names start with the roots' names.
  mkdirSync(join(folder, 'dist-private'));
  mkdirSync(join(folder, 'media'));
  mkdirSync(join(folder, 'media-private'));
  writeFileSync(join(folder, 'dist', 'index.html'), PAGE);
  writeFileSync(join(folder, 'dist', '_expo', 'app.js'), 'app();');
  writeFileSync(join(folder, 'dist-private', 'secret.txt'), SECRET);
  writeFileSync(join(folder, 'media', 'clip.mp4'), CLIP);
  writeFileSync(join(folder, 'media', 'ten.bin'), DIGITS);
  writeFileSync(join(folder, 'media-private', 'secret.mp4'), SECRET);

  // The video host: the session request drops mid-answer, the player request is answered.
  upstream = createServer((req, res) => {
    req.resume();
    const json = { 'content-type': 'application/json' };
    if (req.url?.startsWith('/youtubei/v1/config')) {
      res.writeHead(200, { ...json, 'content-length': '1000' });
      res.write('{"partial":');
      setTimeout(() => res.socket?.destroy(), 20);
    } else {
      res.writeHead(200, json).end(FROM_HOST);
    }
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  port = await freePort();
  preview = await startPreview([
    `--port=${port}`,
    '--dir',
    join(folder, 'dist'),
    '--media',
    join(folder, 'media'),
  ]);
});

afterAll(async () => {
  preview.kill();
  upstream.closeAllConnections();
  await new Promise<void>((resolve) => upstream.close(() => resolve()));
  rmSync(folder, { recursive: true, force: true });
});

/** A request to the preview server (or, with `to`, another port). */
const send = (
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
  body?: string,
  to = port,
) => loopbackRequest(to, path, { method, headers, body });

describe('the preview server', () => {
  // path, method, headers, status, what the body holds (undefined: not checked)
  test.each<[string, string, Record<string, string>, number, string | undefined]>([
    ['/', 'GET', {}, 200, PAGE],
    ['/ll', 'GET', {}, 200, PAGE],
    ['/ll?ads=nofill', 'GET', {}, 200, PAGE],
    ['/_expo/app.js', 'GET', {}, 200, 'app();'],
    ['/missing.js', 'GET', {}, 404, undefined],
    ['/_expo/', 'GET', {}, 200, PAGE],
    ['/%', 'GET', {}, 400, undefined],
    ['/%E0%A4%A', 'GET', {}, 400, undefined],
    ['/e2e-media/%', 'GET', {}, 400, undefined],
    ['/e2e-media/missing.mp4', 'GET', {}, 404, undefined],
    ['/e2e-media/', 'GET', {}, 404, undefined],
    ['/video-host//%', 'GET', {}, 404, undefined],
    ['/video-host//elsewhere.example/x', 'GET', {}, 404, undefined],
    ['/video-host/watch', 'GET', {}, 404, undefined],
    [PLAYER, 'PUT', {}, 405, undefined],
    ['/', 'POST', {}, 405, undefined],
    ['/..%2f..%2f..%2fetc%2fpasswd', 'GET', {}, 403, undefined],
  ])('%s %s %j is answered %d', async (path, method, headers, status, body) => {
    const answer = await send(path, method, headers);
    expect(answer.status).toBe(status);
    if (body !== undefined) expect(answer.body.toString()).toBe(body);
  });

  // A folder beside a root whose name starts with the root's ("dist-private" beside "dist").
  test.each([
    '/../dist-private/secret.txt',
    '/..%2fdist-private%2fsecret.txt',
    '/%2e%2e/dist-private/secret.txt',
    '/e2e-media/../media-private/secret.mp4',
    '/e2e-media/..%2fmedia-private%2fsecret.mp4',
  ])('%s, outside the root, is not served', async (path) => {
    const answer = await send(path);
    expect(answer.status).toBe(403);
    expect(answer.body.toString()).not.toContain(SECRET);
  });

  // Range, on a 10-byte file: status, Content-Range (undefined: none), body (undefined: not checked)
  test.each<[string, number, string | undefined, string | undefined]>([
    ['bytes=2-4', 206, 'bytes 2-4/10', '234'],
    ['bytes=7-', 206, 'bytes 7-9/10', '789'],
    ['bytes=5-50', 206, 'bytes 5-9/10', '56789'],
    ['bytes=-3', 206, 'bytes 7-9/10', '789'],
    // A suffix longer than the file is the whole file.
    ['bytes=-20', 206, 'bytes 0-9/10', DIGITS],
    ['bytes=0-1,', 206, 'bytes 0-1/10', '01'],
    ['Bytes=0-0', 206, 'bytes 0-0/10', '0'],
    // Invalid ranges are ignored.
    ['bytes=-', 200, undefined, DIGITS],
    ['bytes=5-2', 200, undefined, DIGITS],
    ['bytes=x-y', 200, undefined, DIGITS],
    ['bytes 0-1', 200, undefined, DIGITS],
    ['items=0-1', 200, undefined, DIGITS],
    // Unsatisfiable ones are not.
    ['bytes=10-', 416, 'bytes */10', undefined],
    ['bytes=-0', 416, 'bytes */10', undefined],
  ])('Range %s is answered %d', async (range, status, contentRange, body) => {
    const answer = await send('/e2e-media/ten.bin', 'GET', { range });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(contentRange);
    if (body !== undefined) expect(answer.body.toString()).toBe(body);
  });

  test('a range of the media gets those bytes, and HEAD their length only', async () => {
    const answer = await send('/e2e-media/clip.mp4', 'GET', { range: 'bytes=10-19' });
    expect(answer.status).toBe(206);
    expect(answer.headers).toMatchObject({
      'content-range': 'bytes 10-19/100',
      'content-length': '10',
      'content-type': 'video/mp4',
      'accept-ranges': 'bytes',
    });
    expect([...answer.body]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    const head = await send('/e2e-media/clip.mp4', 'HEAD', { range: 'bytes=10-19' });
    expect(head).toMatchObject({ status: 206, body: Buffer.alloc(0) });
    expect(head.headers['content-length']).toBe('10');
    const beyond = await send('/e2e-media/clip.mp4', 'GET', { range: 'bytes=500-' });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe('bytes */100');
  });

  // path, Cache-Control, Content-Type
  test.each([
    [
      '/_expo/app.js',
      'public, max-age=31536000, immutable',
      'application/javascript; charset=UTF-8',
    ],
    ['/', 'no-cache', 'text/html; charset=UTF-8'],
    ['/ll', 'no-cache', 'text/html; charset=UTF-8'],
    ['/e2e-media/clip.mp4', 'no-store', 'video/mp4'],
  ])('%s is sent with cache-control %s and validators', async (path, cacheControl, type) => {
    const answer = await send(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['last-modified']).toEqual(expect.any(String));
    const etag = answer.headers.etag;
    expect(etag).toEqual(expect.any(String));
    const again = await send(path, 'GET', { 'if-none-match': etag! });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
  });

  test("forwards the resolver's player request", async () => {
    const answer = await send(PLAYER, 'POST', { 'content-type': 'application/json' }, '{}');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(FROM_HOST);
  });

  test('a host that drops mid-answer ends that answer only', async () => {
    const answer = await send('/video-host/youtubei/v1/config?prettyPrint=false', 'POST', {}, '{}');
    expect(answer).toMatchObject({ status: 200, complete: false });
  });

  test('takes its options as "--port N" too, and refuses a port that is no number', async () => {
    const other = await freePort();
    const second = await startPreview(['--port', String(other), '--dir', join(folder, 'dist')]);
    try {
      const answer = await send('/', 'GET', {}, undefined, other);
      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toBe(PAGE);
    } finally {
      second.kill();
    }
    const wrong = spawn(process.execPath, [join(__dirname, 'serve_web.mjs'), '--port=eighty'], {
      stdio: 'ignore',
    });
    expect(await ended(wrong)).toBe(2);
  });

  test('after every request above, the server still runs and answers', async () => {
    expect(preview.exitCode).toBeNull();
    const answer = await send('/');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(PAGE);
  });
});
