/**
 * @jest-environment node
 */
// Node's environment: the forwarder uses Node's own fetch and streams, as in the servers.
import { createServer, request, ServerResponse, type IncomingMessage, type Server } from 'http';
import type { AddressInfo } from 'net';

const { createVideoHostHandler, isLoopback } = require('./video_host_proxy') as {
  createVideoHostHandler: (options: {
    origin: string;
    maxBodyBytes?: number;
    timeoutMs?: number;
    timers?: Pick<ManualTimers, 'setTimeout' | 'clearTimeout'>;
  }) => (req: unknown, res: unknown) => boolean;
  isLoopback: (address: unknown) => boolean;
};

type Seen = { method: string; path: string; headers: IncomingMessage['headers']; body: string };

const MAX_BODY = 1024;
const TIMEOUT_MS = 30_000;

/** The forwarder's timers, which pass only when a test fires them. */
class ManualTimers {
  private readonly pending = new Map<number, { callback: () => void; ms: number }>();
  private last = 0;
  private onSet: ((id: number) => void) | undefined;

  setTimeout = (callback: () => void, ms: number) => {
    this.last += 1;
    this.pending.set(this.last, { callback, ms });
    this.onSet?.(this.last);
    return this.last;
  };

  clearTimeout = (id: number) => {
    this.pending.delete(id);
  };

  /** The id of the next timer set from now on. */
  nextTimer(): Promise<number> {
    return new Promise((resolve) => {
      this.onSet = resolve;
    });
  }

  delayOf(id: number): number | undefined {
    return this.pending.get(id)?.ms;
  }

  fire(id: number): void {
    const timer = this.pending.get(id);
    this.pending.delete(id);
    timer?.callback();
  }
}

const clock = new ManualTimers();

let upstream: Server; // the video host
let elsewhere: Server; // any other host, which must never be reached
let forwarder: Server;
let upstreamOrigin = '';
let elsewhereOrigin = '';
let forwarderPort = 0;
// Told of each request that reaches the video host, once its body is in.
let onArrival: ((path: string) => void) | undefined;
let handle: (req: unknown, res: unknown) => boolean;
const seen: Seen[] = [];
const seenElsewhere: string[] = [];

const listen = (server: Server, host = '127.0.0.1') =>
  new Promise<number>((resolve) =>
    server.listen(0, host, () => resolve((server.address() as AddressInfo).port)),
  );
const close = (server: Server) =>
  new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });

beforeAll(async () => {
  upstream = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = req.url ?? '';
      seen.push({
        method: req.method ?? '',
        path,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      onArrival?.(path);
      if (path === '/away') {
        res.writeHead(302, { location: `${elsewhereOrigin}/secret` });
        res.end();
      } else if (path === '/home') {
        res.writeHead(302, { location: '/ok?from=home' });
        res.end();
      } else if (path === '/see-other') {
        res.writeHead(303, { location: '/ok' });
        res.end();
      } else if (path === '/loop') {
        res.writeHead(307, { location: '/loop' });
        res.end();
      } else if (path === '/drop') {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
        res.write('{"partial":');
        setTimeout(() => res.socket?.destroy(), 20);
      } else if (path === '/silent') {
        // Never answers.
      } else {
        res.writeHead(200, { 'content-type': 'text/plain', 'set-cookie': 'host=1' });
        res.end('ok');
      }
    });
  });
  elsewhere = createServer((req, res) => {
    seenElsewhere.push(req.url ?? '');
    res.end('secret');
  });
  upstreamOrigin = `http://127.0.0.1:${await listen(upstream)}`;
  elsewhereOrigin = `http://127.0.0.1:${await listen(elsewhere)}`;
  handle = createVideoHostHandler({
    origin: upstreamOrigin,
    maxBodyBytes: MAX_BODY,
    timeoutMs: TIMEOUT_MS,
    timers: clock,
  });
  forwarder = createServer((req, res) => {
    if (!handle(req, res)) {
      res.writeHead(418);
      res.end();
    }
  });
  forwarderPort = await listen(forwarder);
});

afterAll(async () => {
  await Promise.all([close(forwarder), close(upstream), close(elsewhere)]);
});

beforeEach(() => {
  seen.length = 0;
  seenElsewhere.length = 0;
});

type Answer = {
  status?: number;
  body: string;
  headers: IncomingMessage['headers'];
  complete: boolean;
};

/** A raw request with Node's own client: paths go out exactly as written. */
function send(
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
    host = '127.0.0.1',
  }: Partial<Case> & { host?: string } = {},
): Promise<Answer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const answer: Answer = { body: '', headers: {}, complete: false };
    const finish = () => resolve({ ...answer, body: Buffer.concat(chunks).toString() });
    const req = request({ host, port: forwarderPort, path, method, headers }, (res) => {
      answer.status = res.statusCode;
      answer.headers = res.headers;
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        answer.complete = res.complete;
        finish();
      });
      res.on('error', finish);
    });
    req.on('error', finish);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

type Case = {
  method: string;
  headers: Record<string, string>;
  body: string;
};

const big = 'x'.repeat(4 * MAX_BODY);

