// The four data files as Metro assets, through public config only. Metro's transformer turns every
// file whose name ends in ".json" into a module, whatever `resolver.assetExts` says, so Metro is
// given copies whose names end in an asset extension instead. The app still requires the .json
// files (so Jest and TypeScript see them as they are); the resolver answers those four requests
// with the copies, which Metro then bundles, exports and serves as it does any other asset.
const fs = require('fs');
const path = require('path');

const {
  DATABASE_ASSET_DIR,
  DATABASE_ASSET_EXT,
  DATABASE_DIR,
  DATABASE_FILE_NAMES,
} = require('../../app_constants');

const NAMES = Object.values(DATABASE_FILE_NAMES);

/** The copy's name: "libraries.json" becomes "libraries.txt". */
const copyName = (name) => `${path.basename(name, '.json')}.${DATABASE_ASSET_EXT}`;

/**
 * Writes `to` only when its content differs, through a rename, so that Metro never reads a
 * half-written copy and an unchanged file keeps its time stamp (no rebuild).
 */
function copyIfChanged(from, to) {
  let text;
  try {
    text = fs.readFileSync(from);
  } catch {
    // Mid-save or removed: the next change event copies it.
    return;
  }
  if (fs.existsSync(to) && fs.readFileSync(to).equals(text)) return;
  const partial = `${to}.${process.pid}.partial`;
  fs.writeFileSync(partial, text);
  fs.renameSync(partial, to);
}

/** Adds the copies' extension and the resolver to `config`, copying the files first. */
function withDatabaseAssets(config) {
  const root = config.projectRoot;
  const sourceDir = path.join(root, DATABASE_DIR);
  const copyDir = path.join(root, DATABASE_ASSET_DIR);
  fs.mkdirSync(copyDir, { recursive: true });
  const copies = new Map(
    NAMES.map((name) => [path.join(sourceDir, name), path.join(copyDir, copyName(name))]),
  );
  for (const [from, to] of copies) copyIfChanged(from, to);

  // The development server's edits reach the copies; the watch never keeps an export running.
  const watcher = fs.watch(sourceDir, { persistent: false }, (_event, name) => {
    if (name && NAMES.includes(name)) {
      copyIfChanged(path.join(sourceDir, name), path.join(copyDir, copyName(name)));
    }
  });
  watcher.on('error', () => watcher.close());

  const upstream = config.resolver.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      assetExts: [...config.resolver.assetExts, DATABASE_ASSET_EXT],
      resolveRequest: (context, moduleName, platform) => {
        const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
        const copy = resolution.type === 'sourceFile' && copies.get(resolution.filePath);
        // What Metro's own resolver answers for an asset file (metro-resolver's resolveAsset).
        return copy ? { type: 'assetFiles', filePaths: [copy] } : resolution;
      },
    },
  };
}

module.exports = { withDatabaseAssets };
