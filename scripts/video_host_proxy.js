// Forwards the web preview's `/video-host/…` requests to the real video host, so the stream
// resolver works from the browser without cross-origin limits. Used by the preview server and by
// the development server (metro.config.js).
const { Readable } = require('stream');

const { VIDEO_HOST } = require('../app_constants');

const PREFIX = `${VIDEO_HOST.previewPath}/`;
const VIDEO_HOST_ORIGIN = process.env.VIDEO_HOST_ORIGIN || VIDEO_HOST.origin;

// Headers that describe the browser's connection to the preview, not the request to the host.
const DROPPED_REQUEST_HEADERS = new Set([
  'host',
  'origin',
  'referer',
  'cookie',
  'connection',
  'accept-encoding',
  'content-length',
]);
const DROPPED_RESPONSE_HEADERS = new Set([
  'content-encoding',
  'content-length',
  'transfer-encoding',
  'connection',
  'set-cookie',
  'alt-svc',
  'strict-transport-security',
]);

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Handles the request when it is for the video host; answers whether it did. */
function handleVideoHostRequest(req, res) {
  if (!req.url || !req.url.startsWith(PREFIX)) return false;
  const target = new URL(req.url.slice(PREFIX.length - 1), VIDEO_HOST_ORIGIN);
  // A path such as "//elsewhere.example/" would name another host: this forwards to one host only.
  if (target.origin !== new URL(VIDEO_HOST_ORIGIN).origin) {
    res.writeHead(400, { 'content-type': 'text/plain' });
    res.end('Not a video host address');
    return true;
  }
  (async () => {
    const headers = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (!DROPPED_REQUEST_HEADERS.has(name) && typeof value === 'string') headers[name] = value;
    }
    const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req);
    const answer = await fetch(target, { method: req.method, headers, body, redirect: 'follow' });
    const outHeaders = {};
    answer.headers.forEach((value, name) => {
      if (!DROPPED_RESPONSE_HEADERS.has(name)) outHeaders[name] = value;
    });
    res.writeHead(answer.status, outHeaders);
    if (answer.body) Readable.fromWeb(answer.body).pipe(res);
    else res.end();
  })().catch((error) => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
    res.end(`Video host unreachable: ${error.message}`);
  });
  return true;
}

module.exports = { handleVideoHostRequest, VIDEO_HOST_PREFIX: PREFIX };
