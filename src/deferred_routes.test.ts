// The later routes load through a real dynamic import: once for every caller, and again after a
// load that failed (as a web chunk does when the network drops).
type DeferredRoutes = typeof import('./deferred_routes');
type Later = typeof import('./screens_after_splash');

beforeEach(() => {
  jest.resetModules();
});

test('one load serves every caller, with the routes themselves', async () => {
  const { loadRoutesAfterSplash } = require('./deferred_routes') as DeferredRoutes;
  const first = loadRoutesAfterSplash();
  expect(loadRoutesAfterSplash()).toBe(first);
  const later = require('./screens_after_splash') as Later;
  await expect(first).resolves.toMatchObject({
    SelectLanguage: later.SelectLanguage,
    LibraryList: later.LibraryList,
    VideoList: later.VideoList,
    DialogRoute: later.DialogRoute,
  });
});

test('a failed load is reported to its callers and tried again by the next one', async () => {
  let attempts = 0;
  jest.doMock('./screens_after_splash', () => {
    attempts += 1;
    if (attempts === 1) throw new Error('chunk failed');
    return jest.requireActual<Later>('./screens_after_splash');
  });
  const { loadRoutesAfterSplash } = require('./deferred_routes') as DeferredRoutes;

  await expect(loadRoutesAfterSplash()).rejects.toThrow('chunk failed');
  const again = loadRoutesAfterSplash();
  await expect(again).resolves.toHaveProperty('LibraryList');
  expect(loadRoutesAfterSplash()).toBe(again);
  expect(attempts).toBe(2);
});
