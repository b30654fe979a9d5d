// Renders the artwork of art.mjs to the app's PNG assets (all, or the images named):
//   node scripts/make_images/render.mjs [name...]
// Writes each SVG source to scripts/make_images/svg/, renders it with Chromium (CHROMIUM_PATH or
// /usr/bin/chromium) and, when pngquant, optipng and zopflipng are on PATH, shrinks the PNG; the
// favicon is also written as the web page's public/favicon.ico.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readCommandLine, refuse } from '../command_line.mjs';

import * as art from './art.mjs';
import { icoOf } from './ico.cjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

// quantize: palette reduction (pngquant), fine for everything but the store icon, which keeps
// full colour; optipng then drops the alpha channel of fully opaque images.
const IMAGES = [
  { name: 'logo', draw: art.logo, out: 'assets/images/icon/logo.png', quantize: true },
  { name: 'splash', draw: art.splash, out: 'assets/images/icon/splash.png', quantize: true },
  { name: 'app_icon', draw: art.appIcon, out: 'assets/images/icon/app_icon.png', quantize: false },
  {
    name: 'adaptive_icon',
    draw: art.adaptiveIcon,
    out: 'assets/images/icon/adaptive_icon.png',
    quantize: true,
  },
  {
    name: 'favicon',
    draw: art.favicon,
    out: 'assets/images/icon/favicon.png',
    quantize: false,
    ico: 'public/favicon.ico',
  },
  {
    name: 'frontcover',
    draw: art.frontCover,
    out: 'assets/images/frontcover/frontcover.png',
    quantize: true,
  },
  {
    name: 'quillet',
    draw: art.thumbnail,
    out: 'assets/images/frontcover/quillet.png',
    quantize: true,
  },
];

const has = (tool) => spawnSync(tool, ['--version'], { stdio: 'ignore' }).status === 0;

function shrink(file, quantize) {
  if (quantize && has('pngquant')) {
    spawnSync('pngquant', [
      '--force',
      '--skip-if-larger',
      '--speed=1',
      '--quality=80-98',
      '--ext=.png',
      file,
    ]);
  }
  if (has('optipng')) spawnSync('optipng', ['-quiet', '-strip', 'all', '-o5', file]);
  // Lossless: the same pixels in fewer bytes (it keeps the file when it cannot do better).
  if (has('zopflipng')) spawnSync('zopflipng', ['-y', '-m', file, file]);
}

const SCRIPT = 'scripts/make_images/render.mjs';
const NAMES = IMAGES.map((image) => image.name);
const USAGE = `Usage: node ${SCRIPT} [name...]

Renders the artwork of art.mjs to the app's PNG assets with Chromium (CHROMIUM_PATH or
/usr/bin/chromium), shrinking each PNG with pngquant, optipng and zopflipng where they are on PATH.
Renders every image, or only those named: ${NAMES.join(', ')}.`;

const { positionals: only } = readCommandLine({
  script: SCRIPT,
  usage: USAGE,
  positionals: Infinity,
});
const unknown = only.filter((name) => !NAMES.includes(name));
if (unknown.length) {
  refuse(SCRIPT, `no image ${unknown.join(', ')}; the images are ${NAMES.join(', ')}`);
}
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const image of IMAGES) {
    if (only.length && !only.includes(image.name)) continue;
    const source = image.draw();
    const svgFile = join(here, 'svg', `${image.name}.svg`);
    mkdirSync(dirname(svgFile), { recursive: true });
    writeFileSync(svgFile, source);

    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(source).map(Number);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${readFileSync(svgFile, 'utf8')}</body></html>`,
    );
    const out = join(root, image.out);
    mkdirSync(dirname(out), { recursive: true });
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    shrink(out, image.quantize);
    if (image.ico) writeFileSync(join(root, image.ico), icoOf(readFileSync(out)));
    console.log(
      `${relative(root, out)}  ${width}x${height}  ${Math.round(statSync(out).size / 1024)} KB`,
    );
  }
} finally {
  await browser.close();
}
