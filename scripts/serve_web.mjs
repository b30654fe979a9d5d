#!/usr/bin/env node
// The preview server for the exported web build: static files with a fallback to index.html for
// app paths, the video host forwarded under /video-host/, and (for end-to-end tests) a folder of
// local media files under /e2e-media/ with range requests.
//   node scripts/serve_web.mjs [--port 8080] [--dir dist] [--media e2e/fixtures/media]
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';

const require = createRequire(import.meta.url);
const { handleVideoHostRequest } = require('./video_host_proxy.js');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.map': 'application/json',
};

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

const port = Number(option('port', process.env.PORT || '8080'));
const root = resolve(option('dir', 'dist'));
const mediaDir = option('media', '');

/** The file under `base` that `urlPath` names, or undefined when it would leave `base`. */
function fileUnder(base, urlPath) {
  const candidate = normalize(join(base, decodeURIComponent(urlPath)));
  if (candidate !== base && !candidate.startsWith(base + sep)) return undefined;
  return existsSync(candidate) && statSync(candidate).isFile() ? candidate : undefined;
}

function sendFile(req, res, file, cache) {
  const size = statSync(file).size;
  const headers = {
    'content-type': TYPES[extname(file)] || 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': cache,
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range || '');
  if (range) {
    const start = range[1] ? Number(range[1]) : size - Number(range[2]);
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start < 0 || start >= size || end < start) {
      res.writeHead(416, { 'content-range': `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': end - start + 1,
    });
    if (req.method === 'HEAD') res.end();
    else stream(createReadStream(file, { start, end }), res);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': size });
  if (req.method === 'HEAD') res.end();
  else stream(createReadStream(file), res);
}

/** Sends `source`; a failed read or a client gone away ends the answer, never the server. */
function stream(source, res) {
  pipeline(source, res, () => undefined);
}

function answer(res, status, text, headers = {}) {
  res.writeHead(status, { 'content-type': 'text/plain', ...headers });
  res.end(text);
}

/** The request's path, or undefined when its address cannot be read. */
function pathOf(req) {
  try {
    return new URL(req.url || '/', 'http://localhost').pathname;
  } catch {
    return undefined;
  }
}

function handle(req, res) {
  if (handleVideoHostRequest(req, res)) return;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    answer(res, 405, 'GET or HEAD only', { allow: 'GET, HEAD' });
    return;
  }
  const path = pathOf(req);
  if (path === undefined || !isDecodable(path)) {
    answer(res, 400, 'Bad address');
    return;
  }
  if (mediaDir && path.startsWith('/e2e-media/')) {
    const file = fileUnder(resolve(mediaDir), path.slice('/e2e-media/'.length));
    if (file) sendFile(req, res, file, 'no-store');
    else answer(res, 404, 'Not found');
    return;
  }
  const file = fileUnder(root, path);
  if (file) {
    sendFile(req, res, file, path.startsWith('/_expo/') ? 'public, max-age=31536000' : 'no-cache');
    return;
  }
  // App paths that are not files get the page itself; missing files keep their 404.
  if (extname(path) === '') {
    sendFile(req, res, join(root, 'index.html'), 'no-cache');
    return;
  }
  answer(res, 404, 'Not found');
}

/** Whether the path's percent escapes are whole ("/%" is not). */
function isDecodable(path) {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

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

server.listen(port, '127.0.0.1', () => {
  console.log(`Web preview on http://localhost:${port} (serving ${root})`);
});
