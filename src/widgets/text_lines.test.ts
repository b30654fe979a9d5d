import { readFileSync } from 'fs';
import { join } from 'path';

import type { TextFace } from '@/fonts/types';

import { tables } from '../../scripts/font_tables.cjs';

import { LINE_EM, fittedWidth, lineCount, textHeight } from './text_lines';

const ROOT = join(__dirname, '..', '..');
const json = (file: string) => JSON.parse(readFileSync(join(ROOT, file), 'utf8'));

/** Each character's advance at font size 1, read from the font's cmap and hmtx tables. */
function advancesOf(face: TextFace): (character: string) => number {
  const font = tables(readFileSync(join(ROOT, 'assets', 'fonts', `${face}.ttf`)));
  const unitsPerEm = font.get('head')!.readUInt16BE(18);
  const metrics = font.get('hhea')!.readUInt16BE(34);
  const hmtx = font.get('hmtx')!;
  const cmap = font.get('cmap')!;
  let subtable: Buffer | undefined;
  for (let i = 0; i < cmap.readUInt16BE(2); i += 1) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const candidate = cmap.subarray(cmap.readUInt32BE(8 + 8 * i));
    if (platform === 3 && encoding === 1 && candidate.readUInt16BE(0) === 4) subtable = candidate;
  }
  const table = subtable!;
  const segments = table.readUInt16BE(6) / 2;
  const glyphOf = (code: number) => {
    for (let s = 0; s < segments; s += 1) {
      const end = table.readUInt16BE(14 + 2 * s);
      if (code > end) continue;
      const start = table.readUInt16BE(16 + 2 * segments + 2 * s);
      if (code < start) return 0;
      const delta = table.readUInt16BE(16 + 4 * segments + 2 * s);
      const rangeAt = 16 + 6 * segments + 2 * s;
      const range = table.readUInt16BE(rangeAt);
      if (range === 0) return (code + delta) & 0xffff;
      const stored = table.readUInt16BE(rangeAt + range + 2 * (code - start));
      return stored === 0 ? 0 : (stored + delta) & 0xffff;
    }
    return 0;
  };
  return (character) => {
    const glyph = Math.min(glyphOf(character.codePointAt(0)!), metrics - 1);
    return hmtx.readUInt16BE(4 * glyph) / unitsPerEm;
  };
}

/** The lines a browser breaks `text` into at spaces, with the face's real advances. */
function measuredLines(text: string, face: TextFace, size: number, width: number): number {
  const advance = advancesOf(face);
  const widthOf = (part: string) => [...part].reduce((sum, c) => sum + advance(c) * size, 0);
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let line = '';
    lines += 1;
    for (const word of paragraph.split(' ')) {
      const longer = line === '' ? word : `${line} ${word}`;
      if (line === '' || widthOf(longer) <= width) line = longer;
      else {
        lines += 1;
        line = word;
      }
    }
  }
  return lines;
}

const dialogs: Record<string, Record<string, string>> = json('assets/database/dialogs.json');
const translations: Record<string, Record<string, string>> = json(
  'assets/database/translations.json',
);
const PRODUCT_TEXTS = [
  ...Object.values(dialogs).flatMap((language) =>
    Object.values(language).flatMap((dialog) => Object.values(dialog)),
  ),
  ...Object.values(translations).flatMap((language) => Object.values(language)),
  'Welcome Quillet Lover!',
  'We know the love you give your quillets, for that reason we made an exclusive app for quillet lovers.\n' +
    'Below you will see 4 video libraries each one has many videos about quillet care and training.',
  'Continue',
];
const FACES: TextFace[] = ['Poppins-Regular', 'Poppins-Bold', 'Baloo2-Bold', 'Mukta-Bold'];
// Columns from 4 to 40 em wide, in steps of a fifth of an em.
const WIDTHS_EM = Array.from({ length: 181 }, (_, i) => 4 + i / 5);

describe('lineCount', () => {
  test.each(FACES)('never counts fewer lines than %s wraps the product texts into', (face) => {
    const short: string[] = [];
    for (const text of PRODUCT_TEXTS) {
      for (const em of WIDTHS_EM) {
        const measured = measuredLines(text, face, 10, 10 * em);
        if (lineCount(text, face, 10, 10 * em) < measured) short.push(`${em} em: ${text}`);
      }
    }
    expect(short).toEqual([]);
  });

  test.each([
    ['one short line', 'Yes', 100, 1],
    ['a newline starts a line', 'Yes\nNo', 100, 2],
    ['words wrap at spaces', 'aaaa bbbb', 5 * 6.4, 2],
    ['a word wider than the line is broken', 'aaaaaaaaaa', 5 * 6.4, 2],
  ])('%s', (_case, text, width, lines) => {
    expect(lineCount(text, 'Poppins-Bold', 10, width)).toBe(lines);
  });

  test('a text is as tall as its lines in the face line height', () => {
    expect(textHeight('Yes\nNo', 'Baloo2-Bold', 20, 500)).toBeCloseTo(
      2 * LINE_EM['Baloo2-Bold'] * 20,
    );
  });
});

describe('fittedWidth', () => {
  // A column of 100 px of margins and 1.5 times its width.
  const column = (width: number) => 100 + 1.5 * width;

  test.each([
    ['the widest when it fits', 400, 800, 400],
    ['the widest whole pixel that fits', 400, 500, 266],
    ['half the widest when even that does not fit', 400, 200, 200],
  ])('answers %s', (_case, widest, room, expected) => {
    expect(fittedWidth(widest, room, column)).toBe(expected);
  });
});
