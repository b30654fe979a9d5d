import { spawnSync } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import {
  assertContent,
  checkContent,
  FILES,
  readContentFiles,
  type ContentFiles,
} from './content_rules.cjs';

const ROOT = join(__dirname, '..');
const CLI = join(__dirname, 'check_content.mjs');

type Json = any;

const video = (id: string, title = 'A video') => ({ id, title });

/** A small valid content set: two libraries of two videos, every text present. */
function validContent(): Record<keyof ContentFiles, Json> {
  return {
    libraries: {
      english: {
        '0': { title: 'Care', subTitle: 'Home and habitat' },
        '1': { title: 'Training', subTitle: 'Tricks and games' },
      },
    },
    videos: {
      english: {
        'Library 1': { '0': video('aaaaaaaaaaa'), '1': video('bbbbbbbbbbb') },
        'Library 2': { '0': video('A1_-B2c3D4e'), '1': video('zzzzzzzzzzz') },
      },
    },
    translations: {
      english: {
        appName: 'App',
        loading: 'Loading',
        open: 'Open',
        videoLibrary: 'Video Library',
        play: 'Play',
        videoLoadingMessage: 'Loading video',
      },
    },
    dialogs: {
      english: {
        contentLockedDialog: { title: 't', message: 'm', watch: 'Watch' },
        contentUnlockedDialog: { title: 't', message: 'm', open: 'Open' },
        exitAppDialog: { title: 't', message: 'm', yes: 'Yes', no: 'No' },
        loadingAdDialog: { title: 't', message: 'm' },
        luckyGuyDialog: { title: 't', message: 'm', continue: 'Continue' },
        networkErrorDialog: { title: 't', message: 'm' },
        rateAppDialog: { title: 't', message: 'm', ok: 'OK' },
      },
    },
  };
}

/** `validContent` after `change`, which edits it in place. */
function broken(change: (content: Record<keyof ContentFiles, Json>) => void): ContentFiles {
  const content = validContent();
  change(content);
  return content;
}

/**
 * One language section per entry of `counts` in all four files, with that many libraries of one
 * video each; the texts are copied from the valid English ones.
 */
function withLibraries(counts: Record<string, number>): ContentFiles {
  return broken((c) => {
    const { translations, dialogs } = validContent();
    c.libraries = {};
    c.videos = {};
    for (const [language, count] of Object.entries(counts)) {
      c.libraries[language] = {};
      c.videos[language] = {};
      c.translations[language] = translations.english;
      c.dialogs[language] = dialogs.english;
      for (let i = 0; i < count; i += 1) {
        c.libraries[language][String(i)] = { title: `L${i}`, subTitle: 's' };
        c.videos[language][`Library ${i + 1}`] = {
          '0': video(`${language.slice(0, 4)}${String(i).padStart(7, '0')}`),
        };
      }
    }
  });
}

/** `value` as the indented JSON text an author writes, with `insert` put before `before`. */
function textWith(value: Json, before: string, insert: string): string {
  const text = JSON.stringify(value, null, 2);
  expect(text).toContain(before);
  return text.replace(before, `${insert}${before}`);
}

