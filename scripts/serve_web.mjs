#!/usr/bin/env node
// The preview server for the exported web build, as a standard static host serves it: the
// export's files (regular files inside the folder only; `send` answers with types, ranges, ETag
// and Last-Modified, and the text files go out compressed as the browser accepts), with a
// fallback to index.html for app paths, the video host's forwarder under /video-host/, and (for
// end-to-end tests) a folder of local media files under /e2e-media/.
//   node scripts/serve_web.mjs [--port 8080] [--dir dist] [--media e2e/fixtures/media]
// (`--port=8080` and the like work too.)
import { createServer, STATUS_CODES } from 'node:http';
import { createRequire } from 'node:module';
import { extname, resolve } from 'node:path';
import send from 'send';

import { readCommandLine, refuse } from './command_line.mjs';
import { codingFor, compressedBody, compressFolder, isCompressible } from './compressed_bodies.mjs';
import { servedFile } from './served_files.mjs';

const require = createRequire(import.meta.url);
const { handleVideoHostRequest } = require('./video_host_proxy.js');

const MEDIA_PREFIX = '/e2e-media';
// The export names its bundles by their content, so they never change under the same address.
const BUNDLE_CACHE = 'public, max-age=31536000, immutable';

// RFC 9110 §14.1.1: `first-pos "-" [ last-pos ]` or `"-" suffix-length`.
const BYTE_RANGE = /^(?:(\d+)-(\d*)|-(\d+))$/;

/**
 * The Range header that `send` should see for a file of `size` bytes, or undefined when the header
 * is to be ignored. The library's parser answers 416 where RFC 9110 (§14.1.1, §14.2) does not: a
 * suffix longer than the file means the whole file (and on an empty file, where no range can be
 * sent, the whole empty file), and `bytes=-` or a range that ends before it starts is invalid,
 * which is ignored (200), not unsatisfiable.
 */
function rangeFor(header, size) {
  const match = /^bytes=(.*)$/i.exec(header ?? '');
  if (!match) return undefined;
  // Empty list elements are allowed (RFC 9110 §5.6.1).
  const ranges = match[1]
    .split(',')
    .map((range) => range.trim())
    .filter(Boolean);
  const kept = [];
  for (const range of ranges) {
    const [, first, last, suffix] = BYTE_RANGE.exec(range) ?? [];
    if (suffix !== undefined) {
      if (size === 0 && Number(suffix) > 0) return undefined;
      kept.push(`-${Math.min(Number(suffix), size)}`);
    } else if (first === undefined || (last !== '' && Number(last) < Number(first))) {
      return undefined;
    } else kept.push(range);
  }
  return kept.length ? `bytes=${kept.join(',')}` : undefined;
}

/**
 * Whether If-Range lets a range of the file with `stats` be sent (RFC 9110 §13.1.5): an entity
 * tag must match strongly, which the weak ETags made from size and mtime here never do, and a
 * date must equal Last-Modified exactly. The library takes any later date, and a weak tag.
 */
function rangeConditionHolds(ifRange, stats) {
  if (ifRange === undefined) return true;
  return ifRange.trim() === stats.mtime.toUTCString();
}

function answer(res, status, text, headers = {}) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

/** An answer of `status` in its own short name: no path or error message ever goes out. */
function refusal(res, status, headers = {}) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  // Drop what was set for the file (its type, validators, caching).
  for (const name of res.getHeaderNames()) res.removeHeader(name);
  answer(res, status, STATUS_CODES[status] ?? 'Error', headers);
}

/** Ends `res` after a fault in its answer, which is logged. */
function fault(res, error) {
  console.error(error);
  refusal(res, 500);
}

/** Whether the request is answered by the library: a range, or a precondition that can fail. */
const needsLibrary = ({ headers }) =>
  headers.range !== undefined ||
  headers['if-match'] !== undefined ||
  headers['if-unmodified-since'] !== undefined;

