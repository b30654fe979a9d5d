import { flushPromises } from '@/test_support/flush_promises';
import { fakePrefs } from '@/test_support/recording_fakes';
import { reportedErrors } from '@/test_support/reported_errors';

import { Preferences, type PrefStore } from './prefs';
import { Unlocks } from './unlocks';

/** A store whose next `failures` writes are refused. */
function refusingStore(stored: Record<string, string>, failures: number) {
  const prefs = fakePrefs(stored);
  const refusal = new Error('disk full');
  let left = failures;
  const store: PrefStore = {
    ...prefs,
    updatePref: async (...args) => {
      if (left-- > 0) throw refusal;
      return prefs.updatePref(...args);
    },
  };
  return { prefs, store, refusal, refuse: (more: number) => (left = more) };
}

describe('Unlocks', () => {
  test.each([
    ['the write', 0, '0132', false, 0],
    ['its one retry', 1, '0132', false, 1],
    ['neither: the unlock is kept and both failures reported', 2, '013', true, 2],
  ])('a refused write is written by %s', async (_case, failures, record, kept, reports) => {
    const { prefs, store } = refusingStore({ englishunlocked: '013' }, failures);
    const unlocks = new Unlocks(new Preferences(store));
    await unlocks.add('english', '2');
    expect(prefs.values.get('englishunlocked')).toBe(record);
    expect(unlocks.isKept('english', '2')).toBe(kept);
    expect(unlocks.isKept('french', '2')).toBe(false);
    expect(reportedErrors).toHaveLength(reports);
  });

  test('a kept unlock is written once the store takes a write again, with the next unlock', async () => {
    const { prefs, store } = refusingStore({ englishunlocked: '0' }, 2);
    const unlocks = new Unlocks(new Preferences(store));
    await unlocks.add('english', '2');
    await unlocks.add('english', '4');
    await flushPromises();
    expect(prefs.values.get('englishunlocked')).toBe('042');
    expect(unlocks.isKept('english', '2')).toBe(false);
    // The write of "2" and its one retry were refused, each reported.
    expect(reportedErrors.map(String)).toEqual(['Error: disk full', 'Error: disk full']);
  });

  test('writeKept leaves an unlock kept, unreported, while the store refuses, and writes it once it accepts', async () => {
    const { prefs, store, refuse } = refusingStore({}, 2);
    const unlocks = new Unlocks(new Preferences(store));
    await unlocks.add('french', '3');
    refuse(1);
    await unlocks.writeKept();
    expect(unlocks.isKept('french', '3')).toBe(true);
    expect(reportedErrors).toHaveLength(2);
    await unlocks.writeKept();
    expect(unlocks.isKept('french', '3')).toBe(false);
    expect(prefs.values.get('frenchunlocked')).toBe('03');
  });
});
