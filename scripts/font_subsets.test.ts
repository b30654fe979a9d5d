/**
 * @jest-environment node
 */
// The committed font subsets against what the app draws today: a text or icon that falls outside
// them fails here, before a build ships a face that draws it as an empty box.
import { readFileSync } from 'fs';
import { join } from 'path';

import IONICONS_GLYPHS from '../src/fonts/ionicons_glyphs.json';
import MATERIAL_ICONS_GLYPHS from '../src/fonts/material_icons_glyphs.json';

import {
  codePointName,
  ICON_FACES,
  missingCharacters,
  ROOT,
  sourceTexts,
  subsetFiles,
  subsetPlan,
  TEXT_FACES,
  TEXT_FEATURES,
  textSubsetCodePoints,
} from './font_subsets.cjs';
import { codePoints, featureTags, postScriptName, tables } from './font_tables.cjs';

// The WOFF2 decoder decodes its names as UTF-16, which the text decoder that jest-expo installs
// refuses (it knows UTF-8 alone): it gets Node's own.
Object.defineProperty(globalThis, 'TextDecoder', {
  configurable: true,
  value: require('util').TextDecoder,
});
const fontverter = require('fontverter') as {
  convert(font: Buffer, format: 'truetype'): Promise<Buffer>;
};

const read = (file: string) => readFileSync(join(ROOT, file));

/** Each subset as TrueType: the phones' file as is, the web's WOFF2 decompressed. */
async function subsetsOf(name: string): Promise<[string, Buffer][]> {
  const { ttf, woff2 } = subsetFiles(name);
  return [
    [ttf, read(ttf)],
    [woff2, await fontverter.convert(read(woff2), 'truetype')],
  ];
}

const PLAN = subsetPlan();

test.each(PLAN.map((face) => [face.name, face] as const))(
  '%s: both subsets hold exactly what the subsetter cuts from today’s sources',
  async (_name, { source, codePoints: wanted }) => {
    const drawable = new Set(codePoints(read(source)));
    const expected = wanted.filter((codePoint) => drawable.has(codePoint)).map(codePointName);
    for (const [file, font] of await subsetsOf(_name)) {
      expect([file, codePoints(font).map(codePointName)]).toEqual([file, expected]);
    }
  },
);

test.each<[string, Record<string, number>]>([
  ['Ionicons', IONICONS_GLYPHS],
  ['MaterialIcons-Regular', MATERIAL_ICONS_GLYPHS],
])('%s: every glyph an icon names is in both subsets, and nothing else', async (name, glyphs) => {
  const named = [...new Set(Object.values(glyphs))].sort((a, b) => a - b).map(codePointName);
  for (const [file, font] of await subsetsOf(name)) {
    expect([file, codePoints(font).map(codePointName)]).toEqual([file, named]);
  }
});

test('every character of the texts written in the app’s code is in every text subset', () => {
  const faces = textSubsetCodePoints();
  const missing = sourceTexts().flatMap(([file, text]) =>
    missingCharacters(text, faces).map(
      ([character, lacking]) => `${file}: ${JSON.stringify(character)} (${lacking.join(', ')})`,
    ),
  );
  expect(missing).toEqual([]);
  // The scan sees the code's texts: the curly apostrophe of the consent notice is one of them.
  expect(sourceTexts().some(([file, text]) => file.includes('consent') && text.includes('’'))).toBe(
    true,
  );
});

test.each(PLAN.map(({ name }) => [name]))(
  '%s: keeps its PostScript name, which is its fontFamily on every platform, and no hinting',
  async (name) => {
    for (const [file, font] of await subsetsOf(name)) {
      expect([file, postScriptName(font)]).toEqual([file, name]);
      expect([file, ['fpgm', 'prep', 'cvt '].filter((tag) => tables(font).has(tag))]).toEqual([
        file,
        [],
      ]);
    }
  },
);

test.each(Object.entries(TEXT_FACES))(
  '%s: keeps the kerning and ligatures of its source, and only default features',
  (name, source) => {
    const font = read(subsetFiles(name).ttf);
    for (const table of ['GSUB', 'GPOS'] as const) {
      const kept = featureTags(font, table);
      expect(kept.filter((tag) => !TEXT_FEATURES.includes(tag))).toEqual([]);
      const shaping = featureTags(read(source), table).filter((tag) =>
        ['kern', 'liga'].includes(tag),
      );
      expect(kept).toEqual(expect.arrayContaining(shaping));
    }
  },
);

test('the icon subsets draw each code point as is, without the name ligatures of their source', () => {
  for (const name of Object.keys(ICON_FACES)) {
    expect(featureTags(read(subsetFiles(name).ttf), 'GSUB')).toEqual([]);
  }
});
