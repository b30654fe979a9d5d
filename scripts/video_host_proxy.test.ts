/**
 * @jest-environment node
 */
// Node's environment: the forwarder uses Node's own client and streams, as in the servers.
import { readFileSync } from 'fs';
import { createServer, request, ServerResponse, type IncomingMessage, type Server } from 'http';
import type { AddressInfo } from 'net';
import { join } from 'path';

import { resolveMuxedStreams } from '../src/media/stream_resolver';
import { previewFetch } from '../src/media/video_host_fetch.web';

import { loopbackRequest } from './loopback_request';

/**
 * The types are written by hand over an unchecked `require`, so a changed signature in the module
 * must be repeated here. The handler's boolean says whether it took the request.
 */
const { createVideoHostHandler, isLoopback, isOwnHost } = require('./video_host_proxy') as {
  createVideoHostHandler: (options: {
    origin: string;
    maxBodyBytes?: number;
    timeoutMs?: number;
    timers?: Pick<ManualTimers, 'setTimeout' | 'clearTimeout'>;
  }) => (req: unknown, res: unknown) => boolean;
  isLoopback: (address: unknown) => boolean;
  isOwnHost: (host: unknown, port: number | undefined) => boolean;
};

/**
 * One request as the video host received it: `path` keeps its query, and `body` is the whole body
 * as text.
 */
type Seen = { method: string; path: string; headers: IncomingMessage['headers']; body: string };

// Room for the resolver's player request (its client context), well under the real 1 MB.
const MAX_BODY = 16 * 1024;
/**
 * No test waits this long: the limit runs on `clock`, and the value itself is checked through
 * `delayOf`.
 */
const TIMEOUT_MS = 30_000;
const FIXTURES = join(__dirname, '..', 'e2e', 'fixtures', 'video_host');
/**
 * The query is part of what the forwarder matches. The host sees these paths without the
 * `/video-host` prefix, so the tests slice it off before comparing.
 */
const CONFIG = '/video-host/youtubei/v1/config?prettyPrint=false';
const PLAYER = '/video-host/youtubei/v1/player?prettyPrint=false&alt=json';

/** The forwarder's timers, which pass only when a test fires them. */
class ManualTimers {
  /**
   * A timer leaves the map when it is cleared or fired, so firing an id that was already cleared
   * does nothing.
   */
  private readonly pending = new Map<number, { callback: () => void; ms: number }>();
  /**
   * Ids start at 1 and are not reused, so a stale id cannot hit a later timer.
   */
  private last = 0;
  /**
   * Holds one waiter only: a second `nextTimer` call replaces the first, whose promise then stays
   * pending unless a timer had already resolved it.
   */
  private onSet: ((id: number) => void) | undefined;

  /**
   * An arrow property, like `clearTimeout`, so it keeps its `this` even when called detached from
   * the object.
   */
  setTimeout = (callback: () => void, ms: number) => {
    this.last += 1;
    this.pending.set(this.last, { callback, ms });
    // Called after the timer is stored, so whoever awaits the id can read its delay or fire it at
    // once.
    this.onSet?.(this.last);
    return this.last;
  };

  clearTimeout = (id: number) => {
    this.pending.delete(id);
  };

  /** The id of the next timer set from now on. */
  nextTimer(): Promise<number> {
    // Must be called before the request that sets the timer, since timers that are already pending
    // are not reported. The callback stays in place afterwards, where further calls to a settled
    // promise's resolver have no effect.
    return new Promise((resolve) => {
      this.onSet = resolve;
    });
  }

  delayOf(id: number): number | undefined {
    return this.pending.get(id)?.ms;
  }

  fire(id: number): void {
    const timer = this.pending.get(id);
    // Removed before the callback runs, so a timer fires at most once even if its callback sets or
    // clears others.
    this.pending.delete(id);
    timer?.callback();
  }
}

