/*
 * Checks how network state maps to a status, how the monitor probes and publishes, and how the
 * feed passes the result on to readers. NetInfo is a mock here: a test sets its state by hand and
 * counts its `fetch` calls. Timers are faked, so ten seconds pass only when a test advances them,
 * while promise callbacks need a separate `flush` before results are compared.
 */
import NetInfo from '@react-native-community/netinfo';

import {
  ConnectivityFeed,
  ConnectivityMonitor,
  statusOf,
  type ConnectivityStatus,
} from './connectivity';

// The monitor's re-probe period, written here so that a wrong constant in the monitor fails.
const REPROBE_INTERVAL_MS = 10_000;

/**
 * The mock's `__` members are not in the library's own types, hence the cast through `unknown`.
 */
const net = NetInfo as unknown as {
  fetch: jest.Mock;
  __setState(state: { isConnected?: boolean | null; isInternetReachable?: boolean | null }): void;
  __listenerCount(): number;
};

/**
 * Advancing fake timers starts a probe but does not run its promise callbacks; these five turns
 * do.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());

describe('statusOf', () => {
  test.each([
    [true, true, 'connected'],
    [true, null, 'connected'],
    [null, null, 'connected'],
    [false, null, 'disconnected'],
    [true, false, 'disconnected'],
  ] as const)('isConnected %s, reachable %s → %s', (isConnected, isInternetReachable, expected) => {
    expect(statusOf({ isConnected, isInternetReachable })).toBe(expected);
  });
});

describe('ConnectivityMonitor', () => {
  test('probes on the first listener, re-probes every 10 s and publishes changes only', async () => {
    net.__setState({ isConnected: false });
    const monitor = new ConnectivityMonitor();
    const heard: ConnectivityStatus[] = [];
    expect(net.fetch).not.toHaveBeenCalled();

    const stop = monitor.subscribe((status) => heard.push(status));
    await flush();
    expect(net.fetch).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['disconnected']);

    // The second probe finds the same state, so the fetch count rises while `heard` keeps its
    // single entry.
    jest.advanceTimersByTime(REPROBE_INTERVAL_MS);
    await flush();
    expect(net.fetch).toHaveBeenCalledTimes(2);
    expect(heard).toEqual(['disconnected']);

    // Two equal announcements in a row must yield one "connected".
    net.__setState({ isConnected: true });
    net.__setState({ isConnected: true });
    await flush();
    expect(heard).toEqual(['disconnected', 'connected']);

    stop();
    // Three more periods with the count still at 2 show that the timer is gone; the listener count
    // shows the same for the platform subscription.
    jest.advanceTimersByTime(3 * REPROBE_INTERVAL_MS);
    expect(net.fetch).toHaveBeenCalledTimes(2);
    expect(net.__listenerCount()).toBe(0);
  });
});

describe('ConnectivityFeed', () => {
  test('starts connected and subscribes only when first read', async () => {
    const monitor = new ConnectivityMonitor();
    const subscribe = jest.spyOn(monitor, 'subscribe');
    const feed = new ConnectivityFeed(monitor);
    expect(feed.read()).toBe('connected');
    expect(subscribe).not.toHaveBeenCalled();

    const redraw = jest.fn();
    feed.listen(redraw);
    feed.listen(jest.fn());
    expect(subscribe).toHaveBeenCalledTimes(1);
    await flush();
    // The first probe agrees with the initial value: the published "connected" changes nothing
    // a reader could see, but is delivered once.
    expect(feed.read()).toBe('connected');

    net.__setState({ isConnected: false });
    expect(feed.read()).toBe('disconnected');
    // The listener is called without arguments, so a reader has to ask `read()` for the new
    // status.
    expect(redraw).toHaveBeenLastCalledWith();
  });
});
