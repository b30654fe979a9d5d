// The one decoder of the catalogue files. A language section (or a library's video set) is an
// object whose member count is the row count; row i is the member named "i", and a row without
// one, or a field that is not text, is blank. Data that does not match this format gives an empty
// list and one error report, so no screen waits for rows that never come.
import { reportError } from '@/utilities/error_report';

import { sectionKey } from './language_section';

export type LibraryEntry = { title: string; subTitle: string };
export type VideoEntry = { id: string; title: string };

const isObject = (node: unknown): node is Record<string, unknown> =>
  typeof node === 'object' && node !== null;

const member = (node: unknown, name: string): unknown =>
  isObject(node) && Object.hasOwn(node, name) ? node[name] : undefined;

const textOf = (node: unknown, name: string): string => {
  const value = member(node, name);
  return typeof value === 'string' ? value : '';
};

function decodeRows<E>(
  text: string,
  language: string,
  path: readonly string[],
  missing: string,
  entryOf: (node: unknown) => E,
): E[] {
  try {
    const document: unknown = JSON.parse(text);
    let set = member(document, sectionKey(document, language));
    for (const name of path) set = member(set, name);
    if (!isObject(set)) throw new Error(missing);
    const rows = set;
    return Array.from(Object.keys(rows), (_, i) => entryOf(member(rows, String(i))));
  } catch (error) {
    reportError(error);
    return [];
  }
}

/** The libraries of `language` in "libraries.json". */
export function decodeLibraries(text: string, language: string): LibraryEntry[] {
  return decodeRows(text, language, [], `No library set in ${language}`, (entry) => ({
    title: textOf(entry, 'title'),
    subTitle: textOf(entry, 'subTitle'),
  }));
}

/** The videos of library `library` of `language` in "videos.json". */
export function decodeVideos(text: string, language: string, library: string): VideoEntry[] {
  const set = `Library ${library}`;
  return decodeRows(text, language, [set], `No video set "${set}" in ${language}`, (entry) => ({
    id: textOf(entry, 'id'),
    title: textOf(entry, 'title'),
  }));
}

/**
 * The rows of a catalogue file once both the language and the file have been read. A file that
 * cannot be read gives no rows and one report, and `unreadable` is called (the caller may try
 * again later); a failed language read has been reported by the texts' step, and gives no rows.
 */
export function loadRows<E>(
  assets: { read(path: string): Promise<string> },
  path: string,
  language: Promise<string>,
  decode: (text: string, language: string) => E[],
  unreadable: () => void = () => undefined,
): Promise<E[]> {
  const text = assets.read(path).catch((error: unknown) => {
    reportError(error);
    unreadable();
    return null;
  });
  return Promise.all([language, text]).then(
    ([key, read]) => (read === null ? [] : decode(read, key)),
    () => [],
  );
}
