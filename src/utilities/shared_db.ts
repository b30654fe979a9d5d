// The preference store: text pairs in the platform's key-value store, loaded once per process into
// a map that serves every read. Calls take effect in call order: each waits for the loaded store
// and for the call before it. Another writer of the platform store (a second tab of the web
// preview) is followed: what it writes is read into the map, and an update reads the stored value
// afresh in its turn, so no write replaces a value it never read.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportError } from './error_report';
import { listenToOtherWriters } from './store_writers';
import type { PrefStore, StoreWriters } from './types';

const LOAD_ATTEMPTS = 3;
/** A try that has not answered by then counts as failed: a silent store must not hold the splash. */
const LOAD_TIME_LIMIT_MS = 3000;

export class StoreLoadTimeout extends Error {
  override name = 'StoreLoadTimeout';
}

async function loadOnce(): Promise<Map<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const map = new Map<string, string>();
  for (const [key, value] of pairs) {
    if (value !== null) map.set(key, value);
  }
  return map;
}

/** One try, failed when it has not answered within `limitMs`; a late answer is dropped. */
function loadWithin(limitMs: number): Promise<Map<string, string>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new StoreLoadTimeout(`The store did not load within ${limitMs} ms`)),
      limitMs,
    );
  });
  return Promise.race([loadOnce(), timeout]).finally(() => clearTimeout(timer));
}

/** Loads the store, trying a few times before the call fails. */
async function load(limitMs: number): Promise<Map<string, string>> {
  let lastError: unknown;
  for (let attempt = 0; attempt < LOAD_ATTEMPTS; attempt++) {
    try {
      return await loadWithin(limitMs);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

export type PrefStoreOptions = {
  /** How long one try of the load may take. */
  loadTimeLimitMs?: number;
  otherWriters?: StoreWriters['listenToOtherWriters'];
};

/** A preference store over the platform's key-value store, loaded on its first call. */
export function createPrefStore({
  loadTimeLimitMs = LOAD_TIME_LIMIT_MS,
  otherWriters = listenToOtherWriters,
}: PrefStoreOptions = {}): PrefStore {
  let store: Promise<Map<string, string>> | null = null;
  /** The end of the last call so far; the next one starts after it. */
  let lastCall: Promise<unknown> = Promise.resolve();
  /** Keys whose latest value reached the map but not the platform store. */
  const unpersisted = new Set<string>();

  /**
   * The loaded store. Calls that arrive while a load runs share it; a load that fails fails all
   * of them, and the next call loads again.
   */
  function obtainStore(): Promise<Map<string, string>> {
    if (!store) {
      const loading = load(loadTimeLimitMs);
      store = loading;
      loading.catch(() => {
        if (store === loading) store = null;
      });
    }
    return store;
  }

  /** Runs `step` on the loaded store once every earlier call has had its turn. */
  function inTurn<T>(step: (map: Map<string, string>) => T | Promise<T>): Promise<T> {
    const loaded = obtainStore();
    const call = lastCall.then(() => loaded).then(step);
    lastCall = call.catch(() => undefined);
    return call;
  }

  /** Persists `value`; the map keeps it either way, and remembers when the platform store does not. */
  async function persist(key: string, value: string): Promise<void> {
    try {
      await AsyncStorage.setItem(key, value);
      unpersisted.delete(key);
    } catch (error) {
      unpersisted.add(key);
      throw error;
    }
  }

  /** Reads what another writer changed into the map, in turn with this process's own calls. */
  async function reread(map: Map<string, string>, key: string | null): Promise<void> {
    if (key === null) {
      const fresh = await loadOnce();
      map.clear();
      fresh.forEach((value, name) => map.set(name, value));
      unpersisted.clear();
      return;
    }
    const value = await AsyncStorage.getItem(key);
    if (value === null) map.delete(key);
    else map.set(key, value);
    unpersisted.delete(key);
  }

  otherWriters((key) => {
    // A store not yet loaded reads everything afresh when it is.
    if (!store) return;
    inTurn((map) => reread(map, key)).catch(reportError);
  });

  /**
   * A store that cannot be loaded must not keep the app on its splash screen: the read gets its
   * default (the failure goes to the error report) and the next call tries to load again.
   */
  async function getPref(key: string, defaultValue: string): Promise<string> {
    try {
      return await inTurn((map) => map.get(key) ?? defaultValue);
    } catch (error) {
      reportError(error);
      return defaultValue;
    }
  }

  /**
   * Fails, writing nothing, when the store cannot be loaded: a stored value that was never read
   * must not be replaced by one derived from a default. The next call need not wait for the
   * platform store to persist it.
   */
  async function setPref(key: string, value: string): Promise<void> {
    const persisted = await inTurn((map) => {
      map.set(key, value);
      return { done: persist(key, value) };
    });
    await persisted.done;
  }

  /**
   * Reads `key` and writes what `update` makes of it in one turn, so no other call comes in
   * between. The value is read afresh from the platform store (another writer may have changed
   * it), except one that only reached memory because its persist failed, which is persisted now.
   * Fails, writing nothing, when the store cannot be loaded or read.
   */
  function updatePref(
    key: string,
    defaultValue: string,
    update: (value: string) => string,
  ): Promise<void> {
    return inTurn(async (map) => {
      if (!unpersisted.has(key)) {
        const stored = await AsyncStorage.getItem(key);
        if (stored === null) map.delete(key);
        else map.set(key, stored);
      }
      const value = update(map.get(key) ?? defaultValue);
      map.set(key, value);
      await persist(key, value);
    });
  }

  return { getPref, setPref, updatePref };
}

/** The process's one preference store. */
export const prefs: PrefStore = createPrefStore();

export const { getPref, setPref, updatePref } = prefs;