/** `inner` inside `depth` arrays. */
function nested(depth: number, inner: Json = 0): Json {
  let value = inner;
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

const LIB = FILES.libraries;
const VID = FILES.videos;
const TXT = FILES.translations;
const DLG = FILES.dialogs;

describe('the shipped content', () => {
  const result = checkContent(readContentFiles(ROOT));

  test('passes without errors or warnings', () => {
    expect(result.errors).toEqual([]);
    expect(result.warnings).toEqual([]);
  });

  test('has four English libraries of 6 to 12 videos each', () => {
    expect(result.summary.languages).toEqual(['english']);
    expect(result.summary.libraries).toBe(4);
    const sets = JSON.parse(String(readContentFiles(ROOT).videos)).english as Record<
      string,
      object
    >;
    expect(Object.keys(sets).sort()).toEqual(['Library 1', 'Library 2', 'Library 3', 'Library 4']);
    for (const set of Object.values(sets)) {
      expect(Object.keys(set).length).toBeGreaterThanOrEqual(6);
      expect(Object.keys(set).length).toBeLessThanOrEqual(12);
    }
  });
});

describe('checkContent', () => {
  test('accepts a valid set given as parsed values, texts or bytes', () => {
    const parsed = validContent();
    const text = Object.fromEntries(
      Object.entries(parsed).map(([name, value]) => [name, JSON.stringify(value)]),
    );
    const bytes = Object.fromEntries(
      Object.entries(text).map(([name, value]) => [name, Buffer.from(value, 'utf8')]),
    );
    for (const files of [parsed, text, bytes]) {
      expect(checkContent(files)).toEqual({
        errors: [],
        warnings: [],
        summary: { languages: ['english'], libraries: 2, videos: 4 },
      });
    }
  });

  test('ignores members the app does not read, outside list objects', () => {
    const files = broken((c) => {
      c.libraries.english['0'].description = 'not shown';
      c.videos.english['Library 1']['0'].duration = 90;
      c.translations.english.unused = 'x';
      c.dialogs.english.exitAppDialog.cancel = 'x';
    });
    expect(checkContent(files).errors).toEqual([]);
  });

  test.each<[string, ContentFiles, string[]]>([
    [
      'library set as an array',
      broken((c) => (c.libraries.english = Object.values(c.libraries.english))),
      [`${LIB}: english: is an array; a list must be an object with the keys "0", "1", ...`],
    ],
    [
      'video set as an array',
      broken((c) => (c.videos.english['Library 2'] = [video('aaaaaaaaaaa')])),
      [
        `${VID}: english/Library 2: is an array; a list must be an object with the keys "0", "1", ...`,
      ],
    ],
    [
      'gap in the library positions',
      broken((c) => {
        c.libraries.english['3'] = c.libraries.english['1'];
        delete c.libraries.english['1'];
        c.videos.english['Library 1'] = c.videos.english['Library 2'];
      }),
      [
        `${LIB}: english/3: position 3 is beyond the end: with 2 members the positions are "0".."1"`,
        `${LIB}: english/1: missing library entry: with 2 members every position "0".."1" must exist`,
      ],
    ],
    [
      'extra member in a video set',
      broken((c) => (c.videos.english['Library 1'].note = video('ccccccccccc'))),
      [
        `${VID}: english/Library 1/note: "note" is not a list position`,
        `${VID}: english/Library 1/2: missing video entry: with 3 members`,
      ],
    ],
    [
      'leading zero in a position',
      broken((c) => {
        c.videos.english['Library 2']['01'] = c.videos.english['Library 2']['1'];
        delete c.videos.english['Library 2']['1'];
      }),
      [
        `${VID}: english/Library 2/01: "01" is not a list position`,
        `${VID}: english/Library 2/1: missing video entry`,
      ],
    ],
    [
      'sign on a position',
      broken((c) => {
        c.libraries.english['+1'] = c.libraries.english['1'];
        delete c.libraries.english['1'];
      }),
      [
        `${LIB}: english/+1: "+1" is not a list position`,
        `${LIB}: english/1: missing library entry`,
      ],
    ],
    [
      'video id one character short',
      broken((c) => (c.videos.english['Library 2']['1'].id = 'abcdefghij')),
      [`${VID}: english/Library 2/1/id: "abcdefghij" is not an 11-character video id`],
    ],
    [
      'video id with a character outside the set',
      broken((c) => (c.videos.english['Library 1']['0'].id = 'abc.efghijk')),
      [`${VID}: english/Library 1/0/id: "abc.efghijk" is not an 11-character video id`],
    ],
    [
      'video id that is not a string',
      broken((c) => (c.videos.english['Library 1']['1'].id = 12345678901)),
      [`${VID}: english/Library 1/1/id: is a number (12345678901), expected a string`],
    ],
    [
      'video entry without a title',
      broken((c) => delete c.videos.english['Library 1']['1'].title),
      [`${VID}: english/Library 1/1/title: missing text`],
    ],
    [
      'library entry without subTitle',
      broken((c) => delete c.libraries.english['1'].subTitle),
      [`${LIB}: english/1/subTitle: missing text`],
    ],
    [
      'library entry that is a string',
      broken((c) => (c.libraries.english['0'] = 'Care')),
      [`${LIB}: english/0: is a string ("Care"), expected a library entry`],
    ],
    [
      'missing screen text',
      broken((c) => delete c.translations.english.videoLoadingMessage),
      [`${TXT}: english/videoLoadingMessage: missing text`],
    ],
    [
      'missing dialog text',
      broken((c) => delete c.dialogs.english.luckyGuyDialog.continue),
      [`${DLG}: english/luckyGuyDialog/continue: missing text`],
    ],
    [
      'missing dialog section',
      broken((c) => delete c.dialogs.english.rateAppDialog),
      [`${DLG}: english/rateAppDialog: missing dialog section (texts "title", "message", "ok")`],
    ],
    [
      'non-string dialog text',
      broken((c) => (c.dialogs.english.exitAppDialog.yes = true)),
      [`${DLG}: english/exitAppDialog/yes: is a boolean (true), expected a string`],
    ],
    [
      'null screen text',
      broken((c) => (c.translations.english.play = null)),
      [`${TXT}: english/play: is null, expected a string`],
    ],
    [
      'missing video set',
      broken((c) => delete c.videos.english['Library 2']),
      [`${VID}: english/Library 2: missing video set of library 2`],
    ],
    [
      '"Library2" without the space',
      broken((c) => {
        c.videos.english.Library2 = c.videos.english['Library 2'];
        delete c.videos.english['Library 2'];
      }),
      [
        `${VID}: english/Library2: unknown member: video sets are named "Library " (with one space) and the library number; did you mean "Library 2"?`,
        `${VID}: english/Library 2: missing video set of library 2`,
      ],
    ],
    [
      'unknown member of the video section',
      broken((c) => (c.videos.english.extras = {})),
      [`${VID}: english/extras: unknown member`],
    ],
    [
      'video set without a library',
      broken((c) => (c.videos.english['Library 3'] = { '0': video('ccccccccccc') })),
      [`${VID}: english/Library 3: no library 3 in ${LIB} (english has 2)`],
    ],
    [
      'language missing from one file',
      broken((c) => {
        for (const name of ['libraries', 'videos', 'translations'] as const) {
          c[name].french = c[name].english;
        }
      }),
      [
        `${DLG}: french: missing language section (present in libraries.json, videos.json, translations.json)`,
      ],
    ],
    [
      'no English section',
      broken((c) => {
        c.translations.french = c.translations.english;
        delete c.translations.english;
      }),
      [
        `${TXT}: english: missing language section (the app reads this language by default)`,
        `${LIB}: french: missing language section (present in translations.json)`,
        `${VID}: french: missing language section`,
        `${DLG}: french: missing language section`,
      ],
    ],
    [
      'invalid JSON',
      { ...validContent(), videos: '{"english": {"Library 1": {"0": }}}' },
      [`${VID}: is not valid JSON (`],
    ],
    [
      'top level that is an array',
      { ...validContent(), dialogs: '[]' },
      [`${DLG}: is an array, expected an object of language sections`],
    ],
    [
      'bytes that are not UTF-8',
      { ...validContent(), translations: Buffer.from([0x7b, 0xff, 0x7d]) },
      [`${TXT}: is not valid UTF-8 text`],
    ],
    [
      'byte order mark',
      { ...validContent(), translations: `\uFEFF${JSON.stringify(validContent().translations)}` },
      [`${TXT}: starts with a byte order mark`],
    ],
    ['missing file', { ...validContent(), libraries: undefined }, [`${LIB}: file is missing`]],
    [
      'an empty library set',
      broken((c) => {
        c.libraries.english = {};
        c.videos.english = {};
      }),
      [`${LIB}: english: has no libraries: the library list would show none`],
    ],
    // Library 1 is known to be needed even when the library file cannot tell how many there are.
    [
      'no video set of library 1 beside an unusable library set',
      broken((c) => {
        c.libraries.english = Object.values(c.libraries.english);
        delete c.videos.english['Library 1'];
      }),
      [
        `${LIB}: english: is an array; a list must be an object`,
        `${VID}: english/Library 1: missing video set of library 1`,
      ],
    ],
    [
      'no video set of library 1 beside a missing library file',
      broken((c) => {
        c.libraries = undefined;
        delete c.videos.english['Library 1'];
      }),
      [`${LIB}: file is missing`, `${VID}: english/Library 1: missing video set of library 1`],
    ],
    [
      'arrays nested 5,000 deep',
      { ...validContent(), videos: `${'['.repeat(5000)}${']'.repeat(5000)}` },
      [
        `${VID}: nests objects and arrays more than 32 deep (from line 1); the app reads four levels`,
      ],
    ],
    [
      'objects nested 5,000 deep in a member the app does not read',
      {
        ...validContent(),
        dialogs: textWith(
          validContent().dialogs,
          '"english": {',
          `"notes": ${'{"a": '.repeat(5000)}1${'}'.repeat(5000)},\n  `,
        ),
      },
      [`${DLG}: nests objects and arrays more than 32 deep (from line 2)`],
    ],
    // JSON.parse keeps the last copy of a key: the first is lost without a word.
    [
      'a position key twice',
      {
        ...withLibraries({ english: 4 }),
        libraries: textWith(
          withLibraries({ english: 4 }).libraries,
          '    "3": {',
          '    "3": { "title": "Lost", "subTitle": "lost" },\n',
        ),
      },
      [
        `${LIB}: english/3: key "3" appears 2 times (lines 15, 16): a JSON reader keeps only the last`,
      ],
    ],
    [
      'a video set twice',
      {
        ...validContent(),
        videos: textWith(validContent().videos, '    "Library 2": {', '    "Library 2": {},\n'),
      },
      [`${VID}: english/Library 2: key "Library 2" appears 2 times (lines 13, 14)`],
    ],
    [
      'a text three times, once with an escape',
      {
        ...validContent(),
        dialogs: textWith(
          validContent().dialogs,
          '      "yes": "Yes"',
          '      "yes": "Ja", "y\\u0065s": "Oui",\n',
        ),
      },
      [`${DLG}: english/exitAppDialog/yes: key "yes" appears 3 times (lines 16, 16, 17)`],
    ],
  ])('reports %s', (_name, files, expected) => {
    expect(checkContent(files).errors).toEqual(
      expected.map((line) => expect.stringContaining(line)),
    );
  });

  // The files are read four levels deep; members the app does not read may go deeper, to a limit.
  test.each([
    [32, []],
    [33, [`${LIB}: nests objects and arrays more than 32 deep (from line 1)`]],
  ])('a file nested %i deep: %j', (depth, errors) => {
    // The file's object, "english" and the entry are three levels; the rest are arrays.
    const { libraries } = broken((c) => (c.libraries.english['0'].notes = nested(depth - 3)));
    const files = { ...validContent(), libraries: JSON.stringify(libraries) };
    expect(checkContent(files).errors).toEqual(errors.map((line) => expect.stringContaining(line)));
  });

  // Each copy of a key once cost a copy of the lines of the copies before it: this test took 1.2 s;
  // the scan now reads each character once, and it takes about 20 ms (Jest, same machine).
  test('names every line of 20,000 copies of one key, in one report', () => {
    const copies = Array.from({ length: 20000 }, () => '    "play": "Play"').join(',\n');
    const translations = textWith(
      validContent().translations,
      '    "videoLoadingMessage"',
      `${copies},\n`,
    );
    // The shipped "play" on line 7, then the copies.
    const lines = Array.from({ length: 20001 }, (_, i) => i + 7);
    expect(checkContent({ ...validContent(), translations }).errors).toEqual([
      `${TXT}: english/play: key "play" appears 20001 times (lines ${lines.join(', ')}): ` +
        'a JSON reader keeps only the last, and the others are lost',
    ]);
  });

  // The unlock record holds one digit per library: from ten on, one unlock would open others.
  test.each<[string, Record<string, number>, string[]]>([
    ['nine libraries pass', { english: 9 }, []],
    ['ten libraries fail', { english: 10 }, [`${LIB}: english: 10 libraries, at most 9 fit: `]],
    [
      'twelve libraries in a second language fail',
      { english: 4, hindi: 12 },
      [`${LIB}: hindi: 12 libraries, at most 9 fit: `],
    ],
  ])('the unlock record limit: %s', (_name, counts, errors) => {
    expect(checkContent(withLibraries(counts))).toMatchObject({
      errors: errors.map((line) => expect.stringContaining(line)),
      warnings: [],
    });
  });

  test.each<[string, ContentFiles, string]>([
    [
      'an empty video set',
      broken((c) => (c.videos.english['Library 2'] = {})),
      `${VID}: english/Library 2: has no videos`,
    ],
    [
      'a video listed twice',
      broken((c) => (c.videos.english['Library 2']['1'].id = 'aaaaaaaaaaa')),
      `${VID}: english/Library 2/1/id: same video as english/Library 1/0`,
    ],
    [
      'a blank text',
      broken((c) => (c.dialogs.english.exitAppDialog.no = ' ')),
      `${DLG}: english/exitAppDialog/no: is empty`,
    ],
  ])('warns about %s', (_name, files, warning) => {
    expect(checkContent(files)).toMatchObject({ errors: [], warnings: [warning] });
  });

  // The shipped faces are cut to the characters of today's texts (npm run fonts): a text that
  // gains another character must fail here, not draw as an empty box.
  const ALL_FACES = 'Baloo2-Bold, Mukta-Bold, Poppins-Regular, Poppins-Bold';
  test.each<[string, ContentFiles, string[]]>([
    [
      'accented Latin letters, curly quotes, an ellipsis and a line break pass',
      broken((c) => {
        c.libraries.english['0'].title = 'Café Müller’s «home»';
        c.dialogs.english.rateAppDialog.message = 'Thanks…\nSee you ×2';
      }),
      [],
    ],
    [
      'an arrow in a dialog message',
      broken((c) => (c.dialogs.english.rateAppDialog.message = 'Rate us → now')),
      [
        `${DLG}: english/rateAppDialog/message: holds "→" (U+2192), which the app's fonts do not have (${ALL_FACES})`,
      ],
    ],
    [
      'an emoji in a video title, named once however often it appears',
      broken((c) => (c.videos.english['Library 2']['1'].title = '🦔 Bath time 🦔')),
      [`${VID}: english/Library 2/1/title: holds "🦔" (U+1F994), which`],
    ],
    [
      'each character of a library subtitle, one line each',
      broken((c) => (c.libraries.english['1'].subTitle = 'Ωμέγα')),
      [
        `${LIB}: english/1/subTitle: holds "Ω" (U+03A9)`,
        `${LIB}: english/1/subTitle: holds "μ" (U+03BC)`,
        `${LIB}: english/1/subTitle: holds "έ" (U+03AD)`,
        `${LIB}: english/1/subTitle: holds "γ" (U+03B3)`,
        `${LIB}: english/1/subTitle: holds "α" (U+03B1)`,
      ],
    ],
  ])('the characters of the texts against the shipped fonts: %s', (_name, files, errors) => {
    expect(checkContent(files).errors).toEqual(errors.map((line) => expect.stringContaining(line)));
  });

  // A control character draws as nothing or a box, and U+0085 breaks the line on some platforms.
  const CONTROL = (where: string, code: string) =>
    `${where}: holds the control character ${code}, which the app draws as nothing or as a box`;
  test.each<[string, ContentFiles, string[]]>([
    [
      'a next line (U+0085) in a library title',
      broken((c) => (c.libraries.english['0'].title = 'Care\u0085Home')),
      [CONTROL(`${LIB}: english/0/title`, 'U+0085')],
    ],
    [
      'a delete (U+007F) in a video title',
      broken((c) => (c.videos.english['Library 2']['0'].title = 'Bath\u007F')),
      [CONTROL(`${VID}: english/Library 2/0/title`, 'U+007F')],
    ],
    [
      'a tab, a carriage return and a NUL in a dialog text, one line each, each once',
      broken((c) => (c.dialogs.english.rateAppDialog.message = 'a\tb\r\nc\u0000\t')),
      [
        CONTROL(`${DLG}: english/rateAppDialog/message`, 'U+0009'),
        CONTROL(`${DLG}: english/rateAppDialog/message`, 'U+000D'),
        CONTROL(`${DLG}: english/rateAppDialog/message`, 'U+0000'),
      ],
    ],
    [
      'the ends of the ranges, U+001F and U+009F, in screen texts',
      broken((c) => {
        c.translations.english.open = 'Open\u001F';
        c.translations.english.play = '\u009FPlay';
      }),
      [CONTROL(`${TXT}: english/open`, 'U+001F'), CONTROL(`${TXT}: english/play`, 'U+009F')],
    ],
    [
      'a line break and a no-break space (U+00A0) pass',
      broken((c) => (c.dialogs.english.exitAppDialog.message = 'Leave\nnow?\u00A0Yes')),
      [],
    ],
  ])('the control characters of the texts: %s', (_name, files, errors) => {
    expect(checkContent(files).errors).toEqual(errors.map((line) => expect.stringContaining(line)));
  });

  test('names only the faces that lack a character', () => {
    const ascii = new Set(Array.from({ length: 0x5f }, (_, i) => 0x20 + i));
    const faces = { Full: new Set([...ascii, 0xe9]), Plain: ascii };
    const files = broken((c) => (c.libraries.english['0'].title = 'Caré'));
    expect(checkContent(files, faces).errors).toEqual([
      expect.stringContaining(
        `${LIB}: english/0/title: holds "é" (U+00E9), which the app's fonts do not have (Plain)`,
      ),
    ]);
  });
});

/**
 * A fresh project root for each test of the describe block that calls it, with an empty
 * assets/database/, and a writer of its data files (objects as indented JSON).
 */
function tempProject() {
  const project = {
    root: '',
    write(files: Record<string, Json>) {
      for (const [name, value] of Object.entries(files)) {
        const text = typeof value === 'string' ? value : JSON.stringify(value, null, 2);
        writeFileSync(join(project.root, FILES[name as keyof ContentFiles]), text);
      }
    },
  };
  beforeEach(() => {
    project.root = mkdtempSync(join(tmpdir(), 'content-'));
    mkdirSync(join(project.root, 'assets', 'database'), { recursive: true });
  });
  afterEach(() => rmSync(project.root, { recursive: true, force: true }));
  return project;
}

describe('the check a release build runs', () => {
  const project = tempProject();
  const { write } = project;

  test('answers the warnings of files without errors', () => {
    write(broken((c) => (c.videos.english['Library 2'] = {})));
    expect(assertContent(project.root)).toEqual([`${VID}: english/Library 2: has no videos`]);
  });

  test('throws with every error', () => {
    write({
      ...validContent(),
      videos: textWith(validContent().videos, '    "Library 2": {', '    "Library 2": {},\n'),
      translations: broken((c) => delete c.translations.english.play).translations,
    });
    expect(() => assertContent(project.root)).toThrow(
      'The data files do not pass the content check (npm run check:content):\n' +
        `  ${VID}: english/Library 2: key "Library 2" appears 2 times (lines 13, 14): a JSON reader keeps only the last, and the others are lost\n` +
        `  ${TXT}: english/play: missing text`,
    );
  });
});

describe('the command line', () => {
  const project = tempProject();
  const { write } = project;

  const run = (...args: string[]) =>
    spawnSync(process.execPath, [CLI, ...args], { encoding: 'utf8', cwd: project.root });

  test('prints a summary and exits 0 for valid files under the given root', () => {
    write(validContent());
    const { status, stdout, stderr } = run(project.root);
    expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
    expect(stdout).toBe('Content OK: 1 language (english), 2 libraries, 4 videos.\n');
  });

  test('prints one line per problem and exits 1', () => {
    const content = validContent();
    content.videos.english['Library 2']['1'].id = 'abc';
    delete content.translations.english.play;
    write(content);
    const { status, stdout, stderr } = run(project.root);
    expect(status).toBe(1);
    expect(stdout).toBe('');
    expect(stderr.trimEnd().split('\n')).toEqual([
      `${VID}: english/Library 2/1/id: "abc" is not an 11-character video id (letters, digits, "_" and "-")`,
      `${TXT}: english/play: missing text`,
    ]);
  });

  test('names the file and the key of a duplicate key, and exits 1', () => {
    write({
      ...validContent(),
      libraries:
        '{"english": {"0": {"title": "a", "subTitle": "b"}, "1": {"title": "c", "subTitle": "d"},\n' +
        '"1": {"title": "e", "subTitle": "f"}}}',
    });
    const { status, stderr } = run(project.root);
    expect({ status, stderr }).toEqual({
      status: 1,
      stderr: `${LIB}: english/1: key "1" appears 2 times (lines 1, 2): a JSON reader keeps only the last, and the others are lost\n`,
    });
  });

  test.each([
    [
      'assets/database is a file',
      () => {
        rmSync(join(project.root, 'assets', 'database'), { recursive: true });
        writeFileSync(join(project.root, 'assets', 'database'), '');
      },
      [LIB, VID, TXT, DLG].map((file) => `${file}: file is missing`),
    ],
    [
      'a folder has the name of a data file',
      () => {
        write(broken((c) => delete c.videos));
        mkdirSync(join(project.root, VID));
      },
      [`${VID}: file is missing: a folder has its name`],
    ],
  ])(
    'reports each data file it cannot read in one line, and exits 1, when %s',
    (_case, arrange, lines) => {
      arrange();
      const { status, stdout, stderr } = run(project.root);
      expect({ status, stdout, lines: stderr.trimEnd().split('\n') }).toEqual({
        status: 1,
        stdout: '',
        lines,
      });
    },
  );

  test('prints warnings but still exits 0', () => {
    write(
      broken((c) => {
        c.videos.english['Library 2'] = {};
      }),
    );
    const { status, stdout, stderr } = run(project.root);
    expect(status).toBe(0);
    expect(stderr).toBe(`WARNING: ${VID}: english/Library 2: has no videos\n`);
    expect(stdout).toContain('1 warning.');
  });

  test('checks the project when no root is given', () => {
    const { status, stdout } = run();
    expect(status).toBe(0);
    expect(stdout).toMatch(/^Content OK: 1 language \(english\), 4 libraries, \d+ videos\.\n$/);
  });

  test('runs nothing when imported', () => {
    const script = `import(${JSON.stringify(CLI)}).then((m) => console.log(typeof m.checkContent))`;
    const { status, stdout, stderr } = spawnSync(process.execPath, ['-e', script], {
      encoding: 'utf8',
    });
    expect({ status, stdout, stderr }).toEqual({ status: 0, stdout: 'function\n', stderr: '' });
  });
});
