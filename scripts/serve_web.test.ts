/**
 * @jest-environment node
 */
// The preview server as the end-to-end tests start it, over a small build folder, with the video
// host played by a local server that can misbehave.
import { spawn, spawnSync, type ChildProcess } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import { createServer as createSocketServer, type AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';
import { brotliDecompressSync, gunzipSync } from 'zlib';

import { loopbackRequest } from './loopback_request';

let upstream: Server;
let socketFile: ReturnType<typeof createSocketServer>;
let preview: ChildProcess;
let startLine = '';
let port = 0;
let folder = '';
const PAGE = '<html>the app</html>';
const DIGITS = '0123456789';
const SECRET = 'not for the preview';
const FROM_HOST = '{"from":"the host"}';
const PLAYER = '/video-host/youtubei/v1/player?prettyPrint=false&alt=json';
// 100 bytes, each its own offset, so a range's body shows where it was cut.
const CLIP = Buffer.from(Array.from({ length: 100 }, (_, index) => index));
const BUNDLE_CACHE = 'public, max-age=31536000, immutable';
// A bundle as the export names it, and text over the size worth compressing.
const HASHED = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SCRIPT = 'console.log("quillet care");\n'.repeat(60);
const TEXT = 'Quillets like their water lukewarm.\n'.repeat(40);

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as AddressInfo;
      probe.close(() => resolve(free));
    });
  });

/** Starts the preview server with `args`; resolves once it listens, with the line it printed. */
function startPreview(args: string[]): Promise<{ child: ChildProcess; line: string }> {
  const child = spawn(process.execPath, [join(__dirname, 'serve_web.mjs'), ...args], {
    env: {
      ...process.env,
      VIDEO_HOST_ORIGIN: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      const line = chunk.toString();
      if (line.includes('Web preview on')) resolve({ child, line });
    });
    child.on('exit', (code) => reject(new Error(`preview server ended (${code})`)));
  });
}

const ended = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.on('exit', (code) => resolve(code));
  });

/** Links, a folder, named pipes and a socket in the served folders, beside their files. */
async function makeOddEntries(dist: string, media: string) {
  symlinkSync(join(folder, 'dist-private', 'secret.txt'), join(dist, 'leak.txt'));
  symlinkSync('../dist-private/secret.txt', join(dist, 'relative_leak.txt'));
  symlinkSync('/etc/passwd', join(dist, 'passwd.txt'));
  symlinkSync(join(folder, 'dist-private'), join(dist, 'private'));
  symlinkSync(join(folder, 'media-private', 'secret.mp4'), join(media, 'leak.mp4'));
  symlinkSync(join(folder, 'media-private'), join(media, 'private'));
  symlinkSync(join(dist, '_expo', 'app.js'), join(dist, 'alias.js'));
  symlinkSync(join(dist, '_expo'), join(dist, 'linked'));
  symlinkSync('loop.txt', join(dist, 'loop.txt'));
  mkdirSync(join(dist, 'folder.js'));
  const mkfifo = spawnSync('mkfifo', [join(dist, 'pipe.txt'), join(media, 'pipe.mp4')]);
  if (mkfifo.status !== 0) throw new Error(`mkfifo: ${mkfifo.stderr}`);
  socketFile = createSocketServer();
  await new Promise<void>((resolve) => socketFile.listen(join(dist, 'socket.txt'), resolve));
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'serve-web-'));
  const dist = join(folder, 'dist');
  const media = join(folder, 'media');
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  // Folders beside the roots whose names start with the roots' names.
  mkdirSync(join(folder, 'dist-private'));
  mkdirSync(media);
  mkdirSync(join(folder, 'media-private'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, '_expo', 'app.js'), 'app();');
  writeFileSync(join(dist, HASHED), SCRIPT);
  for (const kind of ['json', 'html', 'css', 'svg', 'map', 'txt', 'ttf', 'woff2', 'png']) {
    writeFileSync(join(dist, `kind.${kind}`), TEXT);
  }
  writeFileSync(join(dist, 'changing.json'), TEXT);
  writeFileSync(join(folder, 'dist-private', 'secret.txt'), SECRET);
  writeFileSync(join(media, 'clip.mp4'), CLIP);
  writeFileSync(join(media, 'ten.bin'), DIGITS);
  writeFileSync(join(media, 'empty.bin'), '');
  writeFileSync(join(folder, 'media-private', 'secret.mp4'), SECRET);
  await makeOddEntries(dist, media);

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
  ({ child: preview, line: startLine } = await startPreview([
    `--port=${port}`,
    '--dir',
    dist,
    '--media',
    media,
  ]));
});

