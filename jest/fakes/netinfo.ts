// A network that a test switches on and off; `fetch` answers with the current state and every
// listener hears each change.
type State = { isConnected: boolean | null; isInternetReachable: boolean | null };

jest.mock('@react-native-community/netinfo', () => {
  let state: State = { isConnected: true, isInternetReachable: true };
  const listeners = new Set<(s: State) => void>();
  const snapshot = () => ({ type: state.isConnected ? 'wifi' : 'none', details: null, ...state });
  const api = {
    fetch: jest.fn(async () => snapshot()),
    refresh: jest.fn(async () => snapshot()),
    addEventListener: jest.fn((listener: (s: State) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    configure: jest.fn(),
    useNetInfo: jest.fn(() => snapshot()),
    __setState(next: Partial<State>) {
      state = { ...state, ...next };
      listeners.forEach((l) => l(snapshot()));
    },
    __listenerCount: () => listeners.size,
    __reset() {
      state = { isConnected: true, isInternetReachable: true };
      listeners.clear();
    },
  };
  return { __esModule: true, default: api, ...api };
});

beforeEach(() => {
  require('@react-native-community/netinfo').default.__reset();
});
