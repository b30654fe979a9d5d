// The preference store: text pairs in the platform's key-value store, loaded once per process into
// a map that serves every read. Reads and writes take effect in call order because each waits for
// the same loaded store and resumes in the order it was called.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefStore } from '../model/prefs';

import { reportError } from './error_report';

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
export const prefs: PrefStore = { getPref, setPref };

/** Forgets the loaded store, as a new process would. For tests only. */
export function resetPrefsForTest(): void {
  store = null;
}
