// Which file of a served folder an address names. Only a regular file whose real path (every
// symbolic link followed) lies inside the real path of the folder is served: a link out of the
// folder, a directory, a named pipe (reading one holds a thread of Node's pool until a writer
// comes, and a few of them stall every request), a socket or a device is not.
import { realpath, stat } from 'node:fs/promises';
import { join, normalize, relative, sep } from 'node:path';

// A `..` segment, as `send` spots one.
const UP_PATH = /(?:^|[\\/])\.\.(?:[\\/]|$)/;

async function realPathOf(path) {
  try {
    return await realpath(path);
  } catch {
    // Missing, a loop of links, too long, not readable: nothing to serve there.
    return null;
  }
}

/**
 * What `address` (a request's path, still escaped) names under `root`: `{ status }` for an
 * address that is refused as such (400 unreadable, 403 reaching above the root), null when there
 * is no file to serve there, otherwise `{ root, address, path, stats }` with the folder's real
 * path, the file's address under it (escaped, as `send` takes it), its real path and its stats.
 */
export async function servedFile(root, address) {
  let decoded;
  try {
    decoded = decodeURIComponent(address);
  } catch {
    return { status: 400 };
  }
  if (decoded.includes('\0')) return { status: 400 };
  const inner = normalize(`.${sep}${decoded}`);
  if (UP_PATH.test(inner)) return { status: 403 };

  const realRoot = await realPathOf(root);
  const path = realRoot && (await realPathOf(join(realRoot, inner)));
  if (!path) return null;
  const parts = relative(realRoot, path).split(sep);
  if (parts[0] === '' || parts[0] === '..') return null;
  // `send` serves no file whose own name starts with a dot; a compressed answer must not either.
  if (parts.at(-1).startsWith('.')) return null;
  let stats;
  try {
    stats = await stat(path);
  } catch {
    return null;
  }
  if (!stats.isFile()) return null;
  return { root: realRoot, address: `/${parts.map(encodeURIComponent).join('/')}`, path, stats };
}
