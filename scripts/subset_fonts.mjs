// Cuts the app's fonts down to what it draws (scripts/font_subsets.cjs says what that is) and
// writes them under assets/fonts/: `<name>.ttf`, which the phones embed, and `<name>.woff2`,
// which the web preview loads. Run it (`npm run fonts`) after a content file or a text in the
// code gains a character, or an icon set gains a glyph; the builds use the committed files.
//   node scripts/subset_fonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { readCommandLine } from './command_line.mjs';

readCommandLine({
  script: 'scripts/subset_fonts.mjs',
  usage: `Usage: node scripts/subset_fonts.mjs   (npm run fonts)

Cuts the app's fonts down to what it draws and writes them under assets/fonts/ (<name>.ttf for the
phones, <name>.woff2 for the web preview). It takes no options.`,
});

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const { ROOT, SUBSET_DIR, subsetFiles, subsetPlan } = require('./font_subsets.cjs');

mkdirSync(join(ROOT, SUBSET_DIR), { recursive: true });
for (const { name, source, codePoints, features } of subsetPlan()) {
  const font = readFileSync(join(ROOT, source));
  const text = String.fromCodePoint(...codePoints);
  const files = subsetFiles(name);
  for (const [format, file] of [
    ['truetype', files.ttf],
    ['woff2', files.woff2],
  ]) {
    // Hinting only steers rasterisers at small sizes on low-resolution screens, which phones
    // and the preview's browsers no longer use; it is a large share of some faces.
    const subset = await subsetFont(font, text, {
      targetFormat: format,
      keepFeatures: features,
      noHinting: true,
    });
    writeFileSync(join(ROOT, file), subset);
    console.log(`${file}: ${subset.length} bytes`);
  }
}
