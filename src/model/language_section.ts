// Which section of a data file a language key reads. Every file holds an "english" section; a
// stored key that names no section of a file (a damaged or foreign value) reads that one instead,
// so the app never goes blank over it. The stored value itself is left as it is.
import { reportError } from '@/utilities/error_report';

import { PREF_DEFAULTS } from './prefs';

const FALLBACK_LANGUAGE = PREF_DEFAULTS.language;

/** The keys whose fallback has been reported: one report each for the life of the process. */
const reportedKeys = new Set<string>();

export class LanguageFallback extends Error {
  override name = 'LanguageFallback';
}

const hasSection = (document: unknown, language: string): boolean =>
  typeof document === 'object' && document !== null && Object.hasOwn(document, language);

/** The member of `document` that `language`'s texts are read from. */
export function sectionKey(document: unknown, language: string): string {
  if (hasSection(document, language) || !hasSection(document, FALLBACK_LANGUAGE)) return language;
  if (!reportedKeys.has(language)) {
    reportedKeys.add(language);
    // A stored value may be anything, of any length: the report names only its start.
    const shown = JSON.stringify(language.slice(0, 40)) + (language.length > 40 ? '…' : '');
    reportError(new LanguageFallback(`No section ${shown}; reading "${FALLBACK_LANGUAGE}"`));
  }
  return FALLBACK_LANGUAGE;
}
