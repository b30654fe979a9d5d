// Bundle sizes as a phone downloads them: web JavaScript gzipped at level 9 (the entry bundle the
// page loads first, and the lazy chunks it fetches later), and Android's Hermes bytecode as is.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The JavaScript files the page loads by itself, named in its script tags. */
function entryScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1]));
}

export function webSizes(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) throw new Error(`no web bundles under ${jsDir}`);
  const entries = entryScripts(dir);
  const sizes = { entry: { raw: 0, gzip: 0, files: 0 }, lazy: { raw: 0, gzip: 0, files: 0 } };
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const file = join(jsDir, name);
    const part = entries.has(`_expo/static/js/web/${name}`) ? sizes.entry : sizes.lazy;
    part.raw += statSync(file).size;
    part.gzip += gzipSize(file);
    part.files += 1;
  }
  if (sizes.entry.files === 0) throw new Error(`index.html of ${dir} names no bundle`);
  return {
    ...sizes,
    total: { raw: sizes.entry.raw + sizes.lazy.raw, gzip: sizes.entry.gzip + sizes.lazy.gzip },
  };
}

export function hermesSize(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'android');
  const files = existsSync(jsDir) ? readdirSync(jsDir).filter((file) => file.endsWith('.hbc')) : [];
  if (files.length === 0) throw new Error(`no .hbc bundle under ${jsDir}`);
  return files.reduce((sum, name) => sum + statSync(join(jsDir, name)).size, 0);
}

const FONT_EXTENSIONS = new Set(['ttf', 'otf', 'woff', 'woff2']);

/**
 * The whole Android export as a phone gets it: the Hermes bytecode and every asset file. Source
 * maps, metadata.json and the files copied from public/ (the web's page) are no part of it.
 * Returns { total, hbc, assets, fonts } in bytes; `fonts` is the part of `assets` that is fonts.
 */
export function androidExportSize(dir) {
  const hbc = hermesSize(dir);
  const metadataFile = join(dir, 'metadata.json');
  // The asset files carry no extension; the export's metadata names each one's.
  const extensions = new Map();
  if (existsSync(metadataFile)) {
    const { fileMetadata } = JSON.parse(readFileSync(metadataFile, 'utf8'));
    for (const { path, ext } of fileMetadata?.android?.assets ?? []) extensions.set(path, ext);
  }
  const assetsDir = join(dir, 'assets');
  let assets = 0;
  let fonts = 0;
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = join(folder, entry.name);
      if (entry.isDirectory()) {
        walk(file);
        continue;
      }
      if (entry.name.endsWith('.map')) continue;
      const size = statSync(file).size;
      assets += size;
      const relative = file.slice(dir.length + 1);
      const ext = extensions.get(relative) ?? entry.name.split('.').pop();
      if (FONT_EXTENSIONS.has(ext)) fonts += size;
    }
  };
  if (existsSync(assetsDir)) walk(assetsDir);
  return { total: hbc + assets, hbc, assets, fonts };
}
