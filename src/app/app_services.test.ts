import { ARRIVAL, type CollaboratorName } from './collaborators';
import type { AppServices } from './services_context';

// The screens' arrival starts the real ad service, which watches connectivity: its re-probe timer
// would outlive the test. What arrives is what these tests are about.
jest.mock('./later_services', () => ({
  ...jest.requireActual('./later_services'),
  startAfterSplash: jest.fn(),
}));

/** A fresh copy of the app's collaborators, before the screens after the splash have loaded. */
function freshServices(): {
  appServices: AppServices;
  loadRoutesAfterSplash: () => Promise<unknown>;
} {
  let modules!: ReturnType<typeof freshServices>;
  jest.isolateModules(() => {
    const { appServices } = require('./app_services') as typeof import('./app_services');
    const { loadRoutesAfterSplash } =
      require('./deferred_routes') as typeof import('./deferred_routes');
    modules = { appServices, loadRoutesAfterSplash };
  });
  return modules;
}

const names = (when: 'start' | 'later') =>
  (Object.keys(ARRIVAL) as CollaboratorName[]).filter((name) => ARRIVAL[name] === when);

describe("the app's collaborators", () => {
  test.each(names('start'))('the splash has %s from the start', (name) => {
    expect(freshServices().appServices[name]).toBeDefined();
  });

  test.each(names('later'))('%s comes with the screens after the splash', async (name) => {
    const { appServices, loadRoutesAfterSplash } = freshServices();
    expect(() => appServices[name]).toThrow('before they loaded');
    await loadRoutesAfterSplash();
    expect(appServices[name]).toBeDefined();
  });

  test('each is made once, on its first read', async () => {
    const { appServices, loadRoutesAfterSplash } = freshServices();
    await loadRoutesAfterSplash();
    for (const name of Object.keys(ARRIVAL) as CollaboratorName[]) {
      expect(appServices[name]).toBe(appServices[name]);
    }
  });
});
