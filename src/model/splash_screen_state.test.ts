import { ConsentStatus } from 'korvane';

import { flushPromises } from '@/test_support/flush_promises';
import {
  fakeFullScreenCover,
  fakeNavigation,
  fakePrefs,
  type CallLog,
} from '@/test_support/recording_fakes';
import { reportedErrors } from '@/test_support/reported_errors';
import { deferred } from '@/utilities/deferred';

import { Preferences } from './prefs';
import { SplashScreenState } from './splash_screen_state';

// The splash's one second, written here so that a wrong constant in the screen fails.
const SPLASH_MS = 1000;

function consent(status: Promise<ConsentStatus>) {
  return {
    getConsentStatus: jest.fn(() => status),
    showDialog: jest.fn(async () => true),
  };
}

// The launch screen's hand-over and the later screens' load, which these tests do not follow,
// over screens that nothing covers unless a test says so.
const launchSteps = () => ({
  hideLaunchScreen: jest.fn(),
  loadRoutesAfterSplash: jest.fn(async () => undefined),
  fullScreenCover: fakeFullScreenCover(),
  askForTracking: jest.fn(async () => undefined),
});

beforeEach(() => jest.useFakeTimers());

describe('where the splash screen leads', () => {
  test.each([
    [undefined, 'sl'],
    ['true', 'll'],
    ['TRUE', 'sl'],
    ['false', 'sl'],
    ['yes', 'sl'],
  ])('isLanguageSelected %s → %s, after one second', async (stored, route) => {
    const prefs = fakePrefs(stored === undefined ? {} : { isLanguageSelected: stored });
    const calls: CallLog = [];
    const navigation = fakeNavigation(calls);
    new SplashScreenState({
      ...launchSteps(),
      prefs,
      navigation,
      consent: consent(new Promise(() => {})),
    });

    jest.advanceTimersByTime(SPLASH_MS - 1);
    await flushPromises();
    expect(calls).toEqual([]);
    expect(prefs.getPref).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    await flushPromises();
    expect(prefs.getPref).toHaveBeenCalledWith('isLanguageSelected', 'false');
    expect(calls).toEqual([`replaceStack ${route}`]);
  });

  test('a splash screen removed before the read completes navigates nowhere', async () => {
    const read = deferred<string>();
    const prefs = new Preferences({
      getPref: jest.fn(() => read.promise),
      setPref: jest.fn(),
      updatePref: jest.fn(),
    });
    const calls: CallLog = [];
    const navigation = fakeNavigation(calls);
    const splash = new SplashScreenState({
      ...launchSteps(),
      prefs,
      navigation,
      consent: consent(new Promise(() => {})),
    });
    jest.advanceTimersByTime(SPLASH_MS);
    splash.dispose();
    read.resolve('true');
    await flushPromises();
    expect(calls).toEqual([]);
  });
});

