import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { ConnectivityMonitor, statusOf, type ConnectivityStatus } from './connectivity';

const net = NetInfo as unknown as {
  refresh: jest.Mock;
  __setNetworkUnannounced(state: { isInternetReachable?: boolean | null }): void;
  __setState(state: { isConnected?: boolean | null; isInternetReachable?: boolean | null }): void;
  __listenerCount(): number;
};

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
  test('probes on the first listener and publishes changes only', async () => {
    net.__setState({ isConnected: false });
    const monitor = new ConnectivityMonitor();
    const heard: ConnectivityStatus[] = [];
    expect(net.refresh).not.toHaveBeenCalled();

    const stop = monitor.listen(() => heard.push(monitor.read()));
    await flush();
    expect(net.refresh).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['disconnected']);

    net.__setState({ isConnected: true });
    net.__setState({ isConnected: true });
    await flush();
    expect(heard).toEqual(['disconnected', 'connected']);

    stop();
    jest.advanceTimersByTime(30_000);
    expect(net.refresh).toHaveBeenCalledTimes(1);
    expect(net.__listenerCount()).toBe(0);
  });

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

    test('re-probes with a new check every 10 s, so an unannounced loss is noticed', async () => {
      const monitor = new ConnectivityMonitor();
      const heard: ConnectivityStatus[] = [];
      monitor.listen(() => heard.push(monitor.read()));
      await flush();
      expect(heard).toEqual(['connected']);

      // The link stays up while the internet goes: the platform says nothing.
      net.__setNetworkUnannounced({ isInternetReachable: false });
      jest.advanceTimersByTime(9_999);
      await flush();
      expect(heard).toEqual(['connected']);
      jest.advanceTimersByTime(1);
      await flush();
      expect(heard).toEqual(['connected', 'disconnected']);

      // A check under way announces an unknown reachability, which changes nothing.
      net.__setState({ isInternetReachable: null });
      await flush();
      expect(heard).toEqual(['connected', 'disconnected']);

      net.__setNetworkUnannounced({ isInternetReachable: true });
      jest.advanceTimersByTime(10_000);
      await flush();
      expect(heard).toEqual(['connected', 'disconnected', 'connected']);
      expect(net.refresh).toHaveBeenCalledTimes(3);
    });

    test('one reader that stops listening leaves the probing to the others', async () => {
      const monitor = new ConnectivityMonitor();
      const heard: ConnectivityStatus[] = [];
      monitor.listen(() => heard.push(monitor.read()));
      const stopOther = monitor.listen(() => undefined);
      await flush();
      stopOther();

      net.__setNetworkUnannounced({ isInternetReachable: false });
      jest.advanceTimersByTime(10_000);
      await flush();
      expect(heard).toEqual(['connected', 'disconnected']);
      net.__setState({ isConnected: false });
      net.__setState({ isConnected: true, isInternetReachable: true });
      await flush();
      expect(heard).toEqual(['connected', 'disconnected', 'connected']);
    });
  });
});

describe('what a reader sees', () => {
  test('starts connected and probes only once somebody listens', async () => {
    net.__setState({ isConnected: false });
    const monitor = new ConnectivityMonitor();
    expect(monitor.read()).toBe('connected');
    await flush();
    expect(net.refresh).not.toHaveBeenCalled();

    const redraw = jest.fn();
    monitor.listen(redraw);
    monitor.listen(jest.fn());
    await flush();
    expect(net.refresh).toHaveBeenCalledTimes(1);
    expect(monitor.read()).toBe('disconnected');
    expect(redraw).toHaveBeenLastCalledWith();
  });

  test('the first probe is delivered once even when it agrees with the initial value', async () => {
    const monitor = new ConnectivityMonitor();
    const redraw = jest.fn();
    monitor.listen(redraw);
    await flush();
    expect(monitor.read()).toBe('connected');
    expect(redraw).toHaveBeenCalledTimes(1);

    net.__setState({ isConnected: false });
    expect(monitor.read()).toBe('disconnected');
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});
