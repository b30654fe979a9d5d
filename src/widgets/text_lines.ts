// How tall a text stands in a column of a given width, without laying it out, and the widest
// layout width at which a column sized in fractions of that width still fits a height. The
// screens lying on their side size their dialogs and the welcome text this way before the first
// frame, so nothing is drawn too large and then shrunk.
import type { TextFace } from '@/fonts/types';

/**
 * Each face's line at font size 1: the tallest the platforms take. The web's 'normal' line is
 * the fonts' typographic ascent, descent and gap (1.5 for Poppins); Android pads a line to the
 * Windows metrics (1.762 for Poppins).
 */
export const LINE_EM: Record<TextFace, number> = {
  'Poppins-Regular': 1.762,
  'Poppins-Bold': 1.762,
  'Baloo2-Bold': 1.602,
  'Mukta-Bold': 1.662,
};

/**
 * Each face's advance per character, spaces included, at font size 1: above the average of
 * every line the product's texts wrap into (text_lines.test.ts measures them with the fonts'
 * own advances), so that an estimate of the lines never comes out short.
 */
export const ADVANCE_EM: Record<TextFace, number> = {
  'Poppins-Regular': 0.62,
  'Poppins-Bold': 0.64,
  'Baloo2-Bold': 0.58,
  'Mukta-Bold': 0.6,
};

/**
 * How many lines `text` takes at `size` in `width`: words wrap at spaces, a newline starts a
 * line, and a word wider than the line is broken across as many as it needs.
 */
export function lineCount(text: string, face: TextFace, size: number, width: number): number {
  const advance = ADVANCE_EM[face] * size;
  const perLine = Math.max(1, Math.floor(width / advance));
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let used = 0;
    lines += 1;
    for (const word of paragraph.split(' ')) {
      if (used > 0 && used + 1 + word.length <= perLine) {
        used += 1 + word.length;
        continue;
      }
      if (used > 0) lines += 1;
      const wrapped = Math.max(1, Math.ceil(word.length / perLine));
      lines += wrapped - 1;
      used = word.length - (wrapped - 1) * perLine;
    }
  }
  return lines;
}

/** The height of `text` at `size` in `width`, in the face's line height. */
export function textHeight(text: string, face: TextFace, size: number, width: number): number {
  return lineCount(text, face, size, width) * LINE_EM[face] * size;
}

/** Below this share of the layout width a text is too small to read: a column scrolls instead. */
export const SMALLEST_SHARE = 0.5;

/**
 * The widest layout width, up to `widest`, at which a column of height `heightAt(width)` fits in
 * `room`, to the whole pixel; the column grows with the width. When even `SMALLEST_SHARE` of
 * `widest` does not fit, that share: the column then scrolls.
 */
export function fittedWidth(
  widest: number,
  room: number,
  heightAt: (width: number) => number,
): number {
  if (heightAt(widest) <= room) return widest;
  let fits = Math.ceil(SMALLEST_SHARE * widest);
  if (heightAt(fits) > room) return fits;
  let over = widest;
  while (over - fits > 1) {
    const middle = Math.floor((fits + over) / 2);
    if (heightAt(middle) <= room) fits = middle;
    else over = middle;
  }
  return fits;
}
