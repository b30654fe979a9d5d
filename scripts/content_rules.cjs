// The rules of the four data files under assets/database/. CommonJS so that both the command line
// check (an ES module) and the Jest tests (babel, CommonJS) load the same code.
'use strict';

const fs = require('fs');
const path = require('path');

const { DATABASE_FILES: FILES } = require('../app_constants');

const fonts = require('./font_subsets.cjs');

/** The language the app falls back to and the only one it ever stores. */
const DEFAULT_LANGUAGE = 'english';

/** The texts each list screen reads from translations.json. */
const SCREEN_TEXT_KEYS = [
  'appName',
  'loading',
  'open',
  'videoLibrary',
  'play',
  'videoLoadingMessage',
];

/** The texts each dialog reads from its section of dialogs.json. */
const DIALOG_TEXT_KEYS = {
  contentLockedDialog: ['title', 'message', 'watch'],
  contentUnlockedDialog: ['title', 'message', 'open'],
  exitAppDialog: ['title', 'message', 'yes', 'no'],
  loadingAdDialog: ['title', 'message'],
  luckyGuyDialog: ['title', 'message', 'continue'],
  networkErrorDialog: ['title', 'message'],
  rateAppDialog: ['title', 'message', 'ok'],
};

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const POSITION = /^(0|[1-9][0-9]*)$/;
const SET_NAME = /^Library ([1-9][0-9]*)$/;
// Near misses of a set name: wrong case, missing or doubled space, leading zeros.
const SET_NAME_LOOKALIKE = /^\s*library\s*0*([0-9]+)\s*$/i;

// The unlock record is matched by text containment, so numbers from 10 on collide with digits.
const MAX_DISTINCT_LIBRARIES = 9;

// The app reads four levels of objects at most; the scan of a file stops at this depth, so a
// file nested thousands deep is one report, not a stack overflow.
const MAX_DEPTH = 32;

// Control characters draw nothing or a box, and a C1 one such as U+0085 breaks the line on some
// platforms only. A newline is the one a text may hold: it breaks the line everywhere.
const isRefusedControl = (codePoint) =>
  (codePoint < 0x20 && codePoint !== 0x0a) || (codePoint >= 0x7f && codePoint <= 0x9f);

const hasOwn = (object, key) => Object.prototype.hasOwnProperty.call(object, key);
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

function describe(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `a string (${JSON.stringify(value)})`;
  return `a ${typeof value} (${String(value)})`;
}

const line = (file, where, problem) =>
  where.length ? `${file}: ${where.join('/')}: ${problem}` : `${file}: ${problem}`;

/** Collects problems, each as "<file>: <json path>: <problem>". */
class Report {
  /** @param {Record<string, Set<number>>} faces the code points each text face draws */
  constructor(faces) {
    this.errors = [];
    this.warnings = [];
    this.faces = faces;
  }

  error(file, where, problem) {
    this.errors.push(line(file, where, problem));
  }

  warn(file, where, problem) {
    this.warnings.push(line(file, where, problem));
  }
}

/** A data file that is there but cannot be read, with what the check reports about it. */
class UnreadableFile {
  constructor(problem) {
    this.problem = problem;
  }
}

/**
 * Decodes one file given as raw bytes, raw text or an already parsed value. Missing (undefined),
 * unreadable and undecodable files are reported and yield undefined.
 */
