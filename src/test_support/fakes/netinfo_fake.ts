// NetInfo over a network that a test controls. Like the library, the fake keeps the last state
// it learned: `fetch` answers from that cache once it has one, `refresh` checks the network again
// (and, as the library's own check does, tells every listener), a listener added while a state is
// cached hears it at once, and `configure` drops the listeners and starts afresh.
type State = { isConnected: boolean | null; isInternetReachable: boolean | null };
type Snapshot = State & { type: string; details: null };

const CONNECTED: State = { isConnected: true, isInternetReachable: true };

/** What a check of the network finds right now. */
let network: State = CONNECTED;
/** What the library last learned, by a check or from the platform's change event. */
let cached: Snapshot | null = null;
const listeners = new Set<(next: Snapshot) => void>();

const snapshot = (): Snapshot => ({
  type: network.isConnected ? 'wifi' : 'none',
  details: null,
  ...network,
});

function check(): Snapshot {
  const found = snapshot();
  cached = found;
  listeners.forEach((listener) => listener(found));
  return found;
}

const api = {
  fetch: jest.fn(async () => cached ?? check()),
  refresh: jest.fn(async () => check()),
  addEventListener: jest.fn((listener: (next: Snapshot) => void) => {
    listeners.add(listener);
    if (cached) listener(cached);
    else void Promise.resolve().then(check);
    return () => {
      listeners.delete(listener);
    };
  }),
  configure: jest.fn(() => {
    listeners.clear();
    cached = null;
  }),
  useNetInfo: jest.fn(() => cached ?? snapshot()),
  /** The platform announces a change: the library learns it and every listener hears it. */
  __setState(next: Partial<State>) {
    network = { ...network, ...next };
    check();
  },
  /**
   * The network changes without the platform saying so (the link stays up while the internet
   * goes): only a check finds out.
   */
  __setNetworkUnannounced(next: Partial<State>) {
    network = { ...network, ...next };
  },
  __listenerCount: () => listeners.size,
  __reset() {
    network = CONNECTED;
    cached = null;
    listeners.clear();
    for (const fn of [api.fetch, api.refresh, api.addEventListener, api.configure]) fn.mockClear();
  },
};

export default api;
export const { fetch, refresh, addEventListener, configure, useNetInfo } = api;
