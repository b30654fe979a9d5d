import { Platform } from 'react-native';

import { installAppStateFake } from '@/test_support/fakes/app_state_fake';
import { fakeTracking, type Authorization } from '@/test_support/fakes/tracking_transparency_fake';
import { flushPromises } from '@/test_support/flush_promises';
import { reportedErrors } from '@/test_support/reported_errors';

import { createTrackingPrompt } from './tracking.native';

afterEach(() => jest.restoreAllMocks());

/** Whether `promise` has settled by the time the pending callbacks have run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await flushPromises();
  return settled;
}

describe('iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  test.each([
    ['not determined: the prompt shows, and its answer is kept', 'notDetermined', 1, 'denied'],
    [
      'answered before (the IDFA explainer allowed it): nothing is asked',
      'authorized',
      0,
      'authorized',
    ],
    ['answered before (declined): nothing is asked', 'denied', 0, 'denied'],
    ['restricted on the device: nothing is asked', 'restricted', 0, 'restricted'],
  ] as const)('tracking %s', async (_case, before: Authorization, prompts, after) => {
    fakeTracking.setAuthorization(before);
    await createTrackingPrompt().ask();
    expect(fakeTracking.promptsShown()).toBe(prompts);
    expect(fakeTracking.module().requestTrackingPermissionsAsync).toHaveBeenCalledTimes(prompts);
    expect(fakeTracking.authorization).toBe(after);
  });

  test('one prompt per run, however often it is asked for, even while it is up', async () => {
    fakeTracking.holdPrompt();
    const prompt = createTrackingPrompt();
    const first = prompt.ask();
    const second = prompt.ask();
    await flushPromises();
    fakeTracking.answerPrompt('authorized');
    await Promise.all([first, second, prompt.ask()]);
    expect(fakeTracking.promptsShown()).toBe(1);
    expect(fakeTracking.module().requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('the answer is awaited until the user has given it, and not before it is asked', async () => {
    fakeTracking.holdPrompt();
    const prompt = createTrackingPrompt();
    const answered = prompt.answered();
    expect(await hasSettled(answered)).toBe(false);
    void prompt.ask();
    expect(await hasSettled(answered)).toBe(false);
    expect(fakeTracking.promptsShown()).toBe(1);
    fakeTracking.answerPrompt('authorized');
    expect(await hasSettled(answered)).toBe(true);
    expect(fakeTracking.authorization).toBe('authorized');
  });

  test('an app that is away is asked once it is back: iOS shows nothing to it', async () => {
    const appState = installAppStateFake('background');
    const prompt = createTrackingPrompt();
    const asked = prompt.ask();
    expect(await hasSettled(asked)).toBe(false);
    appState.set('inactive');
    expect(await hasSettled(asked)).toBe(false);
    expect(fakeTracking.promptsShown()).toBe(0);
    appState.set('active');
    expect(await hasSettled(asked)).toBe(true);
    expect(fakeTracking.promptsShown()).toBe(1);
    expect(appState.listenerCount()).toBe(0);
  });

  test('a module that fails is reported, and holds nothing back', async () => {
    const fault = new Error('module missing');
    fakeTracking.module().getTrackingPermissionsAsync.mockRejectedValueOnce(fault);
    const prompt = createTrackingPrompt();
    await expect(prompt.ask()).resolves.toBeUndefined();
    expect(await hasSettled(prompt.answered())).toBe(true);
    expect(reportedErrors).toEqual([fault]);
    expect(fakeTracking.promptsShown()).toBe(0);
  });
});

describe('Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('has no prompt: nothing is asked, and nothing waits for an answer', async () => {
    const prompt = createTrackingPrompt();
    expect(await hasSettled(prompt.answered())).toBe(true);
    await prompt.ask();
    expect(fakeTracking.module().getTrackingPermissionsAsync).not.toHaveBeenCalled();
    expect(fakeTracking.module().requestTrackingPermissionsAsync).not.toHaveBeenCalled();
    expect(fakeTracking.promptsShown()).toBe(0);
  });
});
