// youtubei.js's modules import each other in a cycle: its Utils.js loads the parser, whose Text.js
// loads utils/index.js, which re-exports Utils.js's classes before Utils.js has declared them. A
// development build's React Refresh runtime reads every export of a module as soon as it has run,
// and reading utils/index.js's `Platform` then throws ("Cannot access 'Platform' before
// initialization"), so the stream resolver never loads under `npm start` or in a phone's
// development build. The library's own single-file builds hold the same code without the cycle:
// Metro takes those (the browser's on the web, React Native's on the phones).
const path = require('path');

function youtubeiBuild(platform) {
  return path.join(
    path.dirname(require.resolve('youtubei.js/package.json')),
    'bundle',
    platform === 'web' ? 'browser.js' : 'react-native.js',
  );
}

/** `config` with `youtubei.js` resolved to its single-file build for the platform. */
function withYoutubeiBuild(config) {
  const upstream = config.resolver.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest: (context, moduleName, platform) =>
        moduleName === 'youtubei.js'
          ? { type: 'sourceFile', filePath: youtubeiBuild(platform) }
          : (upstream ?? context.resolveRequest)(context, moduleName, platform),
    },
  };
}

module.exports = { withYoutubeiBuild, youtubeiBuild };
