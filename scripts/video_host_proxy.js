// Forwards the web preview's `/video-host/…` requests to the real video host, so the stream
// resolver works from the browser without cross-origin limits. Used by the preview server and by
// the development server (metro.config.js), which listens on every interface: the forwarder serves
// this machine only, forwards to the one host only, and carries no credentials of the browser's.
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
const METHODS = ['GET', 'POST'];

// Headers that describe the browser's connection to the preview or carry its credentials, not
// the request to the host.
const DROPPED_REQUEST_HEADERS = new Set([
  'host',
  'origin',
  'referer',
  'cookie',
  'authorization',
  'proxy-authorization',
  'connection',
  'keep-alive',
  'upgrade',
  'te',
  'trailer',
  'transfer-encoding',
  'expect',
  'accept-encoding',
  'content-length',
]);
// The answer's bytes pass through unchanged, so its length and encoding stay.
const DROPPED_RESPONSE_HEADERS = new Set([
  'transfer-encoding',
  'connection',
  'keep-alive',
  'set-cookie',
  'alt-svc',
  'strict-transport-security',
  'location',
]);

/** Whether a client address is this machine (IPv4, IPv6 or IPv4 mapped into IPv6). */
function isLoopback(address) {
  if (typeof address !== 'string') return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return v4.startsWith('127.') || address === '::1';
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
    const headers = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (!DROPPED_REQUEST_HEADERS.has(name) && typeof value === 'string') headers[name] = value;
    }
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
    const outHeaders = {};
    for (const [name, value] of Object.entries(answer.headers)) {
      if (!DROPPED_RESPONSE_HEADERS.has(name)) outHeaders[name] = value;
    }
    res.writeHead(answer.statusCode ?? 502, outHeaders);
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
    if (!METHODS.includes(req.method)) {
      refuse(res, 405, 'GET or POST only', { allow: METHODS.join(', ') });
      return true;
    }
    const target = addressOn(hostOrigin, req.url.slice(PREFIX.length - 1));
    if (!target) {
      refuse(res, 400, 'Not a video host address');
      return true;
    }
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
    const body = req.method === 'POST' ? readBody(req, maxBodyBytes, abort.signal) : undefined;
    Promise.resolve(body)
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
  VIDEO_HOST_PREFIX: PREFIX,
};