/**
 * One clock serves the single handler built in `beforeAll`, so timer ids keep counting across
 * tests; tests take the id from `nextTimer` instead of assuming one.
 */
const clock = new ManualTimers();

let upstream: Server; // the video host
let elsewhere: Server; // any other host, which must never be reached
let forwarder: Server;
let upstreamOrigin = '';
let elsewhereOrigin = '';
let forwarderPort = 0;
let handle: (req: unknown, res: unknown) => boolean;
const seen: Seen[] = [];
const seenElsewhere: string[] = [];
// Told of each request that reaches the video host, once its body is in.
let onArrival: ((path: string) => void) | undefined;

/**
 * Port 0 lets the system pick a free port, which can be read only once the server is listening;
 * hence the promise.
 */
const listen = (server: Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
const close = (server: Server) =>
  new Promise<void>((resolve) => {
    // `close` calls back only when no connection is left, and a request that was never answered
    // could hold one open.
    server.closeAllConnections();
    server.close(() => resolve());
  });

/** What the video host does with a POST whose JSON body names a `case`. */
function answerCase(kind: unknown, res: import('http').ServerResponse, path: string) {
  // `kind` comes straight from the request's JSON, so a body without a `case`, such as `{}`, falls
  // to the default branch and gets a fixture.
  const json = { 'content-type': 'application/json; charset=UTF-8' };
  switch (kind) {
    case 'away':
      // An absolute address on the other server: if the forwarder followed it, the visit would
      // show up in `seenElsewhere`.
      res.writeHead(302, { location: `${elsewhereOrigin}/secret` }).end();
      return;
    case 'home':
      // A relative location, which has to be resolved against the host before it can be followed.
      res.writeHead(302, { location: '/landing?from=home' }).end();
      return;
    case 'see-other':
      res.writeHead(303, { location: '/landing' }).end();
      return;
    case 'loop':
      // A 307 keeps the method and body, so each repeat names `loop` again and is redirected
      // again, until the forwarder gives up.
      res.writeHead(307, { location: path }).end();
      return;
    case 'drop':
      res.writeHead(200, { ...json, 'content-length': '1000' });
      res.write('{"partial":');
      // The head promises 1000 bytes but only 11 are written. The short wait, on a real timer and
      // not on `clock`, lets the head and those bytes leave before the connection is cut.
      setTimeout(() => res.socket?.destroy(), 20);
      return;
    case 'silent':
      // Neither answered nor ended, so the request stays open until the other side drops it.
      return;
    case 'page':
      res.writeHead(200, { 'content-type': 'text/html' }).end('<script>steal()</script>');
      return;
    default: {
      // The host's own CORS and cookie headers, which must not reach the browser.
      const file = path.startsWith('/youtubei/v1/config') ? 'config.json' : 'player.json';
      res.writeHead(200, {
        ...json,
        'access-control-allow-origin': '*',
        'access-control-allow-credentials': 'true',
        'access-control-expose-headers': 'x-secret',
        'set-cookie': 'YSC=host; Path=/',
        'x-secret': 'kept at the host',
      });
      res.end(readFileSync(join(FIXTURES, file)));
    }
  }
}

beforeAll(async () => {
  upstream = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = req.url ?? '';
      const body = Buffer.concat(chunks).toString();
      seen.push({ method: req.method ?? '', path, headers: req.headers, body });
      onArrival?.(path);
      // Redirects turned into GETs land here. They must be answered before the parse below,
      // because their body is empty and `JSON.parse('')` throws.
      if (req.method === 'GET') {
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"landed":true}');
        return;
      }
      answerCase((JSON.parse(body) as { case?: unknown }).case, res, path);
    });
  });
  // Answers whatever it is asked, so a request that strayed here would succeed and be recorded,
  // not fail unnoticed.
  elsewhere = createServer((req, res) => {
    seenElsewhere.push(req.url ?? '');
    res.end('secret');
  });
  // Both origins must be known before any request: the handler takes the host's origin as an
  // option, and the `away` redirect is built from the other one.
  upstreamOrigin = `http://127.0.0.1:${await listen(upstream)}`;
  elsewhereOrigin = `http://127.0.0.1:${await listen(elsewhere)}`;
  handle = createVideoHostHandler({
    origin: upstreamOrigin,
    maxBodyBytes: MAX_BODY,
    timeoutMs: TIMEOUT_MS,
    timers: clock,
  });
  forwarder = createServer((req, res) => {
    // False means the path is not the forwarder's. The 418 stands for the rest of the server, a
    // status that no test expects from the forwarder itself.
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
  // Emptied in place, because the servers' callbacks push to these same arrays. `onArrival` is
  // left as it is: once its promise has settled, later calls change nothing.
  seen.length = 0;
  seenElsewhere.length = 0;
});