function decode(report, file, input) {
  if (input === undefined) {
    report.error(file, [], 'file is missing');
    return undefined;
  }
  if (input instanceof UnreadableFile) {
    report.error(file, [], input.problem);
    return undefined;
  }
  let text = input;
  // isView, not instanceof: buffers from another realm (a test sandbox) are views all the same.
  if (ArrayBuffer.isView(input)) {
    try {
      text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(input);
    } catch {
      report.error(file, [], 'is not valid UTF-8 text');
      return undefined;
    }
  }
  if (typeof text !== 'string') return text;
  if (text.startsWith('\uFEFF')) {
    report.error(
      file,
      [],
      'starts with a byte order mark, which a JSON reader refuses: save without BOM',
    );
    return undefined;
  }
  let value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    report.error(file, [], `is not valid JSON (${error instanceof Error ? error.message : error})`);
    return undefined;
  }
  const { duplicates, tooDeepAt } = scanKeys(text);
  if (tooDeepAt !== undefined) {
    report.error(
      file,
      [],
      `nests objects and arrays more than ${MAX_DEPTH} deep (from line ${tooDeepAt}); the app ` +
        'reads four levels',
    );
    return undefined;
  }
  for (const { where, lines } of duplicates) {
    report.error(
      file,
      where,
      `key ${JSON.stringify(where[where.length - 1])} appears ${lines.length} times (lines ` +
        `${lines.join(', ')}): a JSON reader keeps only the last, and the others are lost`,
    );
  }
  return value;
}

/**
 * Every key that an object in `text` holds more than once, with its path and the lines it stands
 * on; or, when objects and arrays nest deeper than MAX_DEPTH, the line where they do (the scan
 * stops there). `text` must be valid JSON (JSON.parse accepted it), so the scan only finds its
 * way. It reads each character once, without recursion, and keeps one path that it copies only
 * for a key it reports.
 */
function scanKeys(text) {
  const duplicates = [];
  /** The path of the member being read: one name per open object or array that has one. */
  const where = [];
  /** The open objects (the lines of each key) and arrays (the index of the item being read). */
  const open = [];
  let at = 0;
  let line = 1;
  const skipSpace = () => {
    while (' \t\n\r'.includes(text[at] ?? 'end')) {
      if (text[at] === '\n') line += 1;
      at += 1;
    }
  };
  // A string token, decoded: "\u0031" and "1" are the same key.
  const readString = () => {
    const start = at;
    at += 1;
    while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    at += 1;
    return JSON.parse(text.slice(start, at));
  };
  skipSpace();
  while (at < text.length) {
    const token = text[at];
    const inside = open[open.length - 1];
    if (token === '{' || token === '[') {
      if (open.length === MAX_DEPTH) return { duplicates, tooDeepAt: line };
      at += 1;
      skipSpace();
      const empty = text[at] === (token === '{' ? '}' : ']');
      open.push(token === '{' ? { lines: new Map(), empty, keyRead: false } : { index: 0, empty });
      if (token === '[' && !empty) where.push('0');
    } else if (token === '"' && inside !== undefined && 'lines' in inside && !inside.keyRead) {
      const keyLine = line;
      const key = readString();
      const lines = inside.lines.get(key);
      if (lines) lines.push(keyLine);
      else inside.lines.set(key, [keyLine]);
      where.push(key);
      inside.keyRead = true;
      skipSpace();
      at += 1; // ":"
    } else if (token === ',') {
      at += 1;
      if ('lines' in inside) {
        where.pop();
        inside.keyRead = false;
      } else {
        inside.index += 1;
        where[where.length - 1] = String(inside.index);
      }
    } else if (token === '}' || token === ']') {
      at += 1;
      open.pop();
      if (!inside.empty) where.pop();
      if (token === '}') {
        for (const [key, lines] of inside.lines) {
          if (lines.length > 1) duplicates.push({ where: [...where, key], lines });
        }
      }
    } else if (token === '"') {
      readString();
    } else {
      while (!',]} \t\n\r'.includes(text[at] ?? ',')) at += 1;
    }
    skipSpace();
  }
  return { duplicates, tooDeepAt: undefined };
}

/** Checks that `value` is an object; reports what it is instead. */
function expectObject(report, file, where, value, what) {
  if (isObject(value)) return true;
  report.error(file, where, `is ${describe(value)}, expected ${what}`);
  return false;
}

/**
 * Checks a list object: keys "0".."n-1" and nothing else, n being its member count (the count the
 * app uses for its rows). Returns the positions that hold an entry, or undefined when not a list.
 */
