import { fakePrefs } from '@/test_support/recording_fakes';
import { reportedErrors } from '@/test_support/reported_errors';

import { Preferences } from './prefs';

describe('Preferences', () => {
  // The stored keys and the texts a first start reads: these are what existing installs hold.
  test.each([
    ['language', 'english'],
    ['isLanguageSelected', 'false'],
    ['rateAppCount', '0'],
    ['showAdCount', '1'],
    ['doNotShowAgain', 'false'],
  ] as const)(
    '"%s" is read under its own key, with %j while nothing is stored',
    async (name, first) => {
      const store = fakePrefs();
      await expect(new Preferences(store).read(name)).resolves.toBe(first);
      expect(store.getPref).toHaveBeenCalledWith(name, first);
    },
  );

  test('the unlock record lives under the language followed by "unlocked", "0" at first', async () => {
    const log: string[] = [];
    const store = fakePrefs({ frenchunlocked: '03' }, log);
    const prefs = new Preferences(store);
    await expect(prefs.readUnlockRecord('english')).resolves.toBe('0');
    await expect(prefs.readUnlockRecord('french')).resolves.toBe('03');
    await prefs.addUnlocked('english', '2');
    await prefs.addUnlocked('french', '1');
    expect(log).toEqual(['setPref englishunlocked=02', 'setPref frenchunlocked=031']);
  });

  test('a library already in the record is not appended again', async () => {
    const log: string[] = [];
    const prefs = new Preferences(fakePrefs({ englishunlocked: '024' }, log));
    await prefs.addUnlocked('english', '2');
    expect(log).toEqual(['setPref englishunlocked=024']);
  });

  test('counters are decimal text; one that is not is reported, reset to its default and counted from there', async () => {
    const log: string[] = [];
    const prefs = new Preferences(
      fakePrefs({ rateAppCount: '9007199254740993', showAdCount: '2.5' }, log),
    );
    const count = await prefs.readCount('rateAppCount');
    await prefs.writeCount('rateAppCount', count + BigInt(1));
    await expect(prefs.readCount('showAdCount')).resolves.toBe(BigInt(1));
    expect(log).toEqual(['setPref rateAppCount=9007199254740994', 'setPref showAdCount=1']);
    expect(reportedErrors.map(String)).toEqual([
      'CountFormatError: "2.5" is not an unsigned decimal integer',
    ]);
    // Repaired: the next read is an ordinary one.
    await expect(prefs.readCount('showAdCount')).resolves.toBe(BigInt(1));
    expect(reportedErrors).toHaveLength(1);
  });

  test.each([
    ['rateAppCount', '0', BigInt(0)],
    ['showAdCount', '007', BigInt(7)],
    ['rateAppCount', '12345678901234567890', BigInt('12345678901234567890')],
  ] as const)('a stored %s of %j counts %s', async (name, stored, count) => {
    const log: string[] = [];
    await expect(new Preferences(fakePrefs({ [name]: stored }, log)).readCount(name)).resolves.toBe(
      count,
    );
    expect(log).toEqual([]);
  });

  // A sign would let a stored "-1000000000" hold the ad back for a billion starts.
  test.each([
    ['showAdCount', '-1000000000', '1'],
    ['rateAppCount', '-5', '0'],
    ['rateAppCount', '+3', '0'],
    ['showAdCount', '-0', '1'],
    ['rateAppCount', '1e3', '0'],
    ['showAdCount', '\u0663', '1'],
    ['rateAppCount', '3\n', '0'],
  ] as const)(
    'a stored %s of %j is reported and rewritten as %j, its default',
    async (name, stored, repaired) => {
      const log: string[] = [];
      const prefs = new Preferences(fakePrefs({ [name]: stored }, log));
      await expect(prefs.readCount(name)).resolves.toBe(BigInt(repaired));
      expect(log).toEqual([`setPref ${name}=${repaired}`]);
      expect(reportedErrors.map(String)).toEqual([
        `CountFormatError: ${JSON.stringify(stored)} is not an unsigned decimal integer`,
      ]);
    },
  );
});