/** Whether a client holding `etag` (with `lastModified`) has what it asks for (as `fresh` does). */
function isFresh({ headers }, etag, lastModified) {
  const noneMatch = headers['if-none-match'];
  const modifiedSince = headers['if-modified-since'];
  if (/(?:^|,)\s*no-cache\s*(?:,|$)/.test(headers['cache-control'] ?? '')) return false;
  if (noneMatch !== undefined) {
    const opaque = (tag) => tag.trim().replace(/^W\//, '');
    return (
      noneMatch.trim() === '*' || noneMatch.split(',').some((tag) => opaque(tag) === opaque(etag))
    );
  }
  return modifiedSince !== undefined && Date.parse(lastModified) <= Date.parse(modifiedSince);
}

/** The type `send` gives the file at `path`. */
function typeOf(path) {
  const type = send.mime.lookup(path);
  const charset = send.mime.charsets.lookup(type);
  return charset ? `${type}; charset=${charset}` : type;
}

/** Sends `body`, the file `file` compressed with `coding`, with its own validators. */
function sendCompressed(req, res, file, coding, body, cache) {
  const { size, mtime } = file.stats;
  const lastModified = mtime.toUTCString();
  // Of the same form as the library's ETag of the file itself, and told apart by the coding.
  const etag = `W/"${size.toString(16)}-${mtime.getTime().toString(16)}-${coding}"`;
  const headers = {
    'cache-control': cache,
    'last-modified': lastModified,
    etag,
    vary: 'Accept-Encoding',
  };
  if (isFresh(req, etag, lastModified)) {
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, {
    ...headers,
    'content-type': typeOf(file.path),
    'content-encoding': coding,
    'content-length': body.length,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Sends `file`, once checked, through the library, with Range and If-Range read as RFC 9110 has
 * them; `varies` says that other requests get it compressed.
 */
function sendWithLibrary(req, res, file, cache, varies, missing) {
  // Called from the library's events, where nobody waits on the page's answer.
  const fallBack = () => Promise.resolve(missing()).catch((error) => fault(res, error));
  send(req, file.address, { root: file.root, index: false, cacheControl: false })
    .on('file', (_path, stats) => {
      const range = rangeConditionHolds(req.headers['if-range'], stats)
        ? rangeFor(req.headers.range, stats.size)
        : undefined;
      delete req.headers['if-range'];
      if (range === undefined) delete req.headers.range;
      else req.headers.range = range;
    })
    .on('headers', (response) => {
      response.setHeader('cache-control', cache);
      if (varies) response.setHeader('vary', 'Accept-Encoding');
    })
    .on('directory', fallBack)
    .on('error', (error) => {
      // The file went between the check and the answer.
      if (error.status === 404) fallBack();
      else refusal(res, error.status ?? 500, error.headers);
    })
    .pipe(res);
}

/**
 * Sends the file at `path` (as requested, still escaped) under `root` with `cache` as its
 * Cache-Control; `missing` runs when there is no such file to serve.
 */
async function sendFile(req, res, root, path, cache, missing) {
  const file = await servedFile(root, path);
  if (file === null) return missing();
  if (file.status) return refusal(res, file.status);
  const compressible = isCompressible(file.path, file.stats.size);
  const coding = compressible && !needsLibrary(req) && codingFor(req.headers['accept-encoding']);
  const body = coding ? compressedBody(file.path, file.stats, coding) : null;
  if (body) sendCompressed(req, res, file, coding, body, cache);
  else sendWithLibrary(req, res, file, cache, compressible, missing);
}

/** Whether `path` names a file rather than a route of the app. */
const isFilePath = (path) => extname(path) !== '';

/** A request handler over the export in `root` and, when given, the media files in `mediaDir`. */
function createPreviewHandler({ root, mediaDir }) {
  const notFound = (res) => () => answer(res, 404, 'Not found');
  return async function handle(req, res) {
    if (handleVideoHostRequest(req, res)) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answer(res, 405, 'GET or HEAD only', { allow: 'GET, HEAD' });
      return;
    }
    // The path as sent (not normalised), so that the guard sees every `..`.
    const path = (req.url ?? '').split('?')[0];
    if (!path.startsWith('/')) {
      answer(res, 400, 'Bad address');
      return;
    }
    if (mediaDir && path.startsWith(`${MEDIA_PREFIX}/`)) {
      const media = path.slice(MEDIA_PREFIX.length);
      await sendFile(req, res, mediaDir, media, 'no-store', notFound(res));
      return;
    }
    const cache = path.startsWith('/_expo/') ? BUNDLE_CACHE : 'no-cache';
    // App paths that are not files get the page itself; missing files keep their 404.
    const page = () => sendFile(req, res, root, '/index.html', 'no-cache', notFound(res));
    await sendFile(req, res, root, path, cache, isFilePath(path) ? notFound(res) : page);
  };
}

const SCRIPT = 'scripts/serve_web.mjs';
const USAGE = `Usage: node ${SCRIPT} [--port 8080] [--dir dist] [--media e2e/fixtures/media]

Serves the web export in --dir on 127.0.0.1 (--port, PORT or 8080), forwarding the stream
resolver's requests under /video-host/ to the video host, and the files of --media under
/e2e-media/ when given. --port=8080 and the like work too.`;

/** The server's settings from `args`; a wrong argument ends the server in one line. */
function settingsFrom(args) {
  const { values } = readCommandLine({
    script: SCRIPT,
    usage: USAGE,
    args,
    options: {
      port: { type: 'string', default: process.env.PORT || '8080' },
      dir: { type: 'string', default: 'dist' },
      media: { type: 'string', default: '' },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    refuse(SCRIPT, `Not a port: ${values.port}`);
  }
  return {
    port,
    root: resolve(values.dir),
    mediaDir: values.media ? resolve(values.media) : '',
  };
}

const settings = settingsFrom(process.argv.slice(2));
const handle = createPreviewHandler(settings);
// Before listening: brotli at its best quality takes a second on a large bundle.
compressFolder(settings.root);
const server = createServer((req, res) => {
  // A fault in one answer must not end the preview for every other request.
  handle(req, res).catch((error) => fault(res, error));
});
server.listen(settings.port, '127.0.0.1', () => {
  const { address, port } = server.address();
  console.log(
    `Web preview on http://localhost:${port} (listening on ${address}:${port}, serving ${settings.root})`,
  );
});
