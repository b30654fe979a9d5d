// Reads the few things the checks ask of a TrueType font: the characters its cmap maps to a
// glyph, its PostScript name and the layout features it offers. Plain reads of the OpenType
// tables, with no font library, so the content check runs wherever Node does. WOFF2 files are
// decompressed to TrueType first.
'use strict';

/** The table directory: tag to the table's bytes. */
function tables(font) {
  const found = new Map();
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const record = 12 + 16 * i;
    const offset = font.readUInt32BE(record + 8);
    found.set(
      font.toString('latin1', record, record + 4),
      font.subarray(offset, offset + font.readUInt32BE(record + 12)),
    );
  }
  return found;
}

/** The code points of a format 4 (Basic Multilingual Plane) subtable that map to a glyph. */
function format4(table, add) {
  const segments = table.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s += 1) {
    const start = table.readUInt16BE(starts + 2 * s);
    const end = table.readUInt16BE(ends + 2 * s);
    const delta = table.readUInt16BE(deltas + 2 * s);
    const rangeOffset = table.readUInt16BE(rangeOffsets + 2 * s);
    for (let c = start; c <= end && c !== 0xffff; c += 1) {
      let glyph;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const at = rangeOffsets + 2 * s + rangeOffset + 2 * (c - start);
        const stored = table.readUInt16BE(at);
        glyph = stored === 0 ? 0 : (stored + delta) & 0xffff;
      }
      if (glyph !== 0) add(c);
    }
  }
}

/** The code points of a format 12 (all planes) subtable that map to a glyph. */
function format12(table, add) {
  for (let g = 0; g < table.readUInt32BE(12); g += 1) {
    const group = 16 + 12 * g;
    const start = table.readUInt32BE(group);
    const firstGlyph = table.readUInt32BE(group + 8);
    for (let c = start; c <= table.readUInt32BE(group + 4); c += 1) {
      if (firstGlyph + (c - start) !== 0) add(c);
    }
  }
}

/** The code points the font's Unicode cmap subtables map to a glyph, in ascending order. */
function codePoints(font) {
  const cmap = tables(font).get('cmap');
  const found = new Set();
  const add = (codePoint) => found.add(codePoint);
  for (let i = 0; i < cmap.readUInt16BE(2); i += 1) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    // Unicode (platform 0) or Windows Unicode (3/1 BMP, 3/10 all planes).
    if (platform !== 0 && !(platform === 3 && (encoding === 1 || encoding === 10))) continue;
    const subtable = cmap.subarray(cmap.readUInt32BE(8 + 8 * i));
    const format = subtable.readUInt16BE(0);
    if (format === 4) format4(subtable, add);
    else if (format === 12) format12(subtable, add);
  }
  return [...found].sort((a, b) => a - b);
}

/** The PostScript name (name id 6) of the font's Windows Unicode name records. */
function postScriptName(font) {
  const name = tables(font).get('name');
  const strings = name.readUInt16BE(4);
  for (let i = 0; i < name.readUInt16BE(2); i += 1) {
    const record = 6 + 12 * i;
    if (name.readUInt16BE(record) !== 3 || name.readUInt16BE(record + 6) !== 6) continue;
    const start = strings + name.readUInt16BE(record + 10);
    const bytes = Buffer.from(name.subarray(start, start + name.readUInt16BE(record + 8)));
    return bytes.swap16().toString('utf16le');
  }
  return undefined;
}

/** The distinct feature tags of the font's GSUB or GPOS table, sorted; none without the table. */
function featureTags(font, tag) {
  const table = tables(font).get(tag);
  if (table === undefined) return [];
  const list = table.readUInt16BE(6);
  const found = new Set();
  for (let i = 0; i < table.readUInt16BE(list); i += 1) {
    const record = list + 2 + 6 * i;
    found.add(table.toString('latin1', record, record + 4));
  }
  return [...found].sort();
}

module.exports = { tables, codePoints, postScriptName, featureTags };
