import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportedErrors } from '../../jest/reported_errors';
import { isUnlocked, unlockRecordKey } from '../model/prefs';

import { getPref, resetPrefsForTest, setPref } from './shared_db';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  resetPrefsForTest();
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
    resetPrefsForTest();
    await expect(getPref('englishunlocked', '0')).resolves.toBe('02');
  });

  test('a store that cannot be loaded is retried, then the app runs on the defaults and reports it', async () => {
    for (let i = 0; i < 3; i++) {
      storage.getAllKeys.mockRejectedValueOnce(new Error('disk unreadable'));
    }
    await expect(getPref('isLanguageSelected', 'false')).resolves.toBe('false');
    expect(storage.getAllKeys).toHaveBeenCalledTimes(3);
    expect(reportedErrors).toEqual([new Error('disk unreadable')]);
    // Writes still take effect in memory for the rest of the run.
    await setPref('isLanguageSelected', 'true');
    await expect(getPref('isLanguageSelected', 'false')).resolves.toBe('true');
  });

  test('a load that fails once and then succeeds serves the stored values', async () => {
    await AsyncStorage.setItem('doNotShowAgain', 'true');
    storage.getAllKeys.mockRejectedValueOnce(new Error('busy'));
    await expect(getPref('doNotShowAgain', 'false')).resolves.toBe('true');
    expect(reportedErrors).toEqual([]);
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
