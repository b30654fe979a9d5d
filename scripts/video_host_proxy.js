// Forwards the stream resolver's two requests from the web preview to the real video host, so
// the resolver works from the browser without cross-origin limits. Used by the preview server and
// by the development server (metro.config.js), which listens on every interface. The forwarder
// serves this machine's own preview pages only (loopback clients, the preview's own Host, no other
// site's Origin), forwards JSON POSTs to the two resolver endpoints only (no host page or script
// ever runs on the preview's origin), and carries no credentials either way.
const http = require('http');
const https = require('https');
const { pipeline } = require('stream');

const { VIDEO_HOST } = require('../app_constants');

const PREFIX = `${VIDEO_HOST.previewPath}/`;
const DEFAULT_ORIGIN = process.env.VIDEO_HOST_ORIGIN || VIDEO_HOST.origin;
// The resolver's requests are small JSON documents; anything bigger is not for the video host.
const MAX_BODY_BYTES = 1024 * 1024;
const TIMEOUT_MS = 30_000;
const MAX_REDIRECTS = 5;

// What the resolver sends (youtubei.js with a locally generated session and no player script):
// `POST /youtubei/v1/config?prettyPrint=false` and `POST /youtubei/v1/player?prettyPrint=false&alt=json`.
const ENDPOINTS = new Set(['/youtubei/v1/config', '/youtubei/v1/player']);
const QUERY_VALUES = { prettyPrint: 'false', alt: 'json' };

// The names the preview's own pages reach this machine by; any other Host is another site's
// name pointed here (DNS rebinding).
const OWN_HOST_NAMES = ['localhost', '127.0.0.1', '[::1]'];

// The headers the resolver sets; the browser's own (cookies, credentials, client hints, fetch
// metadata, the preview's address) stay behind.
const FORWARDED_REQUEST_HEADERS = [
  'accept',
  'accept-language',
  'user-agent',
  'x-goog-api-format-version',
  'x-goog-visitor-id',
  'x-origin',
  'x-youtube-client-name',
  'x-youtube-client-version',
];
// What the resolver reads of an answer. The host's CORS and cookie headers never come back: the
// preview's origin grants nothing to other sites.
const FORWARDED_RESPONSE_HEADERS = ['content-type', 'content-length', 'content-encoding', 'date'];
const JSON_TYPE = /^application\/json\s*(?:;|$)/i;

/** Whether a client address is this machine (IPv4, IPv6 or IPv4 mapped into IPv6). */
function isLoopback(address) {
  if (typeof address !== 'string') return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return v4.startsWith('127.') || address === '::1';
}

/** Whether a Host header names this machine on `port`, as the preview's own pages do. */
function isOwnHost(host, port) {
  if (typeof host !== 'string' || !port) return false;
  const name = host.toLowerCase();
  return OWN_HOST_NAMES.some((own) => name === `${own}:${port}` || (port === 80 && name === own));
}

/** Whether an Origin header, if any, is the page at `host` itself (not another site). */
function isOwnOrigin(origin, host) {
  return origin === undefined || origin.toLowerCase() === `http://${host.toLowerCase()}`;
}

/** The endpoint and query that `url` names when it is one the resolver sends; else undefined. */
function endpointOf(url) {
  let parsed;
  try {
    parsed = new URL(url, 'http://preview.invalid');
  } catch {
    return undefined;
  }
  if (!parsed.pathname.startsWith(PREFIX)) return undefined;
  const path = parsed.pathname.slice(PREFIX.length - 1);
  const query = [...parsed.searchParams];
  const names = new Set(query.map(([name]) => name));
  const known = query.every(
    ([name, value]) => Object.hasOwn(QUERY_VALUES, name) && QUERY_VALUES[name] === value,
  );
  if (!ENDPOINTS.has(path) || !known || names.size !== query.length) return undefined;
  return `${path}${parsed.search}`;
}

/** `headers` with only the names in `allowed`. */
function only(headers, allowed) {
  const kept = {};
  for (const name of allowed) if (headers[name] !== undefined) kept[name] = headers[name];
  return kept;
}

/** The request's body as JSON, which is all the resolver sends. */
function asJson(body) {
  try {
    JSON.parse(body.toString('utf8'));
  } catch {
    throw new Refusal(400, 'The request body is not JSON');
  }
  return body;
}

function refuse(res, status, message, headers = {}) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'content-type': 'text/plain', connection: 'close', ...headers });
  res.end(message);
}

class Refusal extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * The request's body, refused once it passes `limit` bytes or when `signal` aborts (a client that
 * trickles its body would otherwise hold the request open past the time limit).
 */
function readBody(req, limit, signal) {
  const declared = Number(req.headers['content-length']);
  if (declared > limit) return Promise.reject(new Refusal(413, 'Request body too large'));
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    const stop = (reason) => {
      signal.removeEventListener('abort', onAbort);
      // Stop reading; the answer closes the connection.
      req.pause();
      reject(reason);
    };
    const onAbort = () => stop(signal.reason);
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort);
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) stop(new Refusal(413, 'Request body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => {
      signal.removeEventListener('abort', onAbort);
      resolve(Buffer.concat(chunks));
    });
    req.on('error', stop);
  });
}

