import type { AppStateStatus } from 'react-native';

import type { ConnectivityStatus } from '@/connectivity/connectivity';
import { foreground } from '@/foreground/foreground';
import { installAppStateFake } from '@/test_support/fakes/app_state_fake';
import { setAssetText } from '@/test_support/fakes/asset_source_fake';
import { flushPromises } from '@/test_support/flush_promises';
import {
  fakeConnectivity,
  fakeFullScreenCover,
  fakeNavigation,
  fakePrefs,
  fakePrivacyOptions,
  freshAssets,
} from '@/test_support/recording_fakes';
import { reportedErrors } from '@/test_support/reported_errors';
import { LIBRARIES_FILE } from '@/utilities/database_files';
import { deferred } from '@/utilities/deferred';

import { LibraryListState } from './library_list_state';
import { CountFormatError } from './prefs';
import { Unlocks } from './unlocks';

beforeEach(() => jest.useFakeTimers());

// The two reads of a press complete in no fixed order.
const unordered = (calls: string[]) => [...calls].sort();

describe('LibraryListState', () => {
  function libraryList(
    stored: Record<string, string> = {},
    status: ConnectivityStatus = 'connected',
  ) {
    const calls: string[] = [];
    const prefs = fakePrefs(stored, calls);
    const navigation = fakeNavigation(calls);
    const connectivity = fakeConnectivity(status);
    const appState = installAppStateFake('active');
    const privacyOptions = fakePrivacyOptions(false, calls);
    const fullScreenCover = fakeFullScreenCover();
    const canExitApp = jest.fn(() => true);
    const announce = jest.fn((_text: string) => undefined);
    const state = new LibraryListState({
      prefs,
      unlocks: new Unlocks(prefs),
      assets: freshAssets(),
      navigation,
      connectivity,
      privacyOptions,
      foreground,
      fullScreenCover,
      canExitApp,
      announce,
    });
    return {
      state,
      announce,
      prefs,
      calls,
      connectivity,
      appState,
      privacyOptions,
      fullScreenCover,
      canExitApp,
    };
  }

  describe('connectivity reaction', () => {
    test('the initial "connected" does nothing', () => {
      const { connectivity, calls } = libraryList();
      connectivity.set('connected');
      jest.advanceTimersByTime(1000);
      expect(calls).toEqual([]);
    });

    test('going offline opens the no-connection dialog after the zero delay, and once only', () => {
      const { connectivity, calls } = libraryList();
      connectivity.set('disconnected');
      expect(calls).toEqual([]);
      jest.advanceTimersByTime(0);
      connectivity.set('disconnected');
      jest.advanceTimersByTime(1000);
      expect(calls).toEqual(['openDialog {"dialog":"NetworkErrorDialog"}']);
    });

    test('offline already when the screen is created: the dialog follows the zero delay', () => {
      const { calls } = libraryList({}, 'disconnected');
      expect(calls).toEqual([]);
      jest.advanceTimersByTime(0);
      expect(calls).toEqual(['openDialog {"dialog":"NetworkErrorDialog"}']);
    });

    test('coming back closes exactly the dialog it opened, never the top route', () => {
      const { connectivity, calls } = libraryList();
      connectivity.set('disconnected');
      jest.advanceTimersByTime(0);
      connectivity.set('connected');
      expect(calls).toEqual([
        'openDialog {"dialog":"NetworkErrorDialog"}',
        'close NetworkErrorDialog',
      ]);
      // A second round opens and closes a new dialog.
      connectivity.set('disconnected');
      jest.advanceTimersByTime(0);
      connectivity.set('connected');
      expect(calls).toHaveLength(4);
      expect(calls).not.toContain('popTop');
    });

    test('back online before the zero delay has run: nothing opens and nothing closes', () => {
      const { connectivity, calls } = libraryList();
      connectivity.set('disconnected');
      connectivity.set('connected');
      jest.advanceTimersByTime(1000);
      expect(calls).toEqual([]);
    });

    test('a screen that has gone opens no dialog that was still waiting, and reacts no more', () => {
      const { state, connectivity, calls } = libraryList();
      connectivity.set('disconnected');
      state.dispose();
      jest.advanceTimersByTime(1000);
      connectivity.set('connected');
      connectivity.set('disconnected');
      jest.advanceTimersByTime(1000);
      expect(calls).toEqual([]);
    });
  });

  describe('what is said and what names the screen', () => {
    test.each([
      ['the dialog opened: "Back online" as it closes', true, [['Back online']]],
      ['back before the dialog opened: nothing', false, []],
    ])('the connection lost and back, %s', (_, dialogOpened, said) => {
      const { connectivity, announce } = libraryList();
      connectivity.set('disconnected');
      if (dialogOpened) jest.advanceTimersByTime(0);
      connectivity.set('connected');
      // Another "connected" is no change.
      connectivity.set('connected');
      jest.advanceTimersByTime(1000);
      expect(announce.mock.calls).toEqual(said);
    });

    test.each([
      ['read at once, as the screen opens: nothing', false, []],
      ['read only once the connection is back: said', true, [['Libraries loaded']]],
    ])('the libraries %s', async (_, unreadable, said) => {
      const offline = new Error('Failed to fetch');
      if (unreadable) setAssetText(LIBRARIES_FILE, offline);
      const { state, connectivity, announce } = libraryList();
      await flushPromises();
      expect(reportedErrors).toEqual(unreadable ? [offline] : []);
      setAssetText(LIBRARIES_FILE, JSON.stringify({ english: { '0': { title: 'Basics' } } }));
      connectivity.set('disconnected');
      connectivity.set('connected');
      await flushPromises();
      expect(state.libraries).toHaveLength(unreadable ? 1 : 4);
      expect(announce.mock.calls).toEqual(said);
    });

    test('the screen is named by its heading, the app’s name, once the texts are there', async () => {
      const { state } = libraryList();
      expect(state.routeTitle).toBe('');
      await flushPromises();
      expect(state.routeTitle).toBe('Quillet Care Videos');
    });
  });

  describe('press of a library button', () => {
    test.each([
      ['0', '1', 'openDialog {"dialog":"ContentLockedDialog","library":"1"}'],
      ['024', '1', 'openDialog {"dialog":"ContentLockedDialog","library":"1"}'],
      ['024', '2', 'openRoute vl {"library":"2"}'],
      ['024', '3', 'openDialog {"dialog":"ContentLockedDialog","library":"3"}'],
      ['024', '4', 'openRoute vl {"library":"4"}'],
      // Plain text containment: the record of libraries 1 and 2 also holds "12".
      ['012', '12', 'openRoute vl {"library":"12"}'],
    ])('record %s, library %s → %s', async (record, library, expected) => {
      const { state, calls } = libraryList({ englishunlocked: record });
      await flushPromises();
      state.openLibrary(library);
      await flushPromises();
      expect(unordered(calls)).toEqual(unordered([expected, 'setPref rateAppCount=1']));
    });

    test('reads the unlock record of the language it loaded', async () => {
      const { state, calls, prefs } = libraryList({
        language: 'french',
        frenchunlocked: '03',
        englishunlocked: '01',
      });
      await flushPromises();
      state.openLibrary('1');
      await flushPromises();
      state.openLibrary('3');
      await flushPromises();
      expect(prefs.getPref).toHaveBeenCalledWith('frenchunlocked', '0');
      expect(calls.filter((call) => !call.startsWith('setPref'))).toEqual([
        'openDialog {"dialog":"ContentLockedDialog","library":"1"}',
        'openRoute vl {"library":"3"}',
      ]);
      // The shipped files have no French section: the English one is read, and that is said.
      expect(reportedErrors.map(String)).toEqual([
        'LanguageFallback: No section "french"; reading "english"',
      ]);
    });

    test('the two reads start together: the unlock test does not wait for the count', async () => {
      const count = deferred<string>();
      const calls: string[] = [];
      const prefs = fakePrefs({}, calls);
      const real = prefs.getPref;
      prefs.getPref = jest.fn((key: string, fallback: string) =>
        key === 'rateAppCount' ? count.promise : real(key, fallback),
      );
      const state = new LibraryListState({
        prefs,
        unlocks: new Unlocks(prefs),
        assets: freshAssets(),
        navigation: fakeNavigation(calls),
        connectivity: fakeConnectivity(),
        privacyOptions: fakePrivacyOptions(),
        foreground,
        fullScreenCover: fakeFullScreenCover(),
        canExitApp: () => true,
        announce: () => undefined,
      });
      await flushPromises();
      state.openLibrary('2');
      await flushPromises();
      expect(calls).toEqual(['openDialog {"dialog":"ContentLockedDialog","library":"2"}']);
      count.resolve('6');
      await flushPromises();
      expect(calls).toContain('setPref rateAppCount=7');
    });

    describe('while the unlock read is still open', () => {
      function heldRead() {
        const record = deferred<string>();
        const world = libraryList({ englishunlocked: '01' });
        const real = world.prefs.getPref;
        world.prefs.getPref = jest.fn((key: string, fallback: string) =>
          key === 'englishunlocked' ? record.promise : real(key, fallback),
        );
        const opened = () => world.calls.filter((call) => !call.startsWith('setPref'));
        return { ...world, record, opened };
      }

      test('a screen covered meanwhile opens nothing when the read answers', async () => {
        const { state, record, opened } = heldRead();
        let onTop = true;
        state.placeOnRoute({ isTop: () => onTop });
        await flushPromises();
        state.openLibrary('1');
        await flushPromises();
        onTop = false;
        record.resolve('01');
        await flushPromises();
        expect(opened()).toEqual([]);
      });

      test('a second press is ignored, and the press after the answer acts again', async () => {
        const { state, prefs, record, opened } = heldRead();
        await flushPromises();
        state.openLibrary('1');
        await flushPromises();
        state.openLibrary('1');
        await flushPromises();
        record.resolve('01');
        await flushPromises();
        expect(opened()).toEqual(['openRoute vl {"library":"1"}']);
        expect(prefs.values.get('rateAppCount')).toBe('1');
        state.openLibrary('1');
        await flushPromises();
        expect(opened()).toHaveLength(2);
        expect(prefs.values.get('rateAppCount')).toBe('2');
      });
    });

    test.each([
      ['x', 'a letter'],
      ['', 'an empty text'],
      ['1.5', 'a fraction'],
      [' 3', 'a padded number'],
      ['-1', 'a sign'],
      ['-5', 'a count below zero'],
      ['+7', 'a plus sign'],
    ])(
      'a stored count of %j (%s) is reported and counted again from 0, and the library still opens',
      async (stored) => {
        const { state, calls, prefs } = libraryList({
          rateAppCount: stored,
          englishunlocked: '01',
        });
        await flushPromises();
        state.openLibrary('1');
        await flushPromises();
        expect(unordered(calls)).toEqual(
          unordered([
            'openRoute vl {"library":"1"}',
            'setPref rateAppCount=0',
            'setPref rateAppCount=1',
          ]),
        );
        expect(prefs.values.get('rateAppCount')).toBe('1');
        expect(reportedErrors).toEqual([expect.any(CountFormatError)]);
        // The next press counts on as usual, with no further report.
        state.openLibrary('1');
        await flushPromises();
        expect(prefs.values.get('rateAppCount')).toBe('2');
        expect(reportedErrors).toHaveLength(1);
      },
    );
  });

  test.each([
    ['0', '1'],
    ['41', '42'],
    ['007', '8'],
    ['9007199254740993', '9007199254740994'],
  ])('a press after a stored count of %j stores %j', async (stored, next) => {
    const { state, prefs } = libraryList({ rateAppCount: stored, englishunlocked: '01' });
    await flushPromises();
    state.openLibrary('1');
    await flushPromises();
    expect(prefs.values.get('rateAppCount')).toBe(next);
  });

  describe('privacy choices', () => {
    type Step = AppStateStatus | 'offline' | 'online';

    // Each step is the platform's app state or the connection; iOS passes through "inactive",
    // Android's module repeats "active" at a resume.
    test.each<[string, Step[], number]>([
      ['nothing happens', [], 1],
      ['back from the background', ['background', 'active'], 2],
      ['back from inactive (iOS)', ['inactive', 'active'], 2],
      ['through inactive to the background and back', ['inactive', 'background', 'active'], 2],
      ['two returns', ['background', 'active', 'inactive', 'active'], 3],
      ['"active" repeated', ['active', 'background', 'active', 'active'], 2],
      ['away, not back yet', ['background'], 1],
      ['the connection back', ['offline', 'online'], 2],
      ['"online" repeated', ['online', 'offline', 'offline', 'online', 'online'], 2],
      ['both', ['offline', 'background', 'online', 'active'], 3],
    ])('%s: %j → %i read(s)', async (_name, steps, reads) => {
      const { state, connectivity, appState, privacyOptions } = libraryList();
      let redraws = 0;
      state.subscribe(() => (redraws += 1));
      for (const step of steps) {
        if (step === 'offline') connectivity.set('disconnected');
        else if (step === 'online') connectivity.set('connected');
        else appState.set(step);
        await flushPromises();
      }
      jest.advanceTimersByTime(0);
      await flushPromises();
      // The texts and the libraries have redrawn the screen, which reads nothing.
      expect(redraws).toBeGreaterThan(0);
      expect(state.privacyChoicesRequired).toBe(false);
      expect(privacyOptions.required).toHaveBeenCalledTimes(reads);
    });

    test.each<[string, Step]>([
      ['the app comes back', 'active'],
      ['the connection comes back', 'online'],
    ])('after a start that could not tell, the control comes once %s', async (_name, back) => {
      const { state, connectivity, appState, privacyOptions } = libraryList({}, 'disconnected');
      await flushPromises();
      if (back === 'active') appState.set('background');
      privacyOptions.required.mockResolvedValue(true);
      let redraws = 0;
      state.subscribe(() => (redraws += 1));
      if (back === 'active') appState.set('active');
      else connectivity.set('connected');
      await flushPromises();
      expect(state.privacyChoicesRequired).toBe(true);
      expect(redraws).toBe(1);
    });

    test('an answer after the screen has gone changes nothing, and it reads no more', async () => {
      const { state, connectivity, appState, privacyOptions } = libraryList({}, 'disconnected');
      await flushPromises();
      const late = deferred<boolean>();
      privacyOptions.required.mockReturnValue(late.promise);
      connectivity.set('connected');
      let redraws = 0;
      state.subscribe(() => (redraws += 1));
      state.dispose();
      late.resolve(true);
      await flushPromises();
      appState.set('background');
      appState.set('active');
      connectivity.set('disconnected');
      connectivity.set('connected');
      await flushPromises();
      expect(state.privacyChoicesRequired).toBe(false);
      expect(redraws).toBe(0);
      expect(privacyOptions.required).toHaveBeenCalledTimes(2);
      expect(appState.listenerCount()).toBe(0);
    });

    test('an earlier read that answers after a later one changes nothing', async () => {
      const { state, appState, privacyOptions } = libraryList();
      await flushPromises();
      const earlier = deferred<boolean>();
      const later = deferred<boolean>();
      privacyOptions.required.mockReturnValueOnce(earlier.promise);
      privacyOptions.required.mockReturnValueOnce(later.promise);
      appState.set('background');
      appState.set('active');
      appState.set('background');
      appState.set('active');
      later.resolve(true);
      await flushPromises();
      earlier.resolve(false);
      await flushPromises();
      expect(state.privacyChoicesRequired).toBe(true);
    });

    test('the form waits until no full-screen player or ad is up, then reads again', async () => {
      const { state, privacyOptions, fullScreenCover, calls } = libraryList();
      privacyOptions.required.mockResolvedValue(true);
      await flushPromises();
      const player = fullScreenCover.present();
      const ad = fullScreenCover.present();
      state.openPrivacyChoices();
      player();
      jest.advanceTimersByTime(0);
      await flushPromises();
      expect(privacyOptions.show).not.toHaveBeenCalled();
      ad();
      await flushPromises();
      expect(privacyOptions.show).not.toHaveBeenCalled();
      // One turn after the last has gone, so that its page has been taken down first.
      jest.advanceTimersByTime(0);
      await flushPromises();
      expect(calls).toEqual(['showPrivacyOptions']);
      expect(privacyOptions.required).toHaveBeenCalledTimes(2);
    });

    test('a form still waiting when the screen goes never comes', async () => {
      const { state, privacyOptions, fullScreenCover } = libraryList();
      await flushPromises();
      const ad = fullScreenCover.present();
      state.openPrivacyChoices();
      state.dispose();
      ad();
      jest.advanceTimersByTime(0);
      await flushPromises();
      expect(privacyOptions.show).not.toHaveBeenCalled();
    });
  });

  test.each([
    [
      'opens the exit dialog where the app may close itself',
      true,
      ['openDialog {"dialog":"AppExitDialog"}'],
    ],
    ['does nothing where it may not (iOS)', false, []],
  ])('the back gesture %s, and is taken with the screen kept', (_case, mayExit, opened) => {
    const { state, calls, canExitApp } = libraryList();
    canExitApp.mockReturnValue(mayExit);
    expect(state.onBack()).toBe(true);
    expect(calls).toEqual(opened);
  });
});
