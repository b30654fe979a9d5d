// The app's folders under src/, from the top (the composition root) down. A folder imports only
// folders of a layer below its own; folders of one layer are rooms side by side that do not
// import each other. Tests and the test support may import anything. Lint holds the direction
// (eslint.config.js) and `npm run graph` prints the arrows.
const LAYERS = [
  ['app'],
  ['screens', 'dialogs'],
  ['player'],
  ['media'],
  ['widgets'],
  ['model'],
  ['ads'],
  ['accessibility', 'back_gesture', 'connectivity', 'consent', 'fonts', 'foreground'],
  ['utilities'],
];

const TEST_SUPPORT = 'test_support';

/** The index of `folder`'s layer, or -1 for a folder the table does not know. */
function layerOf(folder) {
  return LAYERS.findIndex((layer) => layer.includes(folder));
}

/** The folders that `folder` may not import: those of its own layer and the layers above. */
function foldersAbove(folder) {
  const layer = layerOf(folder);
  return [
    ...LAYERS.slice(0, layer + 1)
      .flat()
      .filter((other) => other !== folder),
    TEST_SUPPORT,
  ];
}

module.exports = { LAYERS, TEST_SUPPORT, foldersAbove, layerOf };
