// The page's HTML (public/index.html) draws the logo before any script, so it names the logo by
// the path the web export gives it: /assets/<folder>/<name>.<md5 of the file>.<ext>. The
// development server serves assets under other addresses; this answers the export's address too,
// from the file under assets/ whose content has that hash, so the page's logo loads in both.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

// Folder names of word characters only: no "..", no encoded separator, nothing outside assets/.
const EXPORTED_PATH =
  /^\/assets\/(assets\/(?:[\w-]+\/)*)([\w-]+)\.([0-9a-f]{32})\.(png|jpg|jpeg|gif|webp)$/;

const CONTENT_TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * Answers `req` when it asks for an image of `projectRoot`'s assets/ by its exported path and the
 * file there has that hash; returns false (and leaves the request alone) otherwise.
 */
function serveExportedAsset(projectRoot, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const match = EXPORTED_PATH.exec((req.url ?? '').split('?')[0]);
  if (!match) return false;
  const [, folder, name, hash, ext] = match;
  let bytes;
  try {
    bytes = fs.readFileSync(path.join(projectRoot, folder, `${name}.${ext}`));
  } catch {
    return false;
  }
  if (crypto.createHash('md5').update(bytes).digest('hex') !== hash) return false;
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[ext],
    'Content-Length': bytes.length,
    // The address names the content, as in the export.
    'Cache-Control': 'public, max-age=31536000, immutable',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return true;
}

module.exports = { serveExportedAsset };
