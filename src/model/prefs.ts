// The stored preferences: one table of keys and their defaults, the counters' text form and the
// unlock record's format. Values stay text, exactly as the store holds them.

import { reportError, unattended } from '@/utilities/error_report';
import type { PrefStore } from '@/utilities/types';

/** The raw store: text pairs, read with a default. */
export type { PrefStore } from '@/utilities/types';

/** Every key the app stores, with the value a read gets while nothing is stored under it. */
export const PREF_DEFAULTS = {
  language: 'english',
  isLanguageSelected: 'false',
  rateAppCount: '0',
  showAdCount: '1',
  doNotShowAgain: 'false',
} as const;

export type PrefName = keyof typeof PREF_DEFAULTS;
export type CountName = 'rateAppCount' | 'showAdCount';

/** The unlock record before any library has been unlocked. */
const EMPTY_UNLOCK_RECORD = '0';

/** The unlock record's key: the language key followed by "unlocked". */
export const unlockRecordKey = (language: string): string => `${language}unlocked`;

/** A library counts as unlocked when its number's text appears anywhere in the record. */
export const isUnlocked = (record: string, library: string): boolean => record.includes(library);

/** The record after `library` has been unlocked: its number appended, unless it is there already. */
export const withUnlocked = (record: string, library: string): string =>
  isUnlocked(record, library) ? record : record + library;

export class CountFormatError extends Error {
  override name = 'CountFormatError';
}

// Digits only, no sign: a count stored below zero would keep its prompt or ad away for as many
// starts as it is below.
const UNSIGNED_DECIMAL = /^[0-9]+$/;

/**
 * A stored counter as an unsigned decimal integer; fails with `CountFormatError` on a text that
 * is not one. Exact for any length of digits, so a count never turns into an exponent form.
 */
export function readCount(stored: string): bigint {
  if (!UNSIGNED_DECIMAL.test(stored)) {
    throw new CountFormatError(`${JSON.stringify(stored)} is not an unsigned decimal integer`);
  }
  return BigInt(stored);
}

/** The typed face of the store that every state class reads and writes through. */
export class Preferences {
  constructor(private readonly _store: PrefStore) {}

  read(name: PrefName): Promise<string> {
    return this._store.getPref(name, PREF_DEFAULTS[name]);
  }

  write(name: PrefName, value: string): Promise<void> {
    return this._store.setPref(name, value);
  }

  /**
   * A stored text that is no unsigned decimal integer is reported and replaced by the counter's
   * default, and the count goes on from there: left as it is, it would silence its prompt or ad for
   * good.
   */
  async readCount(name: CountName): Promise<bigint> {
    const stored = await this.read(name);
    try {
      return readCount(stored);
    } catch (error) {
      reportError(error);
      unattended(this.write(name, PREF_DEFAULTS[name]));
      return readCount(PREF_DEFAULTS[name]);
    }
  }

  writeCount(name: CountName, count: bigint): Promise<void> {
    return this.write(name, count.toString());
  }

  readUnlockRecord(language: string): Promise<string> {
    return this._store.getPref(unlockRecordKey(language), EMPTY_UNLOCK_RECORD);
  }

  /**
   * Adds `library` to the record as it stands in the store when the write's turn comes, so an
   * unlock that another one overlaps is kept. Fails when the store cannot be read.
   */
  addUnlocked(language: string, library: string): Promise<void> {
    return this._store.updatePref(unlockRecordKey(language), EMPTY_UNLOCK_RECORD, (record) =>
      withUnlocked(record, library),
    );
  }
}