describe('the consent decision', () => {
  test.each([
    [ConsentStatus.required, 1],
    [ConsentStatus.unknown, 1],
    [ConsentStatus.notRequired, 0],
    [ConsentStatus.obtained, 0],
  ])('status %s asks for the form %i time(s)', async (status, forms) => {
    const client = consent(Promise.resolve(status));
    new SplashScreenState({
      ...launchSteps(),
      prefs: fakePrefs(),
      navigation: fakeNavigation(),
      consent: client,
    });
    await flushPromises();
    expect(client.getConsentStatus).toHaveBeenCalledTimes(1);
    expect(client.showDialog).toHaveBeenCalledTimes(forms);
  });

  test('the move never waits for the consent answer, and a late answer still shows the form', async () => {
    const status = deferred<ConsentStatus>();
    const client = consent(status.promise);
    const calls: CallLog = [];
    const navigation = fakeNavigation(calls);
    new SplashScreenState({
      ...launchSteps(),
      prefs: fakePrefs({ isLanguageSelected: 'true' }),
      navigation,
      consent: client,
    });

    jest.advanceTimersByTime(SPLASH_MS);
    await flushPromises();
    expect(calls).toEqual(['replaceStack ll']);

    status.resolve(ConsentStatus.required);
    await flushPromises();
    expect(client.showDialog).toHaveBeenCalledTimes(1);
  });

  test('the form waits while a full-screen player or ad is up, after the splash has gone too', async () => {
    const status = deferred<ConsentStatus>();
    const client = consent(status.promise);
    const steps = launchSteps();
    const splash = new SplashScreenState({
      ...steps,
      prefs: fakePrefs({ isLanguageSelected: 'true' }),
      navigation: fakeNavigation(),
      consent: client,
    });
    jest.advanceTimersByTime(SPLASH_MS);
    splash.dispose();
    const player = steps.fullScreenCover.present();
    const ad = steps.fullScreenCover.present();
    status.resolve(ConsentStatus.required);
    await flushPromises();
    player();
    jest.advanceTimersByTime(0);
    expect(client.showDialog).not.toHaveBeenCalled();
    ad();
    // One turn after the last has gone, so that its page has been taken down first.
    await flushPromises();
    expect(client.showDialog).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(client.showDialog).toHaveBeenCalledTimes(1);
  });

  test('a failed status request shows no form and leaves the move alone', async () => {
    const client = consent(Promise.reject(new TypeError('wrong kind of reply')));
    const calls: CallLog = [];
    const navigation = fakeNavigation(calls);
    new SplashScreenState({ ...launchSteps(), prefs: fakePrefs(), navigation, consent: client });
    jest.advanceTimersByTime(SPLASH_MS);
    await flushPromises();
    expect(client.showDialog).not.toHaveBeenCalled();
    expect(calls).toEqual(['replaceStack sl']);
    expect(reportedErrors).toEqual([new TypeError('wrong kind of reply')]);
  });
});

describe("Apple's tracking prompt", () => {
  /** A consent step whose status, and form where one is shown, settle when the test says. */
  function heldConsent(status: ConsentStatus) {
    const calls: CallLog = [];
    const form = deferred<boolean>();
    const client = {
      getConsentStatus: jest.fn(async () => (calls.push('status'), status)),
      showDialog: jest.fn(() => (calls.push('form'), form.promise)),
    };
    const steps = {
      ...launchSteps(),
      askForTracking: jest.fn(async () => void calls.push('tracking')),
    };
    new SplashScreenState({
      ...steps,
      prefs: fakePrefs(),
      navigation: fakeNavigation(),
      consent: client,
    });
    return { calls, form };
  }

  test.each([
    [ConsentStatus.required, ['status', 'form']],
    [ConsentStatus.unknown, ['status', 'form']],
  ])('status %s: asked once the consent form has gone, not while it is up', async (status, up) => {
    const { calls, form } = heldConsent(status);
    await flushPromises();
    expect(calls).toEqual(up);
    form.resolve(true);
    await flushPromises();
    expect(calls).toEqual([...up, 'tracking']);
  });

  test.each([ConsentStatus.notRequired, ConsentStatus.obtained])(
    'status %s: asked once the status is known, with no form',
    async (status) => {
      const { calls } = heldConsent(status);
      await flushPromises();
      expect(calls).toEqual(['status', 'tracking']);
    },
  );

  test.each([
    ['the status request', (fault: Error) => Promise.reject(fault)],
    ['the form', () => Promise.resolve(ConsentStatus.required)],
  ])('asked all the same when %s fails, which is reported once', async (_step, status) => {
    const fault = new Error('consent tools down');
    const askForTracking = jest.fn(async () => undefined);
    new SplashScreenState({
      ...launchSteps(),
      askForTracking,
      prefs: fakePrefs(),
      navigation: fakeNavigation(),
      consent: {
        getConsentStatus: jest.fn(() => status(fault)),
        showDialog: jest.fn(() => Promise.reject(fault)),
      },
    });
    await flushPromises();
    expect(askForTracking).toHaveBeenCalledTimes(1);
    expect(reportedErrors).toEqual([fault]);
  });
});