describe('the video host forwarder', () => {
  test('leaves other paths to the rest of the server', async () => {
    expect((await send('/index.html')).status).toBe(418);
  });

  // path, request, status; then what reached the video host (null: nothing did)
  test.each<[string, string, Partial<Case>, number, Partial<Seen> | null]>([
    ['a GET', '/video-host/ok', {}, 200, { method: 'GET', path: '/ok' }],
    [
      'a POST with its body',
      '/video-host/youtubei/v1/player?key=1',
      {
        method: 'POST',
        body: '{"videoId":"abc"}',
        headers: { 'content-type': 'application/json' },
      },
      200,
      { method: 'POST', path: '/youtubei/v1/player?key=1', body: '{"videoId":"abc"}' },
    ],
    ['another host in the path', '/video-host//elsewhere.example/steal', {}, 400, null],
    ['a user and another host', '/video-host//user@elsewhere.example/x', {}, 400, null],
    ['no address at all', '/video-host//%', {}, 400, null],
    ['PUT', '/video-host/ok', { method: 'PUT', body: 'x' }, 405, null],
    ['DELETE', '/video-host/ok', { method: 'DELETE' }, 405, null],
    ['HEAD', '/video-host/ok', { method: 'HEAD' }, 405, null],
    ['OPTIONS', '/video-host/ok', { method: 'OPTIONS' }, 405, null],
    [
      'a declared body over the cap',
      '/video-host/ok',
      { method: 'POST', body: big, headers: { 'content-length': String(big.length) } },
      413,
      null,
    ],
    [
      'a chunked body over the cap',
      '/video-host/ok',
      { method: 'POST', body: big, headers: { 'transfer-encoding': 'chunked' } },
      413,
      null,
    ],
    ['a redirect off the host', '/video-host/away', {}, 502, { path: '/away' }],
    ['a redirect without end', '/video-host/loop', {}, 502, { path: '/loop' }],
  ])('%s: %s %j is answered %d', async (_what, path, init, status, reached) => {
    const answer = await send(path, init);
    expect(answer.status).toBe(status);
    if (reached === null) expect(seen).toEqual([]);
    else expect(seen[0]).toMatchObject(reached);
    expect(seenElsewhere).toEqual([]);
  });

  test('a host that never answers is answered 504 once the time limit passes', async () => {
    const armed = clock.nextTimer();
    const arrived = new Promise<string>((resolve) => {
      onArrival = resolve;
    });
    const answer = send('/video-host/silent');
    const timer = await armed;
    expect(await arrived).toBe('/silent');
    clock.fire(timer);
    expect((await answer).status).toBe(504);
  });

  test('a body that trickles in is answered 408 once the time limit passes', async () => {
    const armed = clock.nextTimer();
    const req = request({
      host: '127.0.0.1',
      port: forwarderPort,
      path: '/video-host/youtubei/v1/player?prettyPrint=false&alt=json',
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': '100' },
    });
    const answered = new Promise<{ status?: number; body: string }>((resolve) => {
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString() }),
        );
      });
    });
    const closed = new Promise<void>((resolve) => req.on('close', resolve));
    req.on('error', () => undefined);
    // Part of the body, then nothing more.
    req.write('{"videoId":');
    const timer = await armed;
    // The limit starts with the request's head, before its body is read.
    expect(clock.delayOf(timer)).toBe(TIMEOUT_MS);
    req.write('"ab');
    clock.fire(timer);
    expect(await answered).toMatchObject({ status: 408 });
    // The connection ends with the answer instead of waiting for the rest of the body.
    await closed;
    expect(seen).toEqual([]);
  });

  test('follows a redirect that stays on the host; a 303 after a POST becomes a GET', async () => {
    expect(await send('/video-host/home')).toMatchObject({ status: 200, body: 'ok' });
    expect(seen.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'GET /home',
      'GET /ok?from=home',
    ]);
    seen.length = 0;
    const answer = await send('/video-host/see-other', { method: 'POST', body: '{}' });
    expect(answer).toMatchObject({ status: 200, body: 'ok' });
    expect(seen.map(({ method, path, body }) => `${method} ${path} ${body}`)).toEqual([
      'POST /see-other {}',
      'GET /ok ',
    ]);
  });

  test("carries none of the browser's credentials, and no cookie back", async () => {
    const answer = await send('/video-host/ok', {
      headers: {
        authorization: 'Bearer secret',
        'proxy-authorization': 'Basic c2VjcmV0',
        cookie: 'session=secret',
        'x-goog-visitor-id': 'kept',
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['set-cookie']).toBeUndefined();
    const { headers } = seen[0]!;
    expect(headers.authorization).toBeUndefined();
    expect(headers['proxy-authorization']).toBeUndefined();
    expect(headers.cookie).toBeUndefined();
    expect(headers['x-goog-visitor-id']).toBe('kept');
  });

  test('a host that drops mid-answer ends the answer, and the server goes on', async () => {
    const answer = await send('/video-host/drop');
    expect(answer.status).toBe(200);
    expect(answer.complete).toBe(false);
    expect(await send('/video-host/ok')).toMatchObject({ status: 200, body: 'ok' });
  });

  // A client elsewhere is refused where the forwarder decides it, from the address its socket
  // reports: no test sends to this machine's own network address.
  test.each([
    '192.168.1.20',
    '10.0.0.7',
    '::ffff:192.168.1.20',
    'fe80::1',
    '2001:db8::5',
    undefined,
  ])('refuses a client at %s, which is not this machine', (remoteAddress) => {
    const req = {
      url: '/video-host/ok',
      method: 'GET',
      headers: { host: `127.0.0.1:${forwarderPort}` },
      socket: { remoteAddress, localPort: forwarderPort },
    };
    const res = new ServerResponse(req as unknown as IncomingMessage);
    expect(handle(req, res)).toBe(true);
    expect(res.statusCode).toBe(403);
    expect(res.writableEnded).toBe(true);
    expect(seen).toEqual([]);
  });

  test.each([
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('client address %s is this machine: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  test('after every request above, the server still answers', async () => {
    expect(await send('/video-host/ok')).toMatchObject({ status: 200, body: 'ok' });
  });
});
