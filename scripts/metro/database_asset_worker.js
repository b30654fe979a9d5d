// Metro transform worker: Expo's, except that the app's data files become assets that the app reads
// at run time. Metro decodes every file ending in ".json" as a module, whatever its asset
// extensions say, so for these files the asset module is produced here and handed on as plain code.
const generate = require('@babel/generator').default;
const assetTransformer = require('@expo/metro-config/build/transform-worker/asset-transformer');
const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');

const DATABASE_FILE = /(^|[\\/])assets[\\/]database[\\/][^\\/]+\.json$/;

async function transform(config, projectRoot, filename, data, options) {
  if (options.type === 'script' || !DATABASE_FILE.test(filename)) {
    return expoWorker.transform(config, projectRoot, filename, data, options);
  }
  const { ast } = await assetTransformer.transform(
    {
      filename,
      // Asset options carry the public path; a file resolved as a module needs the configured one.
      options: { ...options, projectRoot, publicPath: options.publicPath ?? config.publicPath },
      src: data.toString('utf8'),
    },
    config.assetRegistryPath,
    config.assetPlugins,
  );
  const code = generate(ast).code;
  const result = await expoWorker.transform(
    config,
    projectRoot,
    `${filename}.asset.js`,
    Buffer.from(code),
    { ...options, type: 'module' },
  );
  return {
    ...result,
    output: result.output.map((output) => ({ ...output, type: 'js/module/asset' })),
  };
}

module.exports = { ...expoWorker, transform };
