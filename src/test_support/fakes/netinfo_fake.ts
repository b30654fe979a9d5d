// NetInfo over a network that a test controls. Like the library, the fake keeps the last state
// it learned: `fetch` answers from that cache once it has one, `refresh` checks the network again
// (and, as the library's own check does, tells every listener), a listener added while a state is
// cached hears it at once, and `configure` drops the listeners and starts afresh.
//
// Reachability as the library finds it (src/internal/internetReachability.ts): Android's native
// module reports it with each state; on iOS and the web the library requests it itself, so a
// check while connected answers `null` unless the last request found the internet, and the
// request's answer reaches the listeners a moment later, each change once.
import { Platform } from 'react-native';

type State = { isConnected: boolean | null; isInternetReachable: boolean | null };
type Snapshot = State & { type: string; details: null };

const CONNECTED: State = { isConnected: true, isInternetReachable: true };

/** What a check of the network finds right now. */
let network: State = CONNECTED;
/** What the library last learned, by a check or from the platform's change event. */
let cached: Snapshot | null = null;
/** iOS and web: what the library's own reachability request last found (undefined: none yet). */
let reachable: boolean | null | undefined;
/** Counts the library's reachability requests; a newer one cancels the one under way. */
let request = 0;
const listeners = new Set<(next: Snapshot) => void>();

const tell = (state: Snapshot) => listeners.forEach((listener) => listener(state));

const snapshot = (): Snapshot => ({
  type: network.isConnected ? 'wifi' : 'none',
  details: null,
  ...network,
});

const nativeReachability = () => Platform.OS === 'android';

function setReachable(next: boolean | null): void {
  if (reachable === next) return;
  reachable = next;
  if (!cached) return;
  cached = { ...cached, isInternetReachable: next };
  tell(cached);
}

/** The library's reachability request for a connection the platform reports. */
function expectConnection(connected: boolean | null): void {
  const mine = ++request;
  if (!connected) {
    setReachable(false);
    return;
  }
  if (!reachable) setReachable(null);
  // The request (a fetch, then the configured test of its answer) takes a few turns, so its
  // answer comes after whatever the check itself tells.
  void Promise.resolve()
    .then(() => undefined)
    .then(() => undefined)
    .then(() => {
      if (mine === request) setReachable(network.isInternetReachable);
    });
}

function check(): Snapshot {
  const found = snapshot();
  if (nativeReachability()) {
    cached = found;
  } else {
    expectConnection(found.isConnected);
    cached = { ...found, isInternetReachable: reachable ?? null };
  }
  tell(cached);
  return cached;
}

const api = {
  fetch: jest.fn(async () => cached ?? check()),
  refresh: jest.fn(async () => check()),
  addEventListener: jest.fn((listener: (next: Snapshot) => void) => {
    listeners.add(listener);
    if (cached) listener(cached);
    // The library tells every listener of the state it fetched, and then this one again.
    else void Promise.resolve().then(check).then(listener);
    return () => {
      listeners.delete(listener);
    };
  }),
  configure: jest.fn(() => {
    listeners.clear();
    cached = null;
    reachable = undefined;
    request += 1;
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
    reachable = undefined;
    request += 1;
    listeners.clear();
    for (const fn of [api.fetch, api.refresh, api.addEventListener, api.configure]) fn.mockClear();
  },
};

export default api;
export const { fetch, refresh, addEventListener, configure, useNetInfo } = api;
