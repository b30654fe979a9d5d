// The export's text files (scripts, data, the page, styles, source maps, TrueType fonts) as a real
// static host sends them: compressed with brotli or gzip, as the request's Accept-Encoding
// prefers. Each file is compressed once per version (its path, size and mtime) and kept in
// memory, within a bound; the export's own files are compressed before the server listens, so
// that no first answer waits on brotli's best quality.
import { readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// WOFF2, pictures and videos are compressed already.
const COMPRESSIBLE = new Set(['.js', '.json', '.html', '.css', '.svg', '.map', '.txt', '.ttf']);
// Below this, what compression saves is lost in the headers.
const SMALLEST = 1024;
const LARGEST = 32 * 1024 * 1024;
// The most the compressed bodies may hold; the least recently sent go first.
const MOST_HELD = 128 * 1024 * 1024;

const compress = {
  br: (bytes) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }),
};
// Preferred in this order when the request weighs them alike.
const CODINGS = Object.keys(compress);

/** path → { size, mtimeMs, br, gzip }, least recently sent first. */
const held = new Map();
let heldBytes = 0;

/** Whether a file at `path` of `size` bytes is sent compressed to a client that takes it. */
export function isCompressible(path, size) {
  return COMPRESSIBLE.has(extname(path).toLowerCase()) && size >= SMALLEST && size <= LARGEST;
}

/** The weight (q) of each coding named in an Accept-Encoding value (RFC 9110 §12.5.3). */
function weightsOf(acceptEncoding) {
  const weights = new Map();
  for (const element of acceptEncoding.split(',')) {
    const [name, ...parameters] = element.split(';').map((part) => part.trim().toLowerCase());
    if (!name) continue;
    let weight = 1;
    for (const parameter of parameters) {
      const [key, value] = parameter.split('=').map((part) => part.trim());
      if (key !== 'q') continue;
      weight = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(value ?? '') ? Number(value) : NaN;
    }
    // An element with a malformed weight is left out rather than guessed at.
    if (!Number.isNaN(weight)) weights.set(name, weight);
  }
  return weights;
}

/**
 * The coding ('br' or 'gzip') to send for `acceptEncoding`, or null for the file as it is: none
 * asked, `identity` weighed higher, or nothing we have acceptable. "*" stands for every coding it
 * does not name, identity included; identity that is not named is acceptable, after any coding
 * the request weighs above zero.
 */
export function codingFor(acceptEncoding) {
  if (!acceptEncoding) return null;
  const weights = weightsOf(acceptEncoding);
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  let best = null;
  for (const coding of CODINGS) {
    if (weightOf(coding) > 0 && (best === null || weightOf(coding) > weightOf(best))) best = coding;
  }
  return best !== null && weightOf(best) >= weightOf('identity') ? best : null;
}

function hold(path, entry) {
  held.delete(path);
  held.set(path, entry);
}

function release(path) {
  const entry = held.get(path);
  if (!entry) return;
  held.delete(path);
  heldBytes -= CODINGS.reduce((sum, coding) => sum + (entry[coding]?.length ?? 0), 0);
}

/**
 * The file at `path` (with `stats`, just taken) compressed with `coding`, or null when it cannot
 * be read as those stats say (it changed meanwhile: the caller sends it as it is).
 */
export function compressedBody(path, stats, coding) {
  let entry = held.get(path);
  if (entry && (entry.size !== stats.size || entry.mtimeMs !== stats.mtimeMs)) {
    release(path);
    entry = undefined;
  }
  if (entry?.[coding]) {
    hold(path, entry);
    return entry[coding];
  }
  let bytes;
  try {
    bytes = readFileSync(path);
  } catch {
    return null;
  }
  if (bytes.length !== stats.size) return null;
  entry ??= { size: stats.size, mtimeMs: stats.mtimeMs };
  entry[coding] = compress[coding](bytes);
  heldBytes += entry[coding].length;
  hold(path, entry);
  for (const [oldest] of held) {
    if (heldBytes <= MOST_HELD || oldest === path) break;
    release(oldest);
  }
  return entry[coding];
}

/** Compresses, in every coding, the files under `folder` that are sent compressed. */
export function compressFolder(folder) {
  let real;
  try {
    real = realpathSync(folder);
  } catch {
    return;
  }
  // Keyed by real path, as the answers look them up.
  compressUnder(real);
}

function compressUnder(folder) {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    if (heldBytes >= MOST_HELD) return;
    // Dotfiles are never served; links are followed (and checked) when asked for.
    if (entry.name.startsWith('.')) continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) compressUnder(path);
    if (!entry.isFile()) continue;
    const stats = statSync(path, { throwIfNoEntry: false });
    if (!stats || !isCompressible(path, stats.size)) continue;
    for (const coding of CODINGS) compressedBody(path, stats, coding);
  }
}
