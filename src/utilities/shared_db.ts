// The preference store: text pairs in the platform's key-value store, loaded once per process into
// a map that serves every read. Reads and writes take effect in call order because each waits for
// the same loaded store and resumes in the order it was called.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportError } from './error_report';
import type { PrefStore } from './types';

const LOAD_ATTEMPTS = 3;

async function loadOnce(): Promise<Map<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const map = new Map<string, string>();
  for (const [key, value] of pairs) {
    if (value !== null) map.set(key, value);
  }
  return map;
}

/** Loads the store, trying a few times before the call fails. */
async function load(): Promise<Map<string, string>> {
  let lastError: unknown;
  for (let attempt = 0; attempt < LOAD_ATTEMPTS; attempt++) {
    try {
      return await loadOnce();
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

/** A preference store over the platform's key-value store, loaded on its first call. */
export function createPrefStore(): PrefStore {
  let store: Promise<Map<string, string>> | null = null;

  /**
   * The loaded store. Calls that arrive while a load runs share it and resume in call order; a
   * load that fails fails all of them, and the next call loads again.
   */
  function obtainStore(): Promise<Map<string, string>> {
    if (!store) {
      const loading = load();
      store = loading;
      loading.catch(() => {
        if (store === loading) store = null;
      });
    }
    return store;
  }

  /**
   * A store that cannot be loaded must not keep the app on its splash screen: the read gets its
   * default (the failure goes to the error report) and the next call tries to load again.
   */
  async function getPref(key: string, defaultValue: string): Promise<string> {
    let map: Map<string, string>;
    try {
      map = await obtainStore();
    } catch (error) {
      reportError(error);
      return defaultValue;
    }
    return map.get(key) ?? defaultValue;
  }

  /**
   * Fails, writing nothing, when the store cannot be loaded: a stored value that was never read
   * must not be replaced by one derived from a default.
   */
  async function setPref(key: string, value: string): Promise<void> {
    const map = await obtainStore();
    map.set(key, value);
    await AsyncStorage.setItem(key, value);
  }

  /**
   * Reads `key` and writes what `update` makes of it in one step of the store's call order, so no
   * other call comes in between. The result is persisted even when unchanged: a value that only
   * reached memory because an earlier persist failed is persisted now. Fails, writing nothing,
   * when the store cannot be loaded.
   */
  async function updatePref(
    key: string,
    defaultValue: string,
    update: (value: string) => string,
  ): Promise<void> {
    const map = await obtainStore();
    const value = update(map.get(key) ?? defaultValue);
    map.set(key, value);
    await AsyncStorage.setItem(key, value);
  }

  return { getPref, setPref, updatePref };
}

/** The process's one preference store. */
export const prefs: PrefStore = createPrefStore();

export const { getPref, setPref, updatePref } = prefs;
