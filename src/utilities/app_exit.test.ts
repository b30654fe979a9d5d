import { AppState, BackHandler, Platform, type AppStateStatus } from 'react-native';

import { canExit as canExitNative, exitApp as exitNative } from './app_exit.native';
import { canExit as canExitWeb, exitApp as exitWeb } from './app_exit.web';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['Android', 'android', true],
  ['iOS', 'ios', false],
] as const)('%s: the app may offer to close itself: %s', (_name, os, may) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(canExitNative()).toBe(may);
});

test('the web preview may offer it: it can leave the page', () => {
  expect(canExitWeb()).toBe(true);
});

describe('on a phone', () => {
  let listeners: Set<(state: AppStateStatus) => void>;
  let exit: jest.SpyInstance;
  beforeEach(() => {
    listeners = new Set();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) } as never;
    });
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  const appStateBecomes = (state: AppStateStatus) => listeners.forEach((l) => l(state));

  test('Android: asks the platform to close the app, and tells once the app has only left', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const stillRunning = jest.fn();
    exitNative(stillRunning);
    expect(exit).toHaveBeenCalledTimes(1);
    appStateBecomes('active');
    expect(stillRunning).not.toHaveBeenCalled();
    appStateBecomes('background');
    appStateBecomes('active');
    appStateBecomes('background');
    expect(stillRunning.mock.calls).toEqual([[true]]);
  });

  test('Android: stopping the wait leaves nothing listening', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const stillRunning = jest.fn();
    exitNative(stillRunning)();
    appStateBecomes('background');
    expect(stillRunning).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });

  test('iOS: apps cannot close themselves; the caller hears at once that the app stays', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const stillRunning = jest.fn();
    exitNative(stillRunning);
    expect(exit).not.toHaveBeenCalled();
    expect(stillRunning.mock.calls).toEqual([[false]]);
  });
});

test('in the web preview the page leaves the app for a blank document', () => {
  const replace = jest.fn();
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
  Object.defineProperty(globalThis, 'window', {
    value: { location: { replace } },
    configurable: true,
  });
  const stillRunning = jest.fn();
  try {
    exitWeb(stillRunning);
  } finally {
    if (original) Object.defineProperty(globalThis, 'window', original);
  }
  expect(replace).toHaveBeenCalledWith('about:blank');
  expect(stillRunning).not.toHaveBeenCalled();
});
