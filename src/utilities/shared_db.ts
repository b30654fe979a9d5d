// The preference store: text pairs in the platform's key-value store, loaded once per process into
// a map that serves every read. Reads and writes take effect in call order because each waits for
// the same loaded store and resumes in the order it was called.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportError } from './error_report';

/** Every key the app stores. The unlock record's key is built by `unlockRecordKey`. */
export const PrefKeys = {
  language: 'language',
  isLanguageSelected: 'isLanguageSelected',
  rateAppCount: 'rateAppCount',
  showAdCount: 'showAdCount',
  doNotShowAgain: 'doNotShowAgain',
} as const;

export const DEFAULT_LANGUAGE = 'english';

export const unlockRecordKey = (language: string): string => `${language}unlocked`;

/** A library counts as unlocked when its number's text appears anywhere in the record. */
export const isUnlocked = (record: string, library: string): boolean => record.includes(library);

export class CountFormatError extends Error {
  override name = 'CountFormatError';
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * A stored counter ("rateAppCount", "showAdCount") as a decimal integer. A text that is not one
 * is a fault that ends the step reading it; nothing rewrites it, so the counter stays inert.
 * Exact for any length of digits, so a count never turns into an exponent form.
 */
export function readCount(stored: string): bigint {
  if (!DECIMAL_INTEGER.test(stored)) {
    throw new CountFormatError(`${JSON.stringify(stored)} is not a decimal integer`);
  }
  return BigInt(stored);
}

/** The stored count plus one, as decimal text. */
export function nextCount(stored: string): string {
  return (readCount(stored) + BigInt(1)).toString();
}

const LOAD_ATTEMPTS = 3;

let store: Promise<Map<string, string>> | null = null;

async function loadOnce(): Promise<Map<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const map = new Map<string, string>();
  for (const [key, value] of pairs) {
    if (value !== null) map.set(key, value);
  }
  return map;
}

// A store that cannot be read must not keep the app on its splash screen: after a few attempts
// the app runs on the defaults in memory, and the failure goes to the error report.
async function load(): Promise<Map<string, string>> {
  let lastError: unknown;
  for (let attempt = 0; attempt < LOAD_ATTEMPTS; attempt++) {
    try {
      return await loadOnce();
    } catch (error) {
      lastError = error;
    }
  }
  reportError(lastError);
  return new Map();
}

function obtainStore(): Promise<Map<string, string>> {
  store ??= load();
  return store;
}

export async function getPref(key: string, defaultValue: string): Promise<string> {
  const map = await obtainStore();
  return map.get(key) ?? defaultValue;
}

export async function setPref(key: string, value: string): Promise<void> {
  const map = await obtainStore();
  map.set(key, value);
  await AsyncStorage.setItem(key, value);
}

/** The two operations as one collaborator, so a state class can be given a fake in tests. */
export type Prefs = {
  getPref: (key: string, defaultValue: string) => Promise<string>;
  setPref: (key: string, value: string) => Promise<void>;
};

export const prefs: Prefs = { getPref, setPref };

/** Forgets the loaded store, as a new process would. For tests only. */
export function resetPrefsForTest(): void {
  store = null;
}