type Init = { method: string; headers: Record<string, string>; body: string };

/** A request to the forwarder, a POST with a JSON body unless told otherwise; its body as text. */
async function send(
  path: string,
  {
    method = 'POST',
    headers = {},
    body = method === 'POST' ? '{}' : undefined,
  }: Partial<Init> = {},
) {
  // Only a POST gets the default `{}` body; another method sends none unless the test gives one,
  // as the PUT row does.
  const answer = await loopbackRequest(forwarderPort, path, { method, headers, body });
  return { ...answer, body: answer.body.toString() };
}

// Headers that a page's script may not set: the browser sets or leaves them itself.
const BROWSER_SET_HEADERS = new Set(['origin', 'referer', 'cookie', 'host', 'content-length']);

/**
 * `fetch` as the preview's page gets it from the browser, over Node's own client: the test
 * environment's `fetch` is React Native's, which has no network here.
 */
async function pageFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // Building a `Request` first settles the method, headers and body whichever way the caller
  // passed them, in `input` or in `init`.
  const sent = new Request(input, init);
  const body = Buffer.from(await sent.arrayBuffer());
  // The page is served from the address it calls, so its origin is that of the URL. It is set here
  // because the loop below drops any `origin` the caller gave.
  const headers: Record<string, string> = { origin: new URL(sent.url).origin };
  sent.headers.forEach((value, name) => {
    // `Headers` yields names in lower case, so they match the set as written.
    if (!BROWSER_SET_HEADERS.has(name)) headers[name] = value;
  });
  return new Promise((resolve, reject) => {
    const req = request(sent.url, { method: sent.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const type = res.headers['content-type'] ?? '';
        const answer = Buffer.concat(chunks).toString();
        // Only the status and content type are carried over; a caller that needs another response
        // header would have to have it added here.
        resolve(
          new Response(answer, { status: res.statusCode, headers: { 'content-type': type } }),
        );
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

const kind = (name: string) => JSON.stringify({ case: name });
/**
 * Four times the cap: 4 × 16,384 = 65,536 characters of one byte each, so its length also serves
 * as the Content-Length. It is not JSON either, so a 413 instead of a 400 shows that size is
 * decided first.
 */
const big = 'x'.repeat(4 * MAX_BODY);

describe('the video host forwarder', () => {
  test('leaves other paths to the rest of the server', async () => {
    expect((await send('/index.html', { method: 'GET' })).status).toBe(418);
  });

  // A function, because the port is still 0 while the tests are being declared and is set only in
  // `beforeAll`. The table rows take the port as an argument for the same reason.
  const own = () => `127.0.0.1:${forwarderPort}`;

  // what, path, request (a function of the forwarder's port), status: nothing reaches the host
  test.each<[string, string, (port: number) => Partial<Init>, number]>([
    ['a page of the host', '/video-host/', () => ({ method: 'GET' }), 404],
    ['a watch page', '/video-host/watch?v=abc', () => ({ method: 'GET' }), 404],
    ['a script of the host', '/video-host/s/player/base.js', () => ({ method: 'GET' }), 404],
    ['another endpoint', '/video-host/youtubei/v1/browse?prettyPrint=false', () => ({}), 404],
    ['a longer path', '/video-host/youtubei/v1/player/x?prettyPrint=false', () => ({}), 404],
    ['another query', '/video-host/youtubei/v1/player?key=1', () => ({}), 404],
    ['another value', '/video-host/youtubei/v1/player?prettyPrint=true', () => ({}), 404],
    ['a repeated query', `${CONFIG}&prettyPrint=false`, () => ({}), 404],
    [
      'another host in the path',
      '/video-host//elsewhere.example/youtubei/v1/player',
      () => ({}),
      404,
    ],
    ['no address at all', '/video-host//%', () => ({}), 404],
    ['GET of an endpoint', PLAYER, () => ({ method: 'GET' }), 405],
    ['HEAD of an endpoint', PLAYER, () => ({ method: 'HEAD' }), 405],
    ['OPTIONS of an endpoint', PLAYER, () => ({ method: 'OPTIONS' }), 405],
    ['PUT to an endpoint', PLAYER, () => ({ method: 'PUT', body: '{}' }), 405],
    ['a rebound name', PLAYER, (port) => ({ headers: { host: `rebound.example:${port}` } }), 403],
    ['another port', PLAYER, () => ({ headers: { host: 'localhost:1' } }), 403],
    ['no port', PLAYER, () => ({ headers: { host: 'localhost' } }), 403],
    ['a network address', PLAYER, (port) => ({ headers: { host: `10.0.0.7:${port}` } }), 403],
    ['another site', PLAYER, () => ({ headers: { origin: 'https://elsewhere.example' } }), 403],
    ['an opaque origin', PLAYER, () => ({ headers: { origin: 'null' } }), 403],
    [
      'another origin on this machine',
      PLAYER,
      (port) => ({ headers: { origin: `http://localhost:${port}` } }),
      403,
    ],
    ['a body that is not JSON', PLAYER, () => ({ body: 'videoId=abc' }), 400],
    [
      'a declared body over the cap',
      PLAYER,
      () => ({ body: big, headers: { 'content-length': String(big.length) } }),
      413,
    ],
    [
      'a chunked body over the cap',
      PLAYER,
      () => ({ body: big, headers: { 'transfer-encoding': 'chunked' } }),
      413,
    ],
  ])('%s: %s is answered %d', async (_what, path, init, status) => {
    const answer = await send(path, init(forwarderPort));
    expect(answer.status).toBe(status);
    // The status alone would not show this: a request could be forwarded first and refused
    // afterwards.
    expect(seen).toEqual([]);
    expect(seenElsewhere).toEqual([]);
  });

  // what, path, headers (a function of the forwarder's port): all reach the host as JSON POSTs
  test.each<[string, string, (port: number) => Record<string, string>]>([
    ['the session request, untyped as the library sends it', CONFIG, () => ({})],
    [
      'the player request from the page itself',
      PLAYER,
      (port) => ({ origin: `http://127.0.0.1:${port}`, 'content-type': 'application/json' }),
    ],
    [
      'a page on localhost',
      PLAYER,
      (port) => ({ host: `localhost:${port}`, origin: `http://localhost:${port}` }),
    ],
    [
      'a page on [::1]',
      PLAYER,
      (port) => ({ host: `[::1]:${port}`, origin: `http://[::1]:${port}` }),
    ],
    ['a host name in capitals', CONFIG, (port) => ({ host: `LOCALHOST:${port}` })],
  ])('%s: %s is forwarded', async (_what, path, headers) => {
    const answer = await send(path, { headers: headers(forwarderPort), body: '{"videoId":"abc"}' });
    expect(answer.status).toBe(200);
    // Exactly one, so the forwarder neither repeats a request nor sends one of its own.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: path.slice('/video-host'.length),
      body: '{"videoId":"abc"}',
    });
    // Holds for the first row too, which passes no content type: the forwarder names the type
    // itself.
    expect(seen[0]!.headers['content-type']).toBe('application/json');
  });

  test("passes back the host's JSON, without its CORS or cookie headers", async () => {
    const answer = await send(PLAYER);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual(
      JSON.parse(readFileSync(join(FIXTURES, 'player.json'), 'utf8')),
    );
    expect(answer.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // Node gives response header names in lower case, so these checks need no case folding.
    const names = Object.keys(answer.headers);
    expect(names.filter((name) => name.startsWith('access-control-'))).toEqual([]);
    expect(names).not.toContain('set-cookie');
    expect(names).not.toContain('x-secret');
  });

  test('an answer that is not JSON (a page of the host) is not passed on', async () => {
    const answer = await send(PLAYER, { body: kind('page') });
    // The host itself answered 200 here; it is the `text/html` type that turns the answer into a
    // 502.
    expect(answer.status).toBe(502);
    expect(answer.body).not.toContain('script');
  });

  test.each([
    ['a redirect off the host', 'away'],
    ['a redirect without end', 'loop'],
  ])('%s is answered 502', async (_what, name) => {
    expect((await send(PLAYER, { body: kind(name) })).status).toBe(502);
    // Only the first entry is compared, since `loop` may bring the host further requests. It shows
    // that the 502 came after the host was asked, not from a refusal beforehand.
    expect(seen[0]).toMatchObject({ path: PLAYER.slice('/video-host'.length) });
    expect(seenElsewhere).toEqual([]);
  });

  test('follows a redirect that stays on the host; a 302 or 303 after a POST becomes a GET', async () => {
    expect(await send(CONFIG, { body: kind('home') })).toMatchObject({
      status: 200,
      body: '{"landed":true}',
    });
    expect(await send(CONFIG, { body: kind('see-other') })).toMatchObject({ status: 200 });
    // Each send leaves two entries, the POST and then the GET it became. The GET lines end in a
    // space because their body is empty, which shows that the POST's body was not sent on.
    expect(seen.map(({ method, path, body }) => `${method} ${path} ${body}`)).toEqual([
      `POST /youtubei/v1/config?prettyPrint=false ${kind('home')}`,
      'GET /landing?from=home ',
      `POST /youtubei/v1/config?prettyPrint=false ${kind('see-other')}`,
      'GET /landing ',
    ]);
  });

  test("carries only the resolver's own headers, none of the browser's credentials", async () => {
    const answer = await send(PLAYER, {
      headers: {
        authorization: 'Bearer secret',
        'proxy-authorization': 'Basic c2VjcmV0',
        cookie: 'session=secret',
        referer: `http://127.0.0.1:${forwarderPort}/ll`,
        'sec-fetch-site': 'same-origin',
        'x-goog-visitor-id': 'kept',
        'x-youtube-client-name': '28',
      },
    });
    expect(answer.status).toBe(200);
    const { headers } = seen[0]!;
    // `origin` is checked although this test sends none, so the forwarder must not add one either.
    for (const name of [
      'authorization',
      'proxy-authorization',
      'cookie',
      'referer',
      'origin',
      'sec-fetch-site',
    ]) {
      expect(headers[name]).toBeUndefined();
    }
    expect(headers['x-goog-visitor-id']).toBe('kept');
    expect(headers['x-youtube-client-name']).toBe('28');
    // The host's own name and port, not those of the forwarder that the browser addressed.
    expect(headers.host).toBe(new URL(upstreamOrigin).host);
  });

  test('a host that drops mid-answer ends the answer, and the server goes on', async () => {
    const answer = await send(PLAYER, { body: kind('drop') });
    // The status is still 200 because the head had been passed on before the connection broke. The
    // cut shows only in `complete`, which is false when a message ends short of its declared
    // length.
    expect(answer.status).toBe(200);
    expect(answer.complete).toBe(false);
    expect(await send(PLAYER)).toMatchObject({ status: 200 });
  });

  test('a host that never answers is answered 504 once the time limit passes', async () => {
    // Asked for before the request is sent; otherwise the timer could be set with nobody listening
    // and this would wait forever.
    const armed = clock.nextTimer();
    const arrived = new Promise<string>((resolve) => {
      onArrival = resolve;
    });
    const answer = send(PLAYER, { body: kind('silent') });
    const timer = await armed;
    // Firing only after the host has the whole request makes this a case of a slow host (504), not
    // of an unfinished body (408).
    expect(await arrived).toBe(PLAYER.slice('/video-host'.length));
    clock.fire(timer);
    expect((await answer).status).toBe(504);
  });

  test('a body that trickles in is answered 408 once the time limit passes', async () => {
    const armed = clock.nextTimer();
    // The declared length is 100, but the two writes below add up to 14 bytes (11 and 3), so the
    // forwarder keeps waiting for the rest.
    const req = request({
      host: '127.0.0.1',
      port: forwarderPort,
      path: PLAYER,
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
    // Listened for before the timer fires, so the event cannot pass unnoticed.
    const closed = new Promise<void>((resolve) => req.on('close', resolve));
    // The connection may be cut while this request is still unfinished, and an `error` event
    // without a listener would be thrown.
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
    // An incomplete body is not forwarded, not even in part.
    expect(seen).toEqual([]);
  });

  test("the stream resolver's own requests pass through it, with the end-to-end fixtures", async () => {
    const origin = `http://127.0.0.1:${forwarderPort}`;
    const streams = await resolveMuxedStreams('e2eSample01', previewFetch(origin, pageFetch));
    expect(streams.at(-1)?.url).toBe('https://rr1---sn-e2e.googlevideo.com/e2e-media/sample.mp4');
    // The order matters: the session request comes before the player request.
    expect(seen.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'POST /youtubei/v1/config?prettyPrint=false',
      'POST /youtubei/v1/player?prettyPrint=false&alt=json',
    ]);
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
    // A plain object in place of a real request, with a `Host` that is otherwise accepted, so the
    // refusal can come only from `remoteAddress`. The undefined row stands for a socket that
    // reports no address.
    const req = {
      url: PLAYER,
      method: 'POST',
      headers: { host: own() },
      socket: { remoteAddress, localPort: forwarderPort },
    };
    // With no socket attached, nothing is sent, but the status and the ended state can still be
    // read.
    const res = new ServerResponse(req as unknown as IncomingMessage);
    // A refusal also returns true: the request was dealt with, and the rest of the server must not
    // answer it again.
    expect(handle(req, res)).toBe(true);
    expect(res.statusCode).toBe(403);
    expect(res.writableEnded).toBe(true);
    expect(seen).toEqual([]);
  });

  // The whole 127 block counts, also in its IPv6-mapped form. `1127.0.0.1` contains a loopback
  // address but does not start with one, so a loose text match would fail here.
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

  test.each<[unknown, number | undefined, boolean]>([
    ['localhost:8081', 8081, true],
    ['127.0.0.1:8081', 8081, true],
    ['[::1]:8081', 8081, true],
    ['LocalHost:8081', 8081, true],
    ['localhost', 80, true],
    ['localhost', 8081, false],
    ['localhost:8082', 8081, false],
    ['127.0.0.2:8081', 8081, false],
    ['localhost.rebound.example:8081', 8081, false],
    ['192.168.1.20:8081', 8081, false],
    ['localhost:8081', undefined, false],
    [undefined, 8081, false],
  ])("Host %s on port %s is the preview's own: %s", (host, port, ownHost) => {
    expect(isOwnHost(host, port)).toBe(ownHost);
  });

  // Has to stay last: Jest runs the tests in the order written, and this one checks the server
  // after the dropped, timed-out and refused requests.
  test('after every request above, the server still answers', async () => {
    expect(await send(CONFIG)).toMatchObject({ status: 200 });
  });
});
