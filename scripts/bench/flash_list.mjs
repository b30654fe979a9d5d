// A bench-only variant of the app whose video list is @shopify/flash-list 2.0.2 (the version SDK 56
// pins) instead of FlatList, to time both on the same 10,000-video catalogue. The package is
// fetched once with `npm pack` into the bench's work folder and never becomes a dependency.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { expoExport, prepareAppCopy } from './build.mjs';
import { WORK } from './paths.mjs';

const PACKAGES = [
  { name: '@shopify/flash-list', version: '2.0.2', into: 'flash-list' },
  // flash-list's one dependency, which the app's node_modules do not have.
  { name: 'tslib', version: '2.8.1', into: 'flash-list/node_modules/tslib' },
];

/** The unpacked packages under the work folder; resolves to the flash-list folder. */
function vendorFlashList() {
  const vendor = join(WORK, 'vendor');
  for (const { name, version, into } of PACKAGES) {
    const target = join(vendor, into);
    if (existsSync(join(target, 'package.json'))) continue;
    mkdirSync(target, { recursive: true });
    const tarball = execFileSync('npm', ['pack', `${name}@${version}`, '--silent'], {
      cwd: vendor,
      encoding: 'utf8',
    }).trim();
    execFileSync('tar', ['xzf', join(vendor, tarball), '-C', target, '--strip-components=1']);
  }
  return join(vendor, 'flash-list');
}

/** The source file that draws the video list: the one that renders `video-row-…` rows. */
function videoListSource(copy) {
  const files = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? files(join(dir, entry.name))
        : /\.tsx$/.test(entry.name) && !/\.test\./.test(entry.name)
          ? [join(dir, entry.name)]
          : [],
    );
  return files(join(copy, 'src')).find((file) => {
    const text = readFileSync(file, 'utf8');
    return text.includes('<FlatList') && text.includes('video-row-');
  });
}

/**
 * Exports the app with its video list's FlatList swapped for FlashList into `outDir`; resolves
 * to null or the reason it could not.
 */
export async function buildFlashListVariant(outDir) {
  let flashList;
  try {
    flashList = vendorFlashList();
  } catch (error) {
    return `could not fetch @shopify/flash-list: ${error.message}`;
  }
  const copy = prepareAppCopy('app-flash-list');
  // Inside the copy, so that its imports of react and react-native find the app's node_modules.
  const vendored = join(copy, 'vendor', 'flash-list');
  cpSync(flashList, vendored, { recursive: true });
  const source = videoListSource(copy);
  if (!source) return 'found no source file that draws the video rows with a FlatList';
  let text = readFileSync(source, 'utf8');
  // FlashList 2 measures its rows itself; FlatList's sizing props are left to it to ignore.
  text = text.replace(/\bFlatList,\s*/, '').replace(/,\s*FlatList\b/, '');
  const from = relative(join(source, '..'), vendored);
  text = `import { FlashList } from '${from}';\n${text}`.replaceAll('<FlatList', '<FlashList');
  writeFileSync(source, text);
  return expoExport(copy, 'web', outDir, 'app-web-flash-list');
}
