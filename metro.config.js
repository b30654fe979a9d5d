// Metro config: the four catalogue and text files ship as assets that the app reads at run time,
// while every other JSON file (package manifests, library data) stays an ordinary module.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const DATABASE_FILES = ['libraries.json', 'videos.json', 'translations.json', 'dialogs.json'];

// Metro matches asset extensions against every dotted suffix of a file's name, so whole file
// names work as extensions and leave other JSON alone.
config.resolver.assetExts = [...config.resolver.assetExts, ...DATABASE_FILES];

module.exports = config;
