// A network that a test switches on and off; `fetch` answers with the current state and every
// listener hears each change.
type State = { isConnected: boolean | null; isInternetReachable: boolean | null };

let state: State = { isConnected: true, isInternetReachable: true };
const listeners = new Set<(next: State) => void>();
const snapshot = () => ({ type: state.isConnected ? 'wifi' : 'none', details: null, ...state });

const api = {
  fetch: jest.fn(async () => snapshot()),
  refresh: jest.fn(async () => snapshot()),
  addEventListener: jest.fn((listener: (next: State) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }),
  configure: jest.fn(),
  useNetInfo: jest.fn(() => snapshot()),
  __setState(next: Partial<State>) {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener(snapshot()));
  },
  __listenerCount: () => listeners.size,
  __reset() {
    state = { isConnected: true, isInternetReachable: true };
    listeners.clear();
  },
};

export default api;
export const { fetch, refresh, addEventListener, configure, useNetInfo } = api;
