#!/usr/bin/env node
// npm run graph: the arrows between the folders of src/ (and to the packages beside it), as the
// phones resolve platform files and as the web does, type imports included. Each arrow is marked
// by the layer table of scripts/layers.cjs: "down" as it should run, "UP" against it. Exits 1
// when any arrow runs up. Tests and the test support are left out: they may import anything.
//   node scripts/import_graph.mjs [--json]
import { cruise } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import { createRequire } from 'node:module';

import { readCommandLine } from './command_line.mjs';

const require = createRequire(import.meta.url);
const { LAYERS, layerOf } = require('./layers.cjs');

const USAGE = `Usage: node scripts/import_graph.mjs [--json]

Prints every arrow between the folders of src/ (and to the packages), as the phones and as the web
resolve platform files, each marked "down" or "UP" by the layer table of scripts/layers.cjs; exits
1 when any arrow runs up.
  --json  the arrows of each platform and those that run up, as JSON`;

const { values: options } = readCommandLine({
  script: 'scripts/import_graph.mjs',
  usage: USAGE,
  options: { json: { type: 'boolean', default: false } },
});

const PLATFORMS = {
  phones: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js'],
  web: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
};

/** "src/model/prefs.ts" → "src/model"; "packages/korvane/src/index.ts" → "packages/korvane". */
function roomOf(path) {
  const [top, second] = path.split('/');
  if ((top === 'src' || top === 'packages') && second) return `${top}/${second}`;
  return null;
}

async function arrowsFor(extensions) {
  const { output } = await cruise(
    ['src', 'packages'],
    {
      tsConfig: { fileName: 'tsconfig.json' },
      tsPreCompilationDeps: true,
      doNotFollow: { path: 'node_modules' },
      exclude: { path: '\\.test\\.tsx?$|^src/test_support/|node_modules' },
    },
    { extensions },
    { tsConfig: extractTSConfig('tsconfig.json') },
  );
  const arrows = new Set();
  for (const module of output.modules) {
    const from = roomOf(module.source);
    if (!from) continue;
    for (const dependency of module.dependencies) {
      const to = roomOf(dependency.resolved);
      if (to && to !== from) arrows.add(`${from} → ${to}`);
    }
  }
  return [...arrows].sort();
}

/** Whether the arrow runs down the layers (or to a package, which stands below them all). */
function runsDown(arrow) {
  const [from, to] = arrow.split(' → ');
  if (from.startsWith('packages/')) return !to.startsWith('src/');
  if (to.startsWith('packages/')) return true;
  const [fromLayer, toLayer] = [from, to].map((room) => layerOf(room.slice('src/'.length)));
  return fromLayer >= 0 && toLayer > fromLayer;
}

const graphs = {};
for (const [platform, extensions] of Object.entries(PLATFORMS)) {
  graphs[platform] = await arrowsFor(extensions);
}
const all = [...new Set(Object.values(graphs).flat())].sort();
const up = all.filter((arrow) => !runsDown(arrow));

if (options.json) {
  console.log(JSON.stringify({ ...graphs, up }, null, 2));
} else {
  console.log(`Layers, top first: ${LAYERS.map((layer) => layer.join(' ')).join(' | ')}\n`);
  for (const arrow of all) {
    const on = Object.keys(graphs).filter((platform) => graphs[platform].includes(arrow));
    const where = on.length === Object.keys(graphs).length ? '' : `  (${on.join(', ')} only)`;
    console.log(`${runsDown(arrow) ? 'down' : 'UP  '}  ${arrow}${where}`);
  }
  console.log(`\n${all.length} arrows, ${up.length} against the layers`);
}
process.exit(up.length > 0 ? 1 : 0);
