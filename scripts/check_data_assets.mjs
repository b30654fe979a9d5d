// Whether an export ships the four data files as separate assets that the app reads at run time:
// each one is a file of the export, byte for byte as written (a publisher replaces them), the
// script names it by its content hash (the asset reference the app's `require` yields), and the
// catalogue's contents are not in the script (nothing inlined them).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { DATABASE_ASSET_EXT, DATABASE_FILES } = require('../app_constants.js');

const root = join(import.meta.dirname, '..');

/** The export's asset files that may hold data, and its script files, relative to `outDir`. */
function exportFiles(outDir, platform) {
  if (platform === 'web') {
    const files = readdirSync(outDir, { recursive: true }).map(String);
    return {
      assets: files.filter((f) => f.startsWith('assets/') && f.endsWith(`.${DATABASE_ASSET_EXT}`)),
      scripts: files.filter((f) => f.startsWith('_expo/static/js/') && f.endsWith('.js')),
    };
  }
  // A phone export lists its assets (named by hash, with no extension) in metadata.json.
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  const { assets = [], bundle } = metadata.fileMetadata?.[platform] ?? {};
  return {
    assets: assets.filter((a) => a.ext === DATABASE_ASSET_EXT).map((a) => a.path),
    scripts: bundle ? [bundle] : [],
  };
}

/** What is wrong with the data files in the `platform` export at `outDir`; empty when nothing. */
export function dataAssetProblems(outDir, platform) {
  const where = `${platform} export`;
  if (!existsSync(outDir)) return [`${where}: ${outDir} missing`];
  const { assets, scripts } = exportFiles(outDir, platform);
  const shipped = assets.map((file) => readFileSync(join(outDir, file)));
  // Latin-1 keeps every byte, so the ASCII in a Hermes bytecode file is found as it is.
  const script = scripts.map((file) => readFileSync(join(outDir, file), 'latin1')).join('\n');
  if (!script) return [`${where}: no script`];

  const problems = [];
  for (const path of Object.values(DATABASE_FILES)) {
    const text = readFileSync(join(root, path));
    if (!shipped.some((asset) => asset.equals(text))) {
      problems.push(`${where}: ${path} is not among its asset files`);
    }
    const hash = createHash('md5').update(text).digest('hex');
    if (!script.includes(hash)) problems.push(`${where}: the script does not name ${path}'s asset`);
  }
  const catalogue = readFileSync(join(root, DATABASE_FILES.videos), 'utf8');
  const ids = [...catalogue.matchAll(/"id"\s*:\s*"([^"]+)"/g)].map(([, id]) => id);
  const inlined = ids.filter((id) => script.includes(id));
  if (inlined.length) {
    problems.push(`${where}: the script holds ${inlined.length} of the catalogue's video ids`);
  }
  return problems;
}