/** One request to the host with Node's own client; resolves with the answer's head. */
function ask(target, { method, headers, body, signal }) {
  const client = target.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const outgoing = client.request(target, { method, headers, signal }, resolve);
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * The address that `reference` names, read against `base`, when it lies on `origin`; undefined
 * when it is no address or names another host (as a path such as "//elsewhere.example/" does).
 */
function addressOn(origin, reference, base = origin) {
  try {
    const target = new URL(reference, base);
    return target.origin === origin ? target : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A handler for `/video-host/…` requests that forwards to `origin`; it answers whether the
 * request was one of its own. `timeoutMs` bounds each request from its head to the answer's end.
 */
function createVideoHostHandler({
  origin = DEFAULT_ORIGIN,
  maxBodyBytes = MAX_BODY_BYTES,
  timeoutMs = TIMEOUT_MS,
  // Injectable so that tests can pass the limit without waiting for it.
  timers = { setTimeout, clearTimeout },
} = {}) {
  const hostOrigin = new URL(origin).origin;

  async function forward(req, res, target, body, signal) {
    // The session request comes without a type (a browser then says text/plain): both are JSON.
    const headers = {
      ...only(req.headers, FORWARDED_REQUEST_HEADERS),
      'content-type': 'application/json',
    };
    let method = req.method;
    let answer;
    for (let hops = 0; ; hops += 1) {
      answer = await ask(target, { method, headers, body, signal });
      const { location } = answer.headers;
      if (answer.statusCode < 300 || answer.statusCode > 399 || !location) break;
      answer.resume();
      const next = addressOn(hostOrigin, location, target);
      if (!next) throw new Refusal(502, 'The video host redirected elsewhere');
      if (hops + 1 >= MAX_REDIRECTS) throw new Refusal(502, 'Too many redirects');
      // As browsers do: 303, and 301/302 after a POST, become a GET without a body.
      const status = answer.statusCode;
      if (status === 303 || ((status === 301 || status === 302) && method === 'POST')) {
        method = 'GET';
        body = undefined;
        delete headers['content-type'];
      }
      target = next;
    }
    if (!JSON_TYPE.test(answer.headers['content-type'] ?? '')) {
      answer.resume();
      throw new Refusal(502, 'The video host did not answer with JSON');
    }
    res.writeHead(answer.statusCode ?? 502, {
      ...only(answer.headers, FORWARDED_RESPONSE_HEADERS),
      'x-content-type-options': 'nosniff',
    });
    // pipeline ends (destroys) the answer when the host drops mid-answer or the client goes away,
    // instead of leaving an unhandled stream error to take the server down.
    await new Promise((resolve) => {
      pipeline(answer, res, () => resolve());
    });
  }

  return function handleVideoHostRequest(req, res) {
    if (!req.url || !req.url.startsWith(PREFIX)) return false;
    if (!isLoopback(req.socket?.remoteAddress)) {
      refuse(res, 403, 'The video host forwarder serves this machine only');
      return true;
    }
    const host = req.headers.host;
    if (!isOwnHost(host, req.socket?.localPort)) {
      refuse(res, 403, "The video host forwarder answers the preview's own address only");
      return true;
    }
    if (!isOwnOrigin(req.headers.origin, host)) {
      refuse(res, 403, 'The video host forwarder answers the preview itself only');
      return true;
    }
    const endpoint = endpointOf(req.url);
    if (!endpoint) {
      refuse(res, 404, 'Not found');
      return true;
    }
    if (req.method !== 'POST') {
      refuse(res, 405, 'POST only', { allow: 'POST' });
      return true;
    }
    const target = new URL(endpoint, hostOrigin);
    // One limit for the whole request: reading the client's body, the host's answer and passing
    // it on.
    const abort = new AbortController();
    let readingBody = true;
    const timer = timers.setTimeout(
      () =>
        abort.abort(
          readingBody
            ? new Refusal(408, 'The request body did not arrive in time')
            : new Refusal(504, 'The video host did not answer in time'),
        ),
      timeoutMs,
    );
    res.on('close', () => {
      timers.clearTimeout(timer);
      abort.abort();
    });
    readBody(req, maxBodyBytes, abort.signal)
      .then(asJson)
      .then((read) => {
        readingBody = false;
        return forward(req, res, target, read, abort.signal);
      })
      .catch((error) => {
        const reason = abort.signal.reason instanceof Refusal ? abort.signal.reason : error;
        if (reason instanceof Refusal) refuse(res, reason.status, reason.message);
        else refuse(res, 502, `Video host unreachable: ${reason?.message ?? reason}`);
      })
      .finally(() => timers.clearTimeout(timer));
    return true;
  };
}

const handleVideoHostRequest = createVideoHostHandler();

module.exports = {
  handleVideoHostRequest,
  createVideoHostHandler,
  isLoopback,
  isOwnHost,
  VIDEO_HOST_PREFIX: PREFIX,
};
