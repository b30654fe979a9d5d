// Metro config: the four catalogue and text files ship as assets that the app reads at run time,
// while every other JSON file (package manifests, library data) stays an ordinary module.
const { getDefaultConfig } = require('expo/metro-config');

const { DATABASE_FILE_NAMES } = require('./app_constants');
const { handleDatabaseAssetRequest } = require('./scripts/database_dev_assets');
const { handleVideoHostRequest } = require('./scripts/video_host_proxy');

const config = getDefaultConfig(__dirname);

const DATABASE_FILES = Object.values(DATABASE_FILE_NAMES);

// Metro matches asset extensions against every dotted suffix of a file's name, so whole file
// names work as extensions and leave other JSON alone.
config.resolver.assetExts = [...config.resolver.assetExts, ...DATABASE_FILES];
// Metro would still decode them as JSON modules; this worker registers them as assets instead.
config.transformerPath = require.resolve('./scripts/metro/database_asset_worker');

// The development server forwards the web preview's video host requests like the preview server,
// and serves the data files itself.
const defaultServer = config.server;
config.server = {
  ...defaultServer,
  enhanceMiddleware: (middleware, server) => {
    const enhanced = defaultServer?.enhanceMiddleware
      ? defaultServer.enhanceMiddleware(middleware, server)
      : middleware;
    return (req, res, next) => {
      if (handleVideoHostRequest(req, res) || handleDatabaseAssetRequest(req, res)) return;
      enhanced(req, res, next);
    };
  },
};

module.exports = config;
