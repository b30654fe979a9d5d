// The development server refuses to serve an asset whose extension ("json") is not an asset
// extension, and the data files are assets by their whole names. This answers their requests
// from the files themselves, so the web preview reads them as in an exported build.
const fs = require('fs');
const path = require('path');

const { DATABASE_DIR: DATABASE_PATH, DATABASE_FILE_NAMES } = require('../app_constants');

const DATABASE_DIR = path.join(__dirname, '..', DATABASE_PATH);
const NAMES = new Set(Object.values(DATABASE_FILE_NAMES));

function handleDatabaseAssetRequest(req, res) {
  if (!req.url || !req.url.startsWith('/assets/')) return false;
  const assetPath = new URL(req.url, 'http://localhost').searchParams.get('unstable_path') ?? '';
  const match = /^\.?\/?assets\/database\/([^/]+)$/.exec(assetPath);
  if (!match || !NAMES.has(match[1])) return false;
  fs.readFile(path.join(DATABASE_DIR, match[1]), (error, data) => {
    if (error) {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-cache',
    });
    res.end(data);
  });
  return true;
}

module.exports = { handleDatabaseAssetRequest };