afterAll(async () => {
  preview.kill();
  socketFile.close();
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

  // path, Cache-Control, Content-Type: the page is asked again each time, never kept as immutable
  test.each([
    ['/_expo/app.js', BUNDLE_CACHE, 'application/javascript; charset=UTF-8'],
    [HASHED, BUNDLE_CACHE, 'application/javascript; charset=UTF-8'],
    ['/', 'no-cache', 'text/html; charset=UTF-8'],
    ['/index.html', 'no-cache', 'text/html; charset=UTF-8'],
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

  // path, status, body (undefined: the short 404): only regular files inside the served folders
  test.each<[string, number, string | undefined]>([
    ['/leak.txt', 404, undefined],
    ['/relative_leak.txt', 404, undefined],
    ['/passwd.txt', 404, undefined],
    ['/private/secret.txt', 404, undefined],
    ['/e2e-media/leak.mp4', 404, undefined],
    ['/e2e-media/private/secret.mp4', 404, undefined],
    ['/loop.txt', 404, undefined],
    ['/folder.js', 404, undefined],
    ['/pipe.txt', 404, undefined],
    ['/e2e-media/pipe.mp4', 404, undefined],
    ['/socket.txt', 404, undefined],
    // Links that stay inside the folder are followed.
    ['/alias.js', 200, 'app();'],
    ['/linked/app.js', 200, 'app();'],
  ])('%s is answered %d', async (path, status, body) => {
    const answer = await send(path);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).toBe(body ?? 'Not found');
  });

  test('named pipes are refused at once and hold up no other request', async () => {
    const pipes = Array.from({ length: 6 }, () => send('/pipe.txt'));
    const page = await send('/index.html');
    expect(page.status).toBe(200);
    expect(page.body.toString()).toBe(PAGE);
    expect((await Promise.all(pipes)).map((answer) => answer.status)).toEqual(Array(6).fill(404));
  });

  // path, headers, method, status: every refusal is a few words of plain text, never a path
  test.each<[string, Record<string, string>, string, number]>([
    ['/missing.js', {}, 'GET', 404],
    ['/loop.txt', {}, 'GET', 404],
    ['/socket.txt', {}, 'GET', 404],
    ['/%', {}, 'GET', 400],
    ['/..%2f..%2fetc%2fpasswd', {}, 'GET', 403],
    ['/e2e-media/ten.bin', { range: 'bytes=10-' }, 'GET', 416],
    ['/e2e-media/ten.bin', { 'if-match': '"another"' }, 'GET', 412],
    ['/', {}, 'POST', 405],
  ])('%s %j (%s) is refused %d in a few words', async (path, headers, method, status) => {
    const answer = await send(path, method, headers);
    expect(answer.body.toString()).toMatch(/^[A-Za-z][A-Za-z ]{1,40}$/);
    expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(answer.status).toBe(status);
  });

  type Validators = { etag: string; lastModified: string };
  const later = (date: string, seconds: number) =>
    new Date(Date.parse(date) + seconds * 1000).toUTCString();
  // If-Range beside Range bytes=2-4: status (206: the range), the value from the file's validators
  test.each<[string, number, (own: Validators) => string]>([
    ['its Last-Modified', 206, ({ lastModified }) => lastModified],
    ['its ETag, which is weak', 200, ({ etag }) => etag],
    ['its ETag made strong', 200, ({ etag }) => etag.replace(/^W\//, '')],
    ['another ETag', 200, () => '"another"'],
    ['a later date', 200, ({ lastModified }) => later(lastModified, 1)],
    ['an earlier date', 200, ({ lastModified }) => later(lastModified, -1)],
    ['a year', 200, () => '2100'],
    ['a word', 200, () => 'whenever'],
  ])('If-Range with %s is answered %d', async (_name, status, validator) => {
    const whole = await send('/e2e-media/ten.bin');
    const own = { etag: whole.headers.etag!, lastModified: whole.headers['last-modified']! };
    const answer = await send('/e2e-media/ten.bin', 'GET', {
      range: 'bytes=2-4',
      'if-range': validator(own),
    });
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).toBe(status === 206 ? '234' : DIGITS);
    expect(answer.headers['content-range']).toBe(status === 206 ? 'bytes 2-4/10' : undefined);
  });

  // Range on an empty file: status, Content-Range
  test.each<[string, number, string | undefined]>([
    ['bytes=-10', 200, undefined],
    ['bytes=0-', 416, 'bytes */0'],
    ['bytes=-0', 416, 'bytes */0'],
  ])('Range %s on an empty file is answered %d', async (range, status, contentRange) => {
    const answer = await send('/e2e-media/empty.bin', 'GET', { range });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(contentRange);
    if (status === 200) expect(answer).toMatchObject({ body: Buffer.alloc(0), complete: true });
  });

  test('listens on loopback only', () => {
    expect(startLine).toContain(`listening on 127.0.0.1:${port},`);
  });

  const decoders = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body: Buffer) => body };
  type Coding = keyof typeof decoders;
  const ENTITY_HEADERS = [
    'content-encoding',
    'content-length',
    'content-type',
    'etag',
    'vary',
    'cache-control',
    'last-modified',
  ];
  const entityHeaders = (headers: IncomingHttpHeaders) =>
    Object.fromEntries(ENTITY_HEADERS.map((name) => [name, headers[name]]));
  const acceptOf = (accept: string | undefined): Record<string, string> =>
    accept === undefined ? {} : { 'accept-encoding': accept };

  // Accept-Encoding (undefined: none), the coding the script is sent in
  test.each<[string | undefined, Coding]>([
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['BR', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0, br;q=1', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.9', 'br'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['br;q=0.5, identity', 'identity'],
    ['*', 'br'],
    ['*;q=0.5, gzip', 'gzip'],
    ['*, br;q=0', 'gzip'],
  ])('Accept-Encoding %j gets the script as %s, and HEAD its headers', async (accept, coding) => {
    const answer = await send(HASHED, 'GET', acceptOf(accept));
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    expect(decoders[coding](answer.body).toString()).toBe(SCRIPT);
    const head = await send(HASHED, 'HEAD', acceptOf(accept));
    expect(head.status).toBe(200);
    expect(head.body).toHaveLength(0);
    expect(entityHeaders(head.headers)).toEqual(entityHeaders(answer.headers));
  });

  // path, the coding it is sent in when "gzip, br" is accepted
  test.each<[string, Coding]>([
    ['/kind.json', 'br'],
    ['/kind.html', 'br'],
    ['/kind.css', 'br'],
    ['/kind.svg', 'br'],
    ['/kind.map', 'br'],
    ['/kind.txt', 'br'],
    ['/kind.ttf', 'br'],
    // Compressed already.
    ['/kind.woff2', 'identity'],
    ['/kind.png', 'identity'],
    // Too small to gain.
    ['/_expo/app.js', 'identity'],
  ])('%s is sent as %s', async (path, coding) => {
    const answer = await send(path, 'GET', { 'accept-encoding': 'gzip, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    const file = path === '/_expo/app.js' ? 'app();' : TEXT;
    expect(decoders[coding](answer.body).toString()).toBe(file);
  });

  test('each coding has its own ETag, and a range is of the file itself', async () => {
    const tagged = await Promise.all(
      ['br', 'gzip', 'identity'].map(async (coding) => ({
        coding,
        etag: (await send(HASHED, 'GET', acceptOf(coding))).headers.etag!,
      })),
    );
    expect(new Set(tagged.map(({ etag }) => etag)).size).toBe(3);
    for (const { coding, etag } of tagged) {
      const again = await send(HASHED, 'GET', { ...acceptOf(coding), 'if-none-match': etag });
      expect(again).toMatchObject({ status: 304, body: Buffer.alloc(0) });
      expect(again.headers.vary).toBe('Accept-Encoding');
    }
    const brotliTag = tagged[0]!.etag;
    const other = await send(HASHED, 'GET', {
      'accept-encoding': 'gzip',
      'if-none-match': brotliTag,
    });
    expect(other.status).toBe(200);
    expect(gunzipSync(other.body).toString()).toBe(SCRIPT);
    const range = await send(HASHED, 'GET', { 'accept-encoding': 'br', range: 'bytes=0-10' });
    expect(range.status).toBe(206);
    expect(range.headers['content-encoding']).toBeUndefined();
    expect(range.headers.vary).toBe('Accept-Encoding');
    expect(range.body.toString()).toBe(SCRIPT.slice(0, 11));
  });

  test('a file that changes is compressed again', async () => {
    const fetchText = async () =>
      brotliDecompressSync((await send('/changing.json', 'GET', acceptOf('br'))).body).toString();
    expect(await fetchText()).toBe(TEXT);
    writeFileSync(join(folder, 'dist', 'changing.json'), `${TEXT}and more`);
    expect(await fetchText()).toBe(`${TEXT}and more`);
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
    const { child: second } = await startPreview([
      '--port',
      String(other),
      '--dir',
      join(folder, 'dist'),
    ]);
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
