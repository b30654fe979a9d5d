// Metro config: the four catalogue and text files ship as assets that the app reads at run time,
// while every other JSON file (package manifests, library data) stays an ordinary module.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const { withDatabaseAssets } = require('./scripts/metro/database_assets');
const { serveExportedAsset } = require('./scripts/metro/exported_asset_paths');
const { withYoutubeiBuild } = require('./scripts/metro/youtubei_build');
const { handleVideoHostRequest } = require('./scripts/video_host_proxy');

// The stream library as its single-file build (scripts/metro/youtubei_build.js says why).
const config = withYoutubeiBuild(withDatabaseAssets(getDefaultConfig(__dirname)));

// The web preview loads its fonts as WOFF2 files (assets/fonts), which Metro does not take as
// assets by default.
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'woff2'])];

// The Node.js that scripts/with_node.mjs may bring (.node/) is a tool, not a source: Metro neither
// crawls nor resolves it.
const broughtNode = new RegExp(`^${escapeRegExp(path.join(__dirname, '.node'))}[/\\\\]`);
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), broughtNode];

// The development server forwards the web preview's video host requests like the preview server,
// and answers the exported address of the logo that the page's HTML names.
const defaultServer = config.server;
config.server = {
  ...defaultServer,
  enhanceMiddleware: (middleware, server) => {
    const enhanced = defaultServer?.enhanceMiddleware
      ? defaultServer.enhanceMiddleware(middleware, server)
      : middleware;
    return (req, res, next) => {
      if (handleVideoHostRequest(req, res)) return;
      if (serveExportedAsset(__dirname, req, res)) return;
      enhanced(req, res, next);
    };
  },
};

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

module.exports = config;
