/*
 * Drives `routeLoader` with imports and fonts that each test settles by hand, then checks the
 * timed retry and the app's own loader over the actual module. The early tests use `load()` and
 * `whenLoaded()`, where a failure reaches the caller. The `arrival()` cases give retries one at a
 * time, since its loop waits on a chance after every failed try. Promise steps run only when a
 * test awaits, so `flushPromises` stands between an action and the check of its effect.
 */
import { flushPromises } from '@/test_support/flush_promises';
import { reportedErrors } from '@/test_support/reported_errors';
import { deferred } from '@/utilities/deferred';

import { nextChanceOnline, routeLoader, type NextChance } from './deferred_routes';

// The screens' arrival starts the real ad service, which watches connectivity: its re-probe timer
// would outlive the test. What arrives is what these tests are about.
jest.mock('./later_services', () => ({
  ...jest.requireActual('./later_services'),
  startAfterSplash: jest.fn(),
}));

/** A next chance that the test gives by hand; `offline` is what the platform says meanwhile. */
function chances(offline = false) {
  const given: (() => void)[] = [];
  const nextChance: NextChance = jest.fn(() => ({
    offline,
    chance: new Promise<void>((resolve) => given.push(resolve)),
  }));
  // Gives the oldest chance still waiting; with none waiting it does nothing.
  return { nextChance, giveChance: () => given.shift()?.() };
}

/** A stand-in for the later routes' module, whose import and fonts the test answers. */
function laterRoutes() {
  const imported = deferred<void>();
  const fonts = deferred<void>();
  const module = { name: 'later routes', loadFonts: jest.fn(() => fonts.promise) };
  const importRoutes = jest.fn(() => imported.promise.then(() => module));
  // `load()` never consults the next chance, so the means of giving one is dropped here; a test of
  // `arrival()` needs to keep it.
  return {
    imported,
    fonts,
    module,
    importRoutes,
    loader: routeLoader(importRoutes, chances().nextChance),
  };
}

test('nothing is imported until the routes are asked for; a listener does not ask', async () => {
  const { importRoutes, loader } = laterRoutes();
  const seen = jest.fn();
  loader.whenLoaded(seen);
  await flushPromises();
  expect(importRoutes).not.toHaveBeenCalled();
  expect(loader.loaded()).toBeUndefined();
});

