// Which modules the page evaluates before the splash screen's logo is first on screen: Metro's
// module registry (`__d`) is wrapped before the bundle runs, each factory that runs is kept until
// that frame, and its place in the bundle is traced back to a source file through the export's
// source map (via the DevTools protocol's function locations).
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

import { NotAvailable, withPage } from './browser.mjs';
import { ROOT } from './paths.mjs';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

/** The source map reader of each script of the web export in `webDir`, by the script's address. */
export function sourceMaps(webDir) {
  const maps = new Map();
  return (scriptUrl) => {
    if (!maps.has(scriptUrl)) {
      let map = null;
      try {
        map = `${join(webDir, new URL(scriptUrl).pathname)}.map`;
      } catch {
        // An inline or evaluated script has no address, and no map.
      }
      maps.set(
        scriptUrl,
        map && existsSync(map)
          ? new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')))
          : null,
      );
    }
    return maps.get(scriptUrl);
  };
}

/** Where in the sources a position of a script of the export is: "src/x.tsx:12 name". */
export function sourcePlace(consumerFor, scriptUrl, lineNumber, columnNumber) {
  const consumer = scriptUrl ? consumerFor(scriptUrl) : null;
  if (!consumer) return null;
  const { source, line, name } = consumer.originalPositionFor({
    line: lineNumber + 1,
    column: columnNumber,
    bias: SourceMapConsumer.LEAST_UPPER_BOUND,
  });
  return source ? `${shortPath(source)}:${line}${name ? ` ${name}` : ''}` : null;
}

/** Init script: records module factories as they run, until `selector` is on screen. */
export function recordModules({ selector }) {
  const factories = [];
  window.__benchModules = { factories, done: false };
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (real) => {
      define = function (factory, ...rest) {
        const wrapped = function (...args) {
          if (!window.__benchModules.done) factories.push(factory);
          return factory.apply(this, args);
        };
        return real.call(this, wrapped, ...rest);
      };
    },
  });
  window.__bench.when(selector, { withImages: true }).then(() => {
    window.__benchModules.done = true;
  });
}

/** The source file of every module evaluated before the splash's logo frame, in order. */
export async function modulesBeforeFirstFrame(browser, url, webDir, selector) {
  return withPage(
    browser,
    { throttle: 1, init: [[recordModules, { selector }]] },
    async ({ page, cdp }) => {
      const scripts = new Map();
      cdp.on('Debugger.scriptParsed', ({ scriptId, url: scriptUrl }) =>
        scripts.set(scriptId, scriptUrl),
      );
      await cdp.send('Debugger.enable');
      await page.goto(url, { waitUntil: 'domcontentloaded' });
      await page.waitForFunction(() => window.__benchModules?.done, null, { timeout: 30_000 });
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: 'window.__benchModules.factories',
      });
      const { result: items } = await cdp.send('Runtime.getProperties', {
        objectId: result.objectId,
        ownProperties: true,
      });
      const consumerFor = sourceMaps(webDir);
      const files = [];
      for (const item of items.filter((entry) => /^\d+$/.test(entry.name))) {
        const { internalProperties = [] } = await cdp.send('Runtime.getProperties', {
          objectId: item.value.objectId,
        });
        const location = internalProperties.find(
          (property) => property.name === '[[FunctionLocation]]',
        )?.value?.value;
        const consumer = location && consumerFor(scripts.get(location.scriptId) ?? '');
        if (!consumer) throw new NotAvailable('no source map for the web bundle');
        const { source } = consumer.originalPositionFor({
          line: location.lineNumber + 1,
          column: location.columnNumber,
          // The factory's own header has no mapping; its first statement names the file.
          bias: SourceMapConsumer.LEAST_UPPER_BOUND,
        });
        files.push(source ? shortPath(source) : '?');
      }
      return files;
    },
  );
}

/** A source path as the project names it: relative to the project, node_modules shortened. */
function shortPath(source) {
  // Metro's virtual modules (shims, polyfills) start with a NUL and name no file.
  if (source.startsWith('\0')) return source.slice(1);
  // Metro names the sources from the project's root ("/src/..."), which the source map reader
  // turns into paths relative to the bundle's folder.
  const path = source.startsWith(ROOT)
    ? relative(ROOT, source)
    : source.replace(/^(\.\.\/|\/)+/, '');
  return path.replace(/^.*node_modules\//, 'node_modules/');
}

/** The modules grouped by where they come from: the app's own files, then each package. */
export function summariseModules(files) {
  // Unnamed ('?': no mapping) and Metro's virtual modules ("shim:…") belong to neither.
  const unnamed = files.filter((file) => file === '?' || /^[a-z-]+:/.test(file));
  const own = files.filter((file) => !unnamed.includes(file) && !file.startsWith('node_modules/'));
  const packages = new Map();
  for (const file of files.filter((name) => name.startsWith('node_modules/'))) {
    const parts = file.split('/');
    const name = parts[1].startsWith('@') ? `${parts[1]}/${parts[2]}` : parts[1];
    packages.set(name, (packages.get(name) ?? 0) + 1);
  }
  return {
    total: files.length,
    own,
    unnamed: unnamed.length,
    packages: [...packages].sort((a, b) => b[1] - a[1]),
  };
}
