// The Jest fake of NetInfo keeps the library's cache: the same script runs against the fake and
// against the library's own source over a scripted native module. In the library, `fetch` answers
// `_latestState` once it has one (State.latest in src/internal/state.ts), while `refresh` asks the
// native module again and tells every listener (State._fetchCurrentState via refresh in
// src/index.ts). Reachability: RNCNetInfo.mm on iOS sends no `isInternetReachable`, so the
// library requests it itself (InternetReachability `_setExpectsConnection`): a check answers
// `null` until a request has found the internet, and the request's answer follows to the listeners.
import { Platform } from 'react-native';

import fake from './netinfo_fake';

type NetState = { isConnected: boolean | null; isInternetReachable: boolean | null };
type Net = {
  fetch(): Promise<NetState>;
  refresh(): Promise<NetState>;
  addEventListener(listener: (state: NetState) => void): () => void;
};

type Subject = { net: Net; goOfflineUnannounced(): void; loseInternetUnannounced(): void };

function theFake(): Subject {
  return {
    net: fake,
    goOfflineUnannounced: () =>
      fake.__setNetworkUnannounced({ isConnected: false, isInternetReachable: false }),
    loseInternetUnannounced: () => fake.__setNetworkUnannounced({ isInternetReachable: false }),
  };
}

function theLibrary(): Subject {
  let online = true;
  let internet = true;
  // Android's native module reports reachability; iOS's reports none, and the library requests
  // it itself, here of a stand-in for `fetch` that answers at once (no request leaves the test).
  const native = {
    getCurrentState: jest.fn(async () => ({
      type: online ? 'wifi' : 'none',
      isConnected: online,
      ...(Platform.OS === 'android' ? { isInternetReachable: online && internet } : {}),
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
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => ({ status: internet ? 204 : 503 }) as Response);
  return {
    net: net!,
    goOfflineUnannounced: () => {
      online = false;
    },
    loseInternetUnannounced: () => {
      internet = false;
    },
  };
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The values in the order heard, each run of one value once: how often a state is repeated
 * depends on how many checks overlap, which neither the app nor this test relies on. */
const changes = (heard: (boolean | null)[]) =>
  heard.filter((value, index) => index === 0 || value !== heard[index - 1]);

beforeEach(() => {
  // The library's reachability requests repeat on timers: held, and dropped after the test.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['the fake', theFake],
  ['the library', theLibrary],
])('%s', (_, make) => {
  test('fetch answers from the cache, refresh checks again and tells the listeners', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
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
  });

  test('on iOS: a check answers null until a request has found the internet, whose answer follows', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { net, loseInternetUnannounced } = make();
    const heard: (boolean | null)[] = [];
    const stop = net.addEventListener((state) => heard.push(state.isInternetReachable));
    await turn();
    expect(changes(heard)).toEqual([null, true]);

    heard.length = 0;
    expect((await net.refresh()).isInternetReachable).toBe(true);
    loseInternetUnannounced();
    // Found before: the answer stays yes until the new request says otherwise.
    expect((await net.refresh()).isInternetReachable).toBe(true);
    await turn();
    expect(changes(heard)).toEqual([true, false]);

    heard.length = 0;
    expect((await net.refresh()).isInternetReachable).toBeNull();
    await turn();
    expect(changes(heard)).toEqual([null, false]);
    stop();
  });
});
