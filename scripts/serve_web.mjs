#!/usr/bin/env node
// The preview server for the exported web build: the export's files (served by `send`: types,
// path guard, ranges, ETag and Last-Modified) with a fallback to index.html for app paths, the
// video host's forwarder under /video-host/, and (for end-to-end tests) a folder of local media
// files under /e2e-media/.
//   node scripts/serve_web.mjs [--port 8080] [--dir dist] [--media e2e/fixtures/media]
// (`--port=8080` and the like work too.)
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { extname, resolve } from 'node:path';
import send from 'send';

import { readCommandLine, refuse } from './command_line.mjs';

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
 * suffix longer than the file means the whole file, and `bytes=-` or a range that ends before it
 * starts is invalid, which is ignored (200), not unsatisfiable.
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
    if (suffix !== undefined) kept.push(`-${Math.min(Number(suffix), size)}`);
    else if (first === undefined || (last !== '' && Number(last) < Number(first))) return undefined;
    else kept.push(range);
  }
  return kept.length ? `bytes=${kept.join(',')}` : undefined;
}

function answer(res, status, text, headers = {}) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

/**
 * Sends the file at `path` under `root` with `cache` as its Cache-Control; `missing` runs when
 * there is no such file.
 */
function sendFile(req, res, root, path, cache, missing) {
  send(req, path, { root, index: false, cacheControl: false })
    .on('file', (_file, stat) => {
      const range = rangeFor(req.headers.range, stat.size);
      if (range === undefined) delete req.headers.range;
      else req.headers.range = range;
    })
    .on('headers', (response) => response.setHeader('cache-control', cache))
    .on('directory', missing)
    .on('error', (error) => {
      if (error.status === 404) missing();
      else answer(res, error.status ?? 500, error.message, error.headers);
    })
    .pipe(res);
}

/** Whether `path` names a file rather than a route of the app. */
const isFilePath = (path) => extname(path) !== '';

/** A request handler over the export in `root` and, when given, the media files in `mediaDir`. */
function createPreviewHandler({ root, mediaDir }) {
  const notFound = (res) => () => answer(res, 404, 'Not found');
  return function handle(req, res) {
    if (handleVideoHostRequest(req, res)) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answer(res, 405, 'GET or HEAD only', { allow: 'GET, HEAD' });
      return;
    }
    // The path as sent (not normalised), so that the library's guard sees every `..`.
    const path = (req.url ?? '').split('?')[0];
    if (!path.startsWith('/')) {
      answer(res, 400, 'Bad address');
      return;
    }
    if (mediaDir && path.startsWith(`${MEDIA_PREFIX}/`)) {
      sendFile(req, res, mediaDir, path.slice(MEDIA_PREFIX.length), 'no-store', notFound(res));
      return;
    }
    const cache = path.startsWith('/_expo/') ? BUNDLE_CACHE : 'no-cache';
    // App paths that are not files get the page itself; missing files keep their 404.
    const page = () => sendFile(req, res, root, '/index.html', 'no-cache', notFound(res));
    sendFile(req, res, root, path, cache, isFilePath(path) ? notFound(res) : page);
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
const server = createServer((req, res) => {
  try {
    handle(req, res);
  } catch (error) {
    // A fault in one answer must not end the preview for every other request.
    console.error(error);
    if (!res.headersSent) answer(res, 500, 'Internal error');
    else res.destroy();
  }
});
server.listen(settings.port, '127.0.0.1', () => {
  console.log(`Web preview on http://localhost:${settings.port} (serving ${settings.root})`);
});