function checkList(report, file, where, value, entryName) {
  if (Array.isArray(value)) {
    report.error(
      file,
      where,
      `is an array; a list must be an object with the keys "0", "1", ... (the app counts members, not array items)`,
    );
    return undefined;
  }
  if (!expectObject(report, file, where, value, `a list object with the keys "0", "1", ...`)) {
    return undefined;
  }
  const keys = Object.keys(value);
  const count = keys.length;
  for (const key of keys) {
    if (!POSITION.test(key)) {
      report.error(
        file,
        [...where, key],
        `"${key}" is not a list position: positions are "0", "1", ... without sign, spaces or leading zeros`,
      );
    } else if (Number(key) >= count) {
      report.error(
        file,
        [...where, key],
        `position ${key} is beyond the end: with ${count} members the positions are "0".."${count - 1}"`,
      );
    }
  }
  const positions = [];
  for (let i = 0; i < count; i += 1) {
    if (hasOwn(value, String(i))) positions.push(i);
    else {
      report.error(
        file,
        [...where, String(i)],
        `missing ${entryName}: with ${count} members every position "0".."${count - 1}" must exist`,
      );
    }
  }
  return positions;
}

/**
 * Checks that `object[key]` is a string; warns when it is empty, since the app then shows nothing.
 * A text the app draws (`drawn`) must also hold only characters that its fonts have: any other
 * would draw as an empty box or in the system's face.
 */
function expectText(report, file, where, object, key, drawn = true) {
  const at = [...where, key];
  if (!hasOwn(object, key)) {
    report.error(file, at, 'missing text');
    return undefined;
  }
  const value = object[key];
  if (typeof value !== 'string') {
    report.error(file, at, `is ${describe(value)}, expected a string`);
    return undefined;
  }
  if (value.trim() === '') report.warn(file, at, 'is empty');
  if (drawn) {
    const controls = new Set();
    for (const character of value) {
      const codePoint = character.codePointAt(0);
      if (isRefusedControl(codePoint)) controls.add(codePoint);
    }
    for (const codePoint of controls) {
      report.error(
        file,
        at,
        `holds the control character ${fonts.codePointName(codePoint)}, which the app draws as ` +
          'nothing or as a box: remove it (a line break is the one control a text may hold)',
      );
    }
    for (const [character, lacking] of fonts.missingCharacters(value, report.faces)) {
      report.error(
        file,
        at,
        `holds ${JSON.stringify(character)} (${fonts.codePointName(character.codePointAt(0))}), ` +
          `which the app's fonts do not have (${lacking.join(', ')}): run \`npm run fonts\` to ` +
          'cut them again from the texts; if it still fails, the faces have no such character',
      );
    }
  }
  return value;
}

function checkLibraries(report, language, section) {
  const file = FILES.libraries;
  const where = [language];
  const positions = checkList(report, file, where, section, 'library entry');
  if (positions === undefined) return undefined;
  for (const i of positions) {
    const at = [language, String(i)];
    const entry = section[String(i)];
    if (!expectObject(report, file, at, entry, 'a library entry with "title" and "subTitle"')) {
      continue;
    }
    expectText(report, file, at, entry, 'title');
    expectText(report, file, at, entry, 'subTitle');
  }
  const count = Object.keys(section).length;
  if (count === 0) {
    report.error(file, where, 'has no libraries: the library list would show none');
  }
  // An error, not a warning: with such a catalogue one rewarded ad unlocks several libraries.
  if (count > MAX_DISTINCT_LIBRARIES) {
    report.error(
      file,
      where,
      `${count} libraries, at most ${MAX_DISTINCT_LIBRARIES} fit: the unlock record holds one digit ` +
        'per library, so from library 10 on libraries unlock each other (unlocking library 12 ' +
        'also unlocks libraries 1 and 2)',
    );
  }
  return count;
}

