// The AppState fake keeps the library's order: the current state is the new one by the time a
// listener hears the change.
import { AppState } from 'react-native';

import { librarySource } from '../library_source';

import { installAppStateFake } from './app_state_fake';

afterEach(() => jest.restoreAllMocks());

test("AppState.js updates the current state in its own listener, registered before anyone's", () => {
  const source = librarySource('react-native/Libraries/AppState/AppState.js');
  const own = source.indexOf("emitter.addListener('appStateDidChange', appStateData => {");
  expect(own).toBeGreaterThan(
    source.indexOf('this.currentState = NativeAppState.getConstants().initialAppState;'),
  );
  expect(source.slice(own, own + 200)).toContain('this.currentState = appStateData.app_state;');
});

test('a listener hears each change with the current state already moved, until it is removed', () => {
  const fake = installAppStateFake('active');
  const heard: [unknown, unknown][] = [];
  const subscription = AppState.addEventListener('change', (state) =>
    heard.push([state, AppState.currentState]),
  );
  fake.set('background');
  fake.set('active');
  subscription.remove();
  fake.set('background');
  expect(heard).toEqual([
    ['background', 'background'],
    ['active', 'active'],
  ]);
  expect(fake.listenerCount()).toBe(0);
});
