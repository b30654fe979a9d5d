import type { Prefs } from '../utilities/shared_db';

/** An in-memory preference store with the same call-order behaviour as the real one. */
export function fakePrefs(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const prefs: Prefs & { values: Map<string, string> } = {
    values,
    getPref: jest.fn(async (key: string, defaultValue: string) => values.get(key) ?? defaultValue),
    setPref: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
  };
  return prefs;
}