test('the routes count as loaded only once their fonts have loaded too', async () => {
  const { imported, fonts, module, importRoutes, loader } = laterRoutes();
  const seen = jest.fn();
  loader.whenLoaded(seen);
  const loaded = jest.fn();
  void loader.load().then(loaded);
  // Both calls return the stored promise, which is why the import count further down is still one
  // after three calls.
  expect(loader.load()).toBe(loader.load());
  imported.resolve();
  await flushPromises();
  expect(module.loadFonts).toHaveBeenCalledTimes(1);
  // The import is through and the fonts have been asked for, but `loaded` is set only after
  // `loadFonts` resolves, so neither the promise nor the listener has fired.
  expect([loaded, seen].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  expect(loader.loaded()).toBeUndefined();

  fonts.resolve();
  await flushPromises();
  expect(loaded).toHaveBeenCalledWith(module);
  expect(seen).toHaveBeenCalledWith(module);
  expect(seen).toHaveBeenCalledTimes(1);
  expect(loader.loaded()).toBe(module);
  expect(importRoutes).toHaveBeenCalledTimes(1);

  // A listener added after the load is called synchronously from `whenLoaded`, so no flush is
  // needed before the check.
  const late = jest.fn();
  loader.whenLoaded(late);
  expect(late).toHaveBeenCalledWith(module);
});

test('a listener that cancels before the routes have loaded hears nothing', async () => {
  const { imported, fonts, loader } = laterRoutes();
  const seen = jest.fn();
  const cancel = loader.whenLoaded(seen);
  cancel();
  imported.resolve();
  fonts.resolve();
  // Waiting callbacks run before the load's promise resolves, so a listener that was still
  // registered would have been called by the time this returns.
  await loader.load();
  expect(seen).not.toHaveBeenCalled();
});

test('a failed import is tried again by the next request', async () => {
  let attempt = 0;
  const module = { loadFonts: jest.fn(async () => undefined) };
  const loader = routeLoader(async () => {
    attempt += 1;
    if (attempt === 1) throw new Error('chunk failed to load');
    return module;
  }, chances().nextChance);
  await expect(loader.load()).rejects.toThrow('chunk failed to load');
  expect(loader.loaded()).toBeUndefined();
  // The failure clears the stored promise before it is rethrown, so this call imports afresh
  // instead of handing back the old rejection.
  await expect(loader.load()).resolves.toBe(module);
  expect(attempt).toBe(2);
});

describe('the arrival of the routes, which never fails', () => {
  /** A loader whose first `failures` imports fail. */
  function failingFirst(failures: number, offline: boolean) {
    let attempts = 0;
    const module = { loadFonts: jest.fn(async () => undefined) };
    const { nextChance, giveChance } = chances(offline);
    const loader = routeLoader(async () => {
      attempts += 1;
      // With `failures` at 2, tries 1 and 2 throw and try 3 returns the module.
      if (attempts <= failures) throw new Error(`chunk failed (${attempts})`);
      return module;
    }, nextChance);
    return { module, loader, giveChance, attempts: () => attempts };
  }

  test.each([
    ['offline: expected, not reported', true, 0],
    ['online: reported once', false, 1],
  ])(
    'failed tries wait for the next chance each, then the routes arrive (%s)',
    async (_name, offline, reports) => {
      const { module, loader, giveChance, attempts } = failingFirst(2, offline);
      const arrived = jest.fn();
      const failed = jest.fn();
      loader.arrival().then(arrived, failed);
      expect(loader.arrival()).toBe(loader.arrival());
      await flushPromises();
      expect(attempts()).toBe(1);
      // A second flush without a chance: the count stays at 1, so the loop is held by the chance
      // and not merely slow to retry.
      await flushPromises();
      expect(attempts()).toBe(1);
      giveChance();
      await flushPromises();
      expect(attempts()).toBe(2);
      giveChance();
      await flushPromises();
      expect(attempts()).toBe(3);
      expect(arrived).toHaveBeenCalledWith(module);
      expect(failed).not.toHaveBeenCalled();
      expect(loader.loaded()).toBe(module);
      // Two tries fail in both cases, yet online gives one report because the loader remembers
      // that it has reported. `splice(0)` also empties the shared list, so the next case starts
      // from zero.
      expect(reportedErrors.splice(0)).toHaveLength(reports);
    },
  );
});

describe('the next chance on a phone (no online event from the platform)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('comes after 10 s', async () => {
    const { offline, chance } = nextChanceOnline();
    expect(offline).toBe(false);
    const given = jest.fn();
    void chance.then(given);
    // One millisecond short of `RETRY_WHILE_ONLINE_MS`; the single one below completes the 10,000.
    jest.advanceTimersByTime(9_999);
    await flushPromises();
    expect(given).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flushPromises();
    expect(given).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

// The later routes load through a real dynamic import: once for every caller, and again after a
// load that failed (as a web chunk does when the network drops).
type DeferredRoutes = typeof import('./deferred_routes');
type Later = typeof import('./screens_after_splash');

describe('the later routes, through the real dynamic import', () => {
  beforeEach(() => {
    // The app's loader is a module-level constant that keeps its promise, so a fresh registry is
    // needed for a load that has not begun.
    jest.resetModules();
  });

  test('one load serves every caller, with the routes themselves', async () => {
    const { loadRoutesAfterSplash } = require('./deferred_routes') as DeferredRoutes;
    const first = loadRoutesAfterSplash();
    expect(loadRoutesAfterSplash()).toBe(first);
    // Taken from the same registry as the loader's import, so the components are the identical
    // functions; a copy from before the reset would not match.
    const later = require('./screens_after_splash') as Later;
    await expect(first).resolves.toMatchObject({
      SelectLanguageRoute: later.SelectLanguageRoute,
      LibraryListRoute: later.LibraryListRoute,
      VideoListRoute: later.VideoListRoute,
      DialogRoute: later.DialogRoute,
    });
  });
});
