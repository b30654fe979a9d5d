// The app's font subsets: which faces it draws, where each comes from, and which characters each
// keeps. CommonJS so that the subsetter (subset_fonts.mjs), the content check and the Jest tests
// derive the same sets from the same sources.
//
// Each face's file is named after its PostScript name, and the subset keeps the font's name
// table, so one fontFamily string finds the face on every platform: Android looks the name up
// as a file under assets/fonts, iOS as the PostScript name of a font listed in UIAppFonts, and
// the web preview as the family that expo-font's loader declares.
'use strict';

const fs = require('fs');
const path = require('path');

const { codePoints } = require('./font_tables.cjs');

const ROOT = path.join(__dirname, '..');

/** Where the subsets live: `<name>.ttf` for the phones, `<name>.woff2` for the web preview. */
const SUBSET_DIR = 'assets/fonts';

const GOOGLE_FONTS = 'node_modules/@expo-google-fonts';
const VECTOR_ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** The faces the text is drawn in, by their PostScript names, with the files they are cut from. */
const TEXT_FACES = Object.freeze({
  'Baloo2-Bold': `${GOOGLE_FONTS}/baloo-2/700Bold/Baloo2_700Bold.ttf`,
  'Mukta-Bold': `${GOOGLE_FONTS}/mukta/700Bold/Mukta_700Bold.ttf`,
  'Poppins-Regular': `${GOOGLE_FONTS}/poppins/400Regular/Poppins_400Regular.ttf`,
  'Poppins-Bold': `${GOOGLE_FONTS}/poppins/700Bold/Poppins_700Bold.ttf`,
});

/** The icon fonts, with the glyph maps (name to code point) of the icons the app draws. */
const ICON_FACES = Object.freeze({
  Ionicons: { source: `${VECTOR_ICONS}/Ionicons.ttf`, glyphs: 'src/fonts/ionicons_glyphs.json' },
  'MaterialIcons-Regular': {
    source: `${VECTOR_ICONS}/MaterialIcons.ttf`,
    glyphs: 'src/fonts/material_icons_glyphs.json',
  },
});

/**
 * The layout features that Latin text is shaped with by default (kerning, the standard
 * ligatures, contextual alternates, mark placement): the others are never switched on.
 */
const TEXT_FEATURES = Object.freeze([
  'calt',
  'ccmp',
  'clig',
  'curs',
  'dist',
  'kern',
  'liga',
  'locl',
  'mark',
  'mkmk',
  'rclt',
  'rlig',
  'rvrn',
]);

/**
 * Printable Basic Latin and Latin-1 Supplement, whatever the texts hold today: a publisher's
 * title with an accented name still draws in the app's face.
 */
const LATIN_RANGES = Object.freeze([
  [0x20, 0x7e],
  [0xa0, 0xff],
]);

/** Control characters draw no glyph (a newline breaks the line), so no font needs them. */
const isControl = (codePoint) => codePoint < 0x20 || (codePoint >= 0x7f && codePoint < 0xa0);

const SOURCE_DIRS = ['src', 'packages/animated_button/src', 'packages/korvane/src'];
const SOURCE_FILE = /\.tsx?$/;
const NOT_APP_CODE = /(\.test\.tsx?|\.d\.ts)$/;

/** Every string held anywhere in a parsed JSON value (keys excepted). */
function stringsOf(value) {
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object') return [];
  return Object.values(value).flatMap(stringsOf);
}

/** The strings of the four content files under `root`, as `[file, text]` pairs. */
function contentTexts(root = ROOT) {
  const { DATABASE_FILES } = require('../app_constants');
  return Object.values(DATABASE_FILES).flatMap((file) => {
    const value = JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
    return stringsOf(value).map((text) => [file, text]);
  });
}

function appSourceFiles(root) {
  const walk = (dir) =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'test_support' ? [] : walk(full);
      return SOURCE_FILE.test(entry.name) && !NOT_APP_CODE.test(entry.name) ? [full] : [];
    });
  return SOURCE_DIRS.flatMap((dir) => walk(path.join(root, dir))).sort();
}

