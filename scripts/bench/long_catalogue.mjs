// The long-list variant of the web build: the same app with a video catalogue whose "Library 1"
// holds 10,000 videos.
import { cpSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { expoExport, prepareAppCopy } from './build.mjs';
import { ROOT } from './paths.mjs';

export const LONG_LIST_SIZE = 10_000;

const CATALOGUE = join(ROOT, 'assets', 'database', 'videos.json');
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

/** An 11-character id in the video host's alphabet, different for every index. */
function videoId(index) {
  let id = '';
  let rest = index;
  for (let i = 0; i < 11; i++) {
    id = ID_ALPHABET[rest % 64] + id;
    rest = Math.floor(rest / 64);
  }
  return id;
}

/** The title of the long list's video at `index`: the app's long list and the floor list share it. */
export const videoTitle = (index, count = LONG_LIST_SIZE) =>
  `Quillet care, part ${index + 1} of ${count}`;

/** The app's catalogue with every language's "Library 1" replaced by `count` generated videos. */
export function longCatalogue(text, count = LONG_LIST_SIZE) {
  const catalogue = JSON.parse(text);
  for (const language of Object.keys(catalogue)) {
    const videos = {};
    for (let i = 0; i < count; i++) {
      videos[String(i)] = { id: videoId(i), title: videoTitle(i, count) };
    }
    catalogue[language]['Library 1'] = videos;
  }
  return JSON.stringify(catalogue);
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Builds the variant into `outDir`. When the export ships the catalogue as an asset file that the
 * app reads at run time, a copy of `appWebDir` with that file replaced is enough; otherwise the
 * catalogue is inside the bundle and the app is exported again from a build copy.
 * Resolves to { how } or { error }.
 */
export async function buildLongListVariant(appWebDir, outDir, count = LONG_LIST_SIZE) {
  const text = longCatalogue(readFileSync(CATALOGUE, 'utf8'), count);
  // Metro names an asset after its source with the content hash inserted: videos.<hash>.txt.
  const assets = filesUnder(join(appWebDir, 'assets')).filter((file) =>
    /^videos\./.test(basename(file)),
  );
  if (assets.length === 1) {
    rmSync(outDir, { recursive: true, force: true });
    cpSync(appWebDir, outDir, { recursive: true });
    writeFileSync(join(outDir, assets[0].slice(appWebDir.length)), text);
    return { how: 'catalogue asset replaced in a copy of the export' };
  }
  const copy = prepareAppCopy(`app-list-${count}`);
  writeFileSync(join(copy, 'assets', 'database', 'videos.json'), text);
  const error = await expoExport(copy, 'web', outDir, `app-web-list-${count}`);
  return error ? { error } : { how: 'exported again from a copy with the long catalogue' };
}
