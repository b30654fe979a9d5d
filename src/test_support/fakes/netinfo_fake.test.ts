// The Jest fake of NetInfo keeps the library's cache: the same script runs against the fake and
// against the library's own source over a scripted native module. In the library, `fetch` answers
// `_latestState` once it has one (State.latest in src/internal/state.ts), while `refresh` asks the
// native module again and tells every listener (State._fetchCurrentState via refresh in
// src/index.ts).
import fake from './netinfo_fake';

type Net = {
  fetch(): Promise<{ isConnected: boolean | null }>;
  refresh(): Promise<{ isConnected: boolean | null }>;
  addEventListener(listener: (state: { isConnected: boolean | null }) => void): () => void;
};

type Subject = { net: Net; goOfflineUnannounced(): void };

function theFake(): Subject {
  return {
    net: fake,
    goOfflineUnannounced: () =>
      fake.__setNetworkUnannounced({ isConnected: false, isInternetReachable: false }),
  };
}

function theLibrary(): Subject {
  let online = true;
  const native = {
    getCurrentState: jest.fn(async () => ({
      type: online ? 'wifi' : 'none',
      isConnected: online,
      // A boolean from the platform: the library then makes no reachability request of its own.
      isInternetReachable: online,
      details: null,
    })),
    configure: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  let net: Net | undefined;
  // A fresh copy of the library, whose native module is the scripted one.
  jest.isolateModules(() => {
    const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
    Object.assign((NativeModules as { RNCNetInfo: object }).RNCNetInfo, native);
    net = jest.requireActual<{ default: Net }>('@react-native-community/netinfo').default;
  });
  return {
    net: net!,
    goOfflineUnannounced: () => {
      online = false;
    },
  };
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

test.each([
  ['the fake', theFake],
  ['the library', theLibrary],
])(
  '%s: fetch answers from the cache, refresh checks again and tells the listeners',
  async (_, make) => {
    const { net, goOfflineUnannounced } = make();
    expect((await net.fetch()).isConnected).toBe(true);
    const heard: (boolean | null)[] = [];
    const stop = net.addEventListener((state) => heard.push(state.isConnected));
    await turn();

    goOfflineUnannounced();
    expect((await net.fetch()).isConnected).toBe(true);
    expect((await net.refresh()).isConnected).toBe(false);
    expect(heard[heard.length - 1]).toBe(false);
    expect((await net.fetch()).isConnected).toBe(false);
    stop();
  },
);
