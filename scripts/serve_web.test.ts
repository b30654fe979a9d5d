/**
 * @jest-environment node
 */
// The preview server as the end-to-end tests start it, over a small build folder, with the video
// host played by a local server that can misbehave.
import { spawn, type ChildProcess } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { createServer, request, type Server } from 'http';
import type { AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';

let upstream: Server;
let preview: ChildProcess;
let port = 0;
let folder = '';
const PAGE = '<html>the app</html>';
const FROM_HOST = '{"from":"the host"}';
const PLAYER = '/video-host/youtubei/v1/player?prettyPrint=false&alt=json';

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as AddressInfo;
      probe.close(() => resolve(free));
    });
  });

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'serve-web-'));
  mkdirSync(join(folder, 'dist', '_expo'), { recursive: true });
  mkdirSync(join(folder, 'media'));
  writeFileSync(join(folder, 'dist', 'index.html'), PAGE);
  writeFileSync(join(folder, 'dist', '_expo', 'app.js'), 'app();');
  writeFileSync(join(folder, 'media', 'clip.mp4'), Buffer.alloc(100, 1));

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
  preview = spawn(
    process.execPath,
    [
      join(__dirname, 'serve_web.mjs'),
      '--port',
      String(port),
      '--dir',
      join(folder, 'dist'),
      '--media',
      join(folder, 'media'),
    ],
    {
      env: {
        ...process.env,
        VIDEO_HOST_ORIGIN: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    preview.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Web preview on')) resolve();
    });
    preview.on('exit', (code) => reject(new Error(`preview server ended (${code})`)));
  });
});

afterAll(async () => {
  preview.kill();
  upstream.closeAllConnections();
  await new Promise<void>((resolve) => upstream.close(() => resolve()));
  rmSync(folder, { recursive: true, force: true });
});

type Answer = { status?: number; body: string; complete: boolean };

function send(path: string, method = 'GET', headers: Record<string, string> = {}, body?: string) {
  return new Promise<Answer>((resolve) => {
    const chunks: Buffer[] = [];
    let status: number | undefined;
    let complete = false;
    const finish = () => resolve({ status, body: Buffer.concat(chunks).toString(), complete });
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      status = res.statusCode;
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        complete = res.complete;
        finish();
      });
      res.on('error', finish);
    });
    req.on('error', finish);
    req.end(body);
  });
}

describe('the preview server', () => {
  // path, method, headers, status, what the body holds (undefined: not checked)
  test.each<[string, string, Record<string, string>, number, string | undefined]>([
    ['/', 'GET', {}, 200, PAGE],
    ['/ll', 'GET', {}, 200, PAGE],
    ['/_expo/app.js', 'GET', {}, 200, 'app();'],
    ['/missing.js', 'GET', {}, 404, undefined],
    ['/%', 'GET', {}, 400, undefined],
    ['/%E0%A4%A', 'GET', {}, 400, undefined],
    ['/e2e-media/%', 'GET', {}, 400, undefined],
    ['/video-host//%', 'GET', {}, 404, undefined],
    ['/video-host//elsewhere.example/x', 'GET', {}, 404, undefined],
    ['/video-host/watch', 'GET', {}, 404, undefined],
    [PLAYER, 'PUT', {}, 405, undefined],
    ['/', 'POST', {}, 405, undefined],
    ['/..%2f..%2f..%2fetc%2fpasswd', 'GET', {}, 404, 'Not found'],
    ['/e2e-media/clip.mp4', 'GET', { range: 'bytes=10-19' }, 206, undefined],
    ['/e2e-media/clip.mp4', 'GET', { range: 'bytes=500-' }, 416, undefined],
  ])('%s %s %j is answered %d', async (path, method, headers, status, body) => {
    const answer = await send(path, method, headers);
    expect(answer.status).toBe(status);
    if (body !== undefined) expect(answer.body).toBe(body);
  });

  test("forwards the resolver's player request", async () => {
    const answer = await send(PLAYER, 'POST', { 'content-type': 'application/json' }, '{}');
    expect(answer).toMatchObject({ status: 200, body: FROM_HOST });
  });

  test('a host that drops mid-answer ends that answer only', async () => {
    const answer = await send('/video-host/youtubei/v1/config?prettyPrint=false', 'POST', {}, '{}');
    expect(answer).toMatchObject({ status: 200, complete: false });
  });

  test('after every request above, the server still runs and answers', async () => {
    expect(preview.exitCode).toBeNull();
    expect(await send('/')).toMatchObject({ status: 200, body: PAGE });
  });
});
