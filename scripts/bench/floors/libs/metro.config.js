// The floor builds with the app's own toolchain: the bench links the app's node_modules into the
// floor's build copy, and Metro must watch and resolve from that real folder.
const { getDefaultConfig } = require('expo/metro-config');
const { realpathSync } = require('node:fs');
const path = require('node:path');

const modules = realpathSync(path.join(__dirname, 'node_modules'));
// The stream library as the app takes it: its single-file build.
const { withYoutubeiBuild } = require(
  path.join(modules, '..', 'scripts', 'metro', 'youtubei_build'),
);
const config = withYoutubeiBuild(getDefaultConfig(__dirname));
config.watchFolders = [...(config.watchFolders ?? []), modules];
config.resolver.nodeModulesPaths = [modules];

module.exports = config;
