// The AppState fake keeps the library's order: the current state is the new one by the time a
// listener hears the change; and, as on Android, a report of the state the app is in is heard.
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

test("Android's module reports each resume and pause as it comes, and AppState.js passes each on", () => {
  const android = librarySource(
    'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/appstate/AppStateModule.kt',
  );
  for (const [hook, state] of [
    ['onHostResume', 'APP_STATE_ACTIVE'],
    ['onHostPause', 'APP_STATE_BACKGROUND'],
  ]) {
    const body = android.slice(android.indexOf(`override fun ${hook}() {`)).split('}')[0];
    expect(body).toContain(`appState = ${state}`);
    expect(body).toContain('sendAppStateChangeEvent()');
    expect(body).not.toContain('if');
  }
  const js = librarySource('react-native/Libraries/AppState/AppState.js');
  const change = js.slice(js.indexOf("case 'change':"), js.indexOf("case 'memoryWarning':"));
  expect(change).toContain("emitter.addListener('appStateDidChange', appStateData => {");
  expect(change).toContain('changeHandler(appStateData.app_state);');
  expect(change).not.toMatch(/if \(|currentState/);

  const fake = installAppStateFake('active');
  const heard: unknown[] = [];
  AppState.addEventListener('change', (state) => heard.push(state));
  fake.set('active');
  fake.set('active');
  expect(heard).toEqual(['active', 'active']);
});
