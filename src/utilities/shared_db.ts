// The preference store: text pairs in the platform's key-value store, loaded once per process into
// a map that serves every read. Calls take effect in call order: each waits for the loaded store
// and for the call before it. Another writer of the platform store (a second tab of the web
// preview) is followed: what it writes is read into the map, and an update reads the stored value
// afresh in its turn, so no write replaces a value it never read. Each turn has a time limit, so a
// platform call that never answers fails its own call and not every call after it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportError } from './error_report';
import { listenToOtherWriters } from './store_writers';
import { within, type Turn } from './time_limit';
import type { PrefStore, StoreWriters } from './types';

const LOAD_ATTEMPTS = 3;
/** A try that has not answered by then counts as failed: a silent store must not hold the splash. */
const LOAD_TIME_LIMIT_MS = 3000;
/**
 * A turn (or a write's persist) that has not answered by then fails and the next turn starts: a
 * silent read or write must not hold every later read, such as the library list's unlock read.
 */
const TURN_TIME_LIMIT_MS = 3000;

export class StoreLoadTimeout extends Error {
  override name = 'StoreLoadTimeout';
}

export class StoreTurnTimeout extends Error {
  override name = 'StoreTurnTimeout';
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
  const late = () => new StoreLoadTimeout(`The store did not load within ${limitMs} ms`);
  return within(limitMs, late, () => loadOnce());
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
  /** How long one call's turn, or a write's persist, may take once the store is loaded. */
  turnTimeLimitMs?: number;
  otherWriters?: StoreWriters['listenToOtherWriters'];
};

/** A preference store over the platform's key-value store, loaded on its first call. */
export function createPrefStore({
  loadTimeLimitMs = LOAD_TIME_LIMIT_MS,
  turnTimeLimitMs = TURN_TIME_LIMIT_MS,
  otherWriters = listenToOtherWriters,
}: PrefStoreOptions = {}): PrefStore {
  let store: Promise<Map<string, string>> | null = null;
  /** The end of the last call so far; the next one starts after it. */
  let lastCall: Promise<unknown> = Promise.resolve();
  /** Keys whose latest value reached the map but not (or not yet) the platform store: that value. */
  const unpersisted = new Map<string, string>();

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

  const late = () => new StoreTurnTimeout(`The store did not answer within ${turnTimeLimitMs} ms`);

  /**
   * Runs `step` on the loaded store once every earlier call has had its turn. A step that has not
   * answered within the turn's time limit fails with `StoreTurnTimeout`, and the next turn starts.
   */
  function inTurn<T>(step: (map: Map<string, string>, turn: Turn) => T | Promise<T>): Promise<T> {
    const loaded = obtainStore();
    const call = lastCall
      .then(() => loaded)
      .then((map) => within(turnTimeLimitMs, late, async (turn) => step(map, turn)));
    lastCall = call.catch(() => undefined);
    return call;
  }

  /**
   * Persists `value`; the map keeps it either way. Until the platform store has it the key stays
   * marked, so an update in the meantime (or after a write that failed or timed out) goes on from
   * the map's value, not from an older stored one.
   */
  async function persist(key: string, value: string, turn: Turn): Promise<void> {
    unpersisted.set(key, value);
    await turn.answer(AsyncStorage.setItem(key, value));
    // A later write of the key may still be on its way.
    if (unpersisted.get(key) === value) unpersisted.delete(key);
  }

  /** Reads what another writer changed into the map, in turn with this process's own calls. */
  async function reread(map: Map<string, string>, key: string | null, turn: Turn): Promise<void> {
    if (key === null) {
      const fresh = await turn.answer(loadOnce());
      map.clear();
      fresh.forEach((value, name) => map.set(name, value));
      unpersisted.clear();
      return;
    }
    const value = await turn.answer(AsyncStorage.getItem(key));
    if (value === null) map.delete(key);
    else map.set(key, value);
    unpersisted.delete(key);
  }

  otherWriters((key) => {
    // A store not yet loaded reads everything afresh when it is.
    if (!store) return;
    inTurn((map, turn) => reread(map, key, turn)).catch(reportError);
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
   * platform store to persist it; a persist that has not answered within the time limit fails
   * with `StoreTurnTimeout`.
   */
  async function setPref(key: string, value: string): Promise<void> {
    const persisted = await inTurn((map) => {
      map.set(key, value);
      return { done: within(turnTimeLimitMs, late, (turn) => persist(key, value, turn)) };
    });
    await persisted.done;
  }

  /**
   * Reads `key` and writes what `update` makes of it in one turn, so no other call comes in
   * between. The value is read afresh from the platform store (another writer may have changed
   * it), except one that only reached memory because its persist failed or is on its way, which is
   * persisted now.
   * Fails, writing nothing, when the store cannot be loaded or read, or its read has not answered
   * within the turn's time limit (`StoreTurnTimeout`; a late answer is dropped).
   */
  function updatePref(
    key: string,
    defaultValue: string,
    update: (value: string) => string,
  ): Promise<void> {
    return inTurn(async (map, turn) => {
      if (!unpersisted.has(key)) {
        const stored = await turn.answer(AsyncStorage.getItem(key));
        if (stored === null) map.delete(key);
        else map.set(key, stored);
      }
      const value = update(map.get(key) ?? defaultValue);
      map.set(key, value);
      await persist(key, value, turn);
    });
  }

  return { getPref, setPref, updatePref };
}

/** The process's one preference store. */
export const prefs: PrefStore = createPrefStore();

export const { getPref, setPref, updatePref } = prefs;
