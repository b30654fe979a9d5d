import { BackHandler } from 'react-native';

import { exitApp as exitNative } from './app_exit.native';
import { exitApp as exitWeb } from './app_exit.web';

test('on a phone the app asks the platform to close it', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  exitNative();
  expect(exit).toHaveBeenCalledTimes(1);
});

test('in the web preview the page leaves the app for a blank document', () => {
  const replace = jest.fn();
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
  Object.defineProperty(globalThis, 'window', {
    value: { location: { replace } },
    configurable: true,
  });
  try {
    exitWeb();
  } finally {
    if (original) Object.defineProperty(globalThis, 'window', original);
  }
  expect(replace).toHaveBeenCalledWith('about:blank');
});
