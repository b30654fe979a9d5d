import AsyncStorage from '@react-native-async-storage/async-storage';

import { isUnlocked, unlockRecordKey } from '@/model/prefs';
import { reportedErrors } from '@/test_support/reported_errors';

import { createPrefStore } from './shared_db';
import type { PrefStore } from './types';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

// A store made fresh for each test, as a new process makes it.
let getPref: PrefStore['getPref'];
let setPref: PrefStore['setPref'];
let updatePref: PrefStore['updatePref'];
const newProcess = () => ({ getPref, setPref, updatePref } = createPrefStore());

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  newProcess();
});

describe('getPref and setPref', () => {
  test('a first start reads every default', async () => {
    await expect(getPref('language', 'english')).resolves.toBe('english');
    await expect(getPref('isLanguageSelected', 'false')).resolves.toBe('false');
    await expect(getPref('showAdCount', '1')).resolves.toBe('1');
    await expect(getPref(unlockRecordKey('english'), '0')).resolves.toBe('0');
  });

  test('the store is loaded once; later calls are served from memory', async () => {
    await AsyncStorage.setItem('rateAppCount', '4');
    await getPref('rateAppCount', '0');
    await getPref('language', 'english');
    await setPref('language', 'english');
    expect(storage.getAllKeys).toHaveBeenCalledTimes(1);
    expect(storage.getItem).not.toHaveBeenCalled();
    await expect(getPref('rateAppCount', '0')).resolves.toBe('4');
  });

  test('a read called after an unawaited write sees the written value, in call order', async () => {
    const order: string[] = [];
    const write = setPref('language', 'french').then(() => order.push('write persisted'));
    const read = getPref('language', 'english').then((value) => order.push(`read ${value}`));
    const second = setPref('language', 'english');
    const reread = getPref('language', 'x').then((value) => order.push(`reread ${value}`));
    await Promise.all([write, read, second, reread]);
    expect(order.filter((entry) => entry.startsWith('read') || entry.startsWith('reread'))).toEqual(
      ['read french', 'reread english'],
    );
    await expect(AsyncStorage.getItem('language')).resolves.toBe('english');
  });

  test('values persist as text across a new process', async () => {
    await setPref(unlockRecordKey('english'), '02');
    newProcess();
    await expect(getPref('englishunlocked', '0')).resolves.toBe('02');
  });

  test('a store that cannot be loaded: reads get their defaults, writes fail, and later calls load again', async () => {
    await AsyncStorage.multiSet([
      ['isLanguageSelected', 'true'],
      ['rateAppCount', '7'],
    ]);
    const unreadable = new Error('disk unreadable');
    for (let i = 0; i < 6; i++) storage.getAllKeys.mockRejectedValueOnce(unreadable);
    // Three tries for the read, which then goes on with its default (no hang on the splash).
    await expect(getPref('isLanguageSelected', 'false')).resolves.toBe('false');
    expect(storage.getAllKeys).toHaveBeenCalledTimes(3);
    expect(reportedErrors).toEqual([unreadable]);
    // A write derived from that default must not replace the value that was never read.
    await expect(setPref('rateAppCount', '1')).rejects.toBe(unreadable);
    expect(storage.setItem).not.toHaveBeenCalled();
    // The store reads again now that it can be loaded.
    await expect(getPref('isLanguageSelected', 'false')).resolves.toBe('true');
    await expect(getPref('rateAppCount', '0')).resolves.toBe('7');
    expect(storage.getAllKeys).toHaveBeenCalledTimes(7);
  });

  test('calls waiting for one load share its outcome, in call order', async () => {
    await AsyncStorage.setItem('language', 'english');
    const unreadable = new Error('disk unreadable');
    for (let i = 0; i < 3; i++) storage.getAllKeys.mockRejectedValueOnce(unreadable);
    const order: string[] = [];
    const first = getPref('language', 'none').then((value) => order.push(`read ${value}`));
    const write = setPref('language', 'french').catch(() => order.push('write failed'));
    const second = getPref('language', 'none').then((value) => order.push(`read ${value}`));
    await Promise.all([first, write, second]);
    expect(order).toEqual(['read none', 'write failed', 'read none']);
    expect(storage.getAllKeys).toHaveBeenCalledTimes(3);
    // Each read that went on with its default says so.
    expect(reportedErrors).toEqual([unreadable, unreadable]);
    await expect(getPref('language', 'none')).resolves.toBe('english');
  });

  test('updatePref reads and writes with no call in between, and persists', async () => {
    await AsyncStorage.setItem('englishunlocked', '02');
    const appendTo = (library: string) => (record: string) => record + library;
    await Promise.all([
      updatePref('englishunlocked', '0', appendTo('3')),
      updatePref('englishunlocked', '0', appendTo('4')),
    ]);
    await expect(getPref('englishunlocked', '0')).resolves.toBe('0234');
    await expect(AsyncStorage.getItem('englishunlocked')).resolves.toBe('0234');
  });

  test('a load that fails once and then succeeds serves the stored values', async () => {
    await AsyncStorage.setItem('doNotShowAgain', 'true');
    storage.getAllKeys.mockRejectedValueOnce(new Error('busy'));
    await expect(getPref('doNotShowAgain', 'false')).resolves.toBe('true');
    expect(reportedErrors).toEqual([]);
  });
});