/** Checks the video sets of one language; `libraryCount` is undefined when it cannot be known. */
function checkVideos(report, language, section, libraryCount) {
  const file = FILES.videos;
  if (
    !expectObject(report, file, [language], section, 'an object of video sets "Library 1", ...')
  ) {
    return 0;
  }
  let videoCount = 0;
  const seenIds = new Map();
  for (const name of Object.keys(section)) {
    const at = [language, name];
    const match = SET_NAME.exec(name);
    if (!match) {
      const near = SET_NAME_LOOKALIKE.exec(name);
      const hint =
        near && Number(near[1]) > 0 ? `; did you mean "Library ${Number(near[1])}"?` : '';
      report.error(
        file,
        at,
        `unknown member: video sets are named "Library " (with one space) and the library number${hint}`,
      );
      continue;
    }
    if (libraryCount !== undefined && Number(match[1]) > libraryCount) {
      report.error(
        file,
        at,
        `no library ${match[1]} in ${FILES.libraries} (${language} has ${libraryCount}), so no screen shows this set`,
      );
    }
    const set = section[name];
    const positions = checkList(report, file, at, set, 'video entry');
    if (positions === undefined) continue;
    if (Object.keys(set).length === 0) report.warn(file, at, 'has no videos');
    for (const i of positions) {
      const entryAt = [...at, String(i)];
      const entry = set[String(i)];
      if (!expectObject(report, file, entryAt, entry, 'a video entry with "id" and "title"')) {
        continue;
      }
      videoCount += 1;
      const id = expectText(report, file, entryAt, entry, 'id', false);
      if (id !== undefined) {
        if (!VIDEO_ID.test(id)) {
          report.error(
            file,
            [...entryAt, 'id'],
            `${JSON.stringify(id)} is not an 11-character video id (letters, digits, "_" and "-")`,
          );
        } else if (seenIds.has(id)) {
          report.warn(file, [...entryAt, 'id'], `same video as ${seenIds.get(id)}`);
        } else {
          seenIds.set(id, entryAt.join('/'));
        }
      }
      expectText(report, file, entryAt, entry, 'title');
    }
  }
  // Without a usable library set the count is unknown, but a catalogue has a library 1 at least.
  const required = libraryCount ?? 1;
  for (let n = 1; n <= required; n += 1) {
    if (!hasOwn(section, `Library ${n}`)) {
      report.error(file, [language, `Library ${n}`], `missing video set of library ${n}`);
    }
  }
  return videoCount;
}

function checkScreenTexts(report, language, section) {
  const file = FILES.translations;
  if (!expectObject(report, file, [language], section, 'an object of screen texts')) return;
  for (const key of SCREEN_TEXT_KEYS) expectText(report, file, [language], section, key);
}

function checkDialogTexts(report, language, section) {
  const file = FILES.dialogs;
  if (!expectObject(report, file, [language], section, 'an object of dialog sections')) return;
  for (const [dialog, keys] of Object.entries(DIALOG_TEXT_KEYS)) {
    const at = [language, dialog];
    if (!hasOwn(section, dialog)) {
      report.error(
        file,
        at,
        `missing dialog section (texts ${keys.map((k) => `"${k}"`).join(', ')})`,
      );
      continue;
    }
    const texts = section[dialog];
    if (!expectObject(report, file, at, texts, 'an object of dialog texts')) continue;
    for (const key of keys) expectText(report, file, at, texts, key);
  }
}

/**
 * Checks the four data files. Each is given as raw bytes, raw text (decoded as JSON) or an already
 * parsed value; undefined stands for a missing file. `faces` holds the code points each text face
 * draws, by default those of the committed subsets (assets/fonts).
 * @returns {{errors: string[], warnings: string[], summary: {languages: string[], libraries: number, videos: number}}}
 */
