// React Native's AppState over an app state the test moves by hand. As in the library, the
// current state is updated before the listeners hear the change (AppState.js registers its own
// listener first), each subscription is removed by its own `remove`, and a state set again is
// heard again (Android's module reports every resume, and AppState.js passes each report on).
import { AppState, type AppStateStatus } from 'react-native';

export type AppStateFake = {
  /** The platform moves the app to `state` and tells every listener. */
  set(state: AppStateStatus): void;
  listenerCount(): number;
};

// Jest's preset stands a function in for `currentState`; each test that moves the state gets the
// preset's own back afterwards.
const presetState = Object.getOwnPropertyDescriptor(AppState, 'currentState');
afterEach(() => {
  if (presetState) Object.defineProperty(AppState, 'currentState', presetState);
});

export function installAppStateFake(initial: AppStateStatus = 'active'): AppStateFake {
  const listeners = new Set<(state: AppStateStatus) => void>();
  Object.defineProperty(AppState, 'currentState', {
    value: initial,
    writable: true,
    configurable: true,
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type !== 'change') return { remove: () => undefined } as never;
    const hear = listener as (state: AppStateStatus) => void;
    listeners.add(hear);
    return { remove: () => void listeners.delete(hear) } as never;
  });
  return {
    set(state) {
      AppState.currentState = state;
      [...listeners].forEach((listener) => listener(state));
    },
    listenerCount: () => listeners.size,
  };
}