describe('a load that never answers', () => {
  test.each([
    ['getAllKeys', storage.getAllKeys],
    ['multiGet', storage.multiGet],
  ])(
    'in %s: each try ends after its time limit, then the read gets its default',
    async (_case, call) => {
      jest.useFakeTimers();
      await AsyncStorage.setItem('isLanguageSelected', 'true');
      ({ getPref } = createPrefStore({ loadTimeLimitMs: 1000 }));
      const silent = new Promise<never>(() => undefined);
      for (let i = 0; i < 3; i++) (call as jest.Mock).mockReturnValueOnce(silent);
      let read: string | undefined;
      void getPref('isLanguageSelected', 'false').then((value) => (read = value));
      await jest.advanceTimersByTimeAsync(2999);
      expect(read).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(read).toBe('false');
      expect(storage.getAllKeys).toHaveBeenCalledTimes(3);
      expect(reportedErrors.map(String)).toEqual([
        'StoreLoadTimeout: The store did not load within 1000 ms',
      ]);
      // The store answers again: the next call loads it, and leaves no timer behind.
      await expect(getPref('isLanguageSelected', 'false')).resolves.toBe('true');
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});

describe('a platform call in a turn that does not answer in time', () => {
  const appendTo = (library: string) => (record: string) => record + library;
  const KEY = 'englishunlocked';
  type Store = ReturnType<typeof createPrefStore>;

  test.each<[string, 'getItem' | 'setItem', (store: Store) => Promise<void>, boolean, string]>([
    // case, the call that stalls, the first call, whether later calls wait for it, record after
    ['the read of an update', 'getItem', (s) => s.updatePref(KEY, '0', appendTo('2')), true, '034'],
    // Its value reached memory only: the next update persists it along with its own.
    [
      'the write of an update',
      'setItem',
      (s) => s.updatePref(KEY, '0', appendTo('2')),
      true,
      '0324',
    ],
    ['the write of a set', 'setItem', (s) => s.setPref(KEY, '05'), false, '054'],
  ])(
    '%s fails after 3000 ms and the calls after it run',
    async (_case, call, first, wait, record) => {
      jest.useFakeTimers();
      await AsyncStorage.multiSet([
        [KEY, '03'],
        ['rateAppCount', '6'],
      ]);
      const store = createPrefStore();
      await store.getPref('language', 'english');
      let answerLate: (value: null) => void = () => undefined;
      (storage[call] as jest.Mock).mockReturnValueOnce(
        new Promise((resolve) => (answerLate = resolve)),
      );
      const settled: string[] = [];
      const note = (name: string) => (outcome: unknown) =>
        settled.push(`${name} ${String(outcome)}`);
      void first(store).catch(note('first'));
      void store.updatePref(KEY, '0', appendTo('4')).then(note('update'));
      void store.setPref('rateAppCount', '7').then(note('set'));
      void store.getPref(KEY, '0').then(note('read'));
      await jest.advanceTimersByTimeAsync(2999);
      expect(settled).toHaveLength(wait ? 0 : 3);
      await jest.advanceTimersByTimeAsync(1);
      const failed = 'first StoreTurnTimeout: The store did not answer within 3000 ms';
      const later = ['update undefined', 'set undefined', `read ${record}`];
      expect(settled).toEqual(wait ? [failed, ...later] : [...later, failed]);
      // An answer after the limit is dropped: the update it belonged to writes nothing.
      answerLate(null);
      await jest.advanceTimersByTimeAsync(0);
      await expect(AsyncStorage.multiGet([KEY, 'rateAppCount'])).resolves.toEqual([
        [KEY, record],
        ['rateAppCount', '7'],
      ]);
      await expect(store.getPref(KEY, '0')).resolves.toBe(record);
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});

describe('another writer of the platform store (a second tab)', () => {
  /** Two processes over one platform store; `tell` delivers the other's write, as the browser does. */
  function twoTabs() {
    const listeners: ((key: string | null) => void)[] = [];
    const otherWriters = (changed: (key: string | null) => void) => {
      listeners.push(changed);
      return () => undefined;
    };
    const a = createPrefStore({ otherWriters });
    const b = createPrefStore({ otherWriters });
    return { a, b, tellA: (key: string | null) => listeners[0]!(key) };
  }
  const appendTo = (library: string) => (record: string) => record + library;

  test('an update reads the stored value afresh, even before the other write is told', async () => {
    const { a, b } = twoTabs();
    await expect(a.getPref('englishunlocked', '0')).resolves.toBe('0');
    await expect(b.getPref('englishunlocked', '0')).resolves.toBe('0');
    await a.updatePref('englishunlocked', '0', appendTo('2'));
    await b.updatePref('englishunlocked', '0', appendTo('3'));
    await expect(AsyncStorage.getItem('englishunlocked')).resolves.toBe('023');
    await expect(b.getPref('englishunlocked', '0')).resolves.toBe('023');
  });

  test.each([
    ['a written key', 'rateAppCount', { rateAppCount: '5', language: 'english' }],
    ['a cleared store', null, { language: 'english' }],
  ])('%s is read again when told, in turn with the calls before it', async (_case, key, seen) => {
    await AsyncStorage.setItem('rateAppCount', '1');
    const { a, b, tellA } = twoTabs();
    await a.getPref('rateAppCount', '0');
    if (key === null) await AsyncStorage.clear();
    else await b.setPref(key, '5');
    await AsyncStorage.setItem('language', 'english');
    const before = a.getPref('rateAppCount', '0');
    tellA(key);
    const after = Object.fromEntries(
      await Promise.all(
        ['rateAppCount', 'language'].map(async (name) => [name, await a.getPref(name, '')]),
      ),
    );
    await expect(before).resolves.toBe('1');
    expect(Object.fromEntries(Object.entries(after).filter(([, value]) => value !== ''))).toEqual(
      key === null ? seen : { rateAppCount: '5' },
    );
  });
});

describe('the unlock record', () => {
  test.each([
    ['0', '1', false],
    ['02', '2', true],
    ['024', '4', true],
    ['024', '3', false],
    ['012', '12', true],
  ])('record %s, library %s → unlocked %s', (record, library, unlocked) => {
    expect(isUnlocked(record, library)).toBe(unlocked);
  });

  test('its key is the language followed by "unlocked"', () => {
    expect(unlockRecordKey('english')).toBe('englishunlocked');
  });
});