/**
 * The string literals, template texts and JSX texts of the app's code (tests and test support
 * left out), as `[file, text]` pairs: whatever the app may draw that is written in its code.
 * Error messages and keys come along; a few characters too many are harmless.
 */
function sourceTexts(root = ROOT) {
  const ts = require('typescript');
  const found = [];
  for (const file of appSourceFiles(root)) {
    const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(
      file,
      fs.readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      false,
      kind,
    );
    const visit = (node) => {
      if (
        ts.isStringLiteral(node) ||
        ts.isNoSubstitutionTemplateLiteral(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node) ||
        ts.isJsxText(node)
      ) {
        found.push([path.relative(root, file), node.text]);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/** The code points of `texts` that a font must draw, without the control characters. */
function drawnCodePoints(texts) {
  const codePoints = new Set();
  for (const text of texts) {
    for (const character of text) {
      const codePoint = character.codePointAt(0);
      if (!isControl(codePoint)) codePoints.add(codePoint);
    }
  }
  return codePoints;
}

const sorted = (codePoints) => [...codePoints].sort((a, b) => a - b);

/** The code points every text face is asked to keep, in ascending order. */
function textCodePoints(root = ROOT) {
  const wanted = new Set();
  for (const [first, last] of LATIN_RANGES) {
    for (let codePoint = first; codePoint <= last; codePoint += 1) wanted.add(codePoint);
  }
  const texts = [...contentTexts(root), ...sourceTexts(root)].map(([, text]) => text);
  for (const codePoint of drawnCodePoints(texts)) wanted.add(codePoint);
  return sorted(wanted);
}

/** The code points of an icon face's glyph map, in ascending order. */
function iconCodePoints(name, root = ROOT) {
  const glyphs = JSON.parse(fs.readFileSync(path.join(root, ICON_FACES[name].glyphs), 'utf8'));
  return sorted(new Set(Object.values(glyphs)));
}

/**
 * Every face with the file it is cut from, the code points asked of it and the features it keeps.
 * @returns {{name: string, source: string, codePoints: number[], features: string[]}[]}
 */
function subsetPlan(root = ROOT) {
  const text = textCodePoints(root);
  return [
    ...Object.entries(TEXT_FACES).map(([name, source]) => ({
      name,
      source,
      codePoints: text,
      features: [...TEXT_FEATURES],
    })),
    ...Object.entries(ICON_FACES).map(([name, { source }]) => ({
      name,
      source,
      codePoints: iconCodePoints(name, root),
      // An icon is one code point drawn as is: no shaping.
      features: [],
    })),
  ];
}

/** The subset files of a face, relative to the project root. */
function subsetFiles(name) {
  return { ttf: `${SUBSET_DIR}/${name}.ttf`, woff2: `${SUBSET_DIR}/${name}.woff2` };
}

/** The code points that the TrueType font in `file` maps to a glyph (its cmap), ascending. */
function fontCodePoints(file) {
  return codePoints(fs.readFileSync(file));
}

/** The code points each committed text subset draws, by face name (phone files). */
function textSubsetCodePoints(root = ROOT) {
  return Object.fromEntries(
    Object.keys(TEXT_FACES).map((name) => [
      name,
      new Set(fontCodePoints(path.join(root, subsetFiles(name).ttf))),
    ]),
  );
}

/** "U+2019" for 0x2019. */
const codePointName = (codePoint) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * The faces of `faces` (name to the set of code points it draws) that lack a character of `text`,
 * as `[character, the faces that lack it]` pairs, each character once.
 */
function missingCharacters(text, faces) {
  const missing = [];
  for (const codePoint of drawnCodePoints([text])) {
    const lacking = Object.keys(faces).filter((name) => !faces[name].has(codePoint));
    if (lacking.length > 0) missing.push([String.fromCodePoint(codePoint), lacking]);
  }
  return missing;
}

module.exports = {
  ROOT,
  SUBSET_DIR,
  TEXT_FACES,
  ICON_FACES,
  TEXT_FEATURES,
  contentTexts,
  sourceTexts,
  textCodePoints,
  iconCodePoints,
  subsetPlan,
  subsetFiles,
  fontCodePoints,
  textSubsetCodePoints,
  missingCharacters,
  codePointName,
};