function checkContent(files, faces = fonts.textSubsetCodePoints()) {
  const report = new Report(faces);
  const documents = {};
  for (const [name, file] of Object.entries(FILES)) {
    const document = decode(report, file, files[name]);
    if (document === undefined) continue;
    if (expectObject(report, file, [], document, 'an object of language sections')) {
      documents[name] = document;
    }
  }

  // Every language that any file has must be complete in all four, or the app shows blanks.
  const languages = new Set([DEFAULT_LANGUAGE]);
  for (const document of Object.values(documents)) {
    for (const language of Object.keys(document)) languages.add(language);
  }
  const complete = [];
  for (const language of languages) {
    let missing = false;
    for (const [name, file] of Object.entries(FILES)) {
      const document = documents[name];
      if (document === undefined || hasOwn(document, language)) continue;
      missing = true;
      const holders = Object.keys(documents).filter((other) => hasOwn(documents[other], language));
      const why =
        language === DEFAULT_LANGUAGE
          ? 'the app reads this language by default'
          : `present in ${holders.map((other) => path.basename(FILES[other])).join(', ')}`;
      report.error(file, [language], `missing language section (${why})`);
    }
    if (!missing) complete.push(language);
  }

  let libraryTotal = 0;
  let videoTotal = 0;
  for (const language of languages) {
    const section = (name) =>
      documents[name] !== undefined && hasOwn(documents[name], language)
        ? { value: documents[name][language] }
        : undefined;
    const libraries = section('libraries');
    const libraryCount = libraries && checkLibraries(report, language, libraries.value);
    const videos = section('videos');
    // Without a usable library set the set-to-library pairing cannot be checked.
    const videoCount = videos ? checkVideos(report, language, videos.value, libraryCount) : 0;
    const screenTexts = section('translations');
    if (screenTexts) checkScreenTexts(report, language, screenTexts.value);
    const dialogTexts = section('dialogs');
    if (dialogTexts) checkDialogTexts(report, language, dialogTexts.value);
    libraryTotal += libraryCount ?? 0;
    videoTotal += videoCount;
  }

  return {
    errors: report.errors,
    warnings: report.warnings,
    summary: { languages: complete, libraries: libraryTotal, videos: videoTotal },
  };
}

// Read errors that mean there is no such file: none of that name, or no folder above it.
const NO_FILE = ['ENOENT', 'ENOTDIR'];

/**
 * Reads the four files under `root` as bytes. A file that is not there is left undefined; one
 * that cannot be read (a folder of its name, no permission) is reported by the check, not thrown.
 */
function readContentFiles(root) {
  const files = {};
  for (const [name, file] of Object.entries(FILES)) {
    try {
      files[name] = fs.readFileSync(path.join(root, file));
    } catch (error) {
      const code = error && error.code;
      if (NO_FILE.includes(code)) continue;
      files[name] = new UnreadableFile(
        code === 'EISDIR'
          ? 'file is missing: a folder has its name'
          : `cannot be read (${code ?? (error instanceof Error ? error.message : error)})`,
      );
    }
  }
  return files;
}

/**
 * The check as a release build runs it (app.config.ts): throws with every error of the files under
 * `root`; answers the warnings, which do not stop a build.
 */
function assertContent(root) {
  const { errors, warnings } = checkContent(readContentFiles(root));
  if (errors.length > 0) {
    throw new Error(
      `The data files do not pass the content check (npm run check:content):\n  ${errors.join('\n  ')}`,
    );
  }
  return warnings;
}

function summaryLine({ summary, warnings }) {
  const languages = summary.languages.length;
  const parts = [
    `${languages} language${languages === 1 ? '' : 's'} (${summary.languages.join(', ')})`,
    `${summary.libraries} librar${summary.libraries === 1 ? 'y' : 'ies'}`,
    `${summary.videos} video${summary.videos === 1 ? '' : 's'}`,
  ];
  const warned = warnings.length
    ? `, ${warnings.length} warning${warnings.length === 1 ? '' : 's'}`
    : '';
  return `Content OK: ${parts.join(', ')}${warned}.`;
}

module.exports = {
  FILES,
  SCREEN_TEXT_KEYS,
  DIALOG_TEXT_KEYS,
  checkContent,
  readContentFiles,
  assertContent,
  summaryLine,
};
