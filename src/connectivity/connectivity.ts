// The app's connectivity status. One monitor for the process, which every screen can read: it
// starts as `connected`, probes when it gains its first listener, re-probes every 10 s while it has
// listeners (and also listens to the platform's own change events), and publishes a status only
// when it differs from the last one it published.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { reportError } from '@/utilities/error_report';

import { netInfoConfig, onPlatformChange, platformOffline } from './connectivity_config';
import type { ConnectivitySource, ConnectivityStatus } from './types';

export type { ConnectivitySource, ConnectivityStatus } from './types';

export const REPROBE_INTERVAL_MS = 10_000;

// An unknown reachability (null) is not offline: only an explicit "no" counts.
export function statusOf(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) {
  return state.isConnected === false || state.isInternetReachable === false
    ? 'disconnected'
    : 'connected';
}

export class ConnectivityMonitor implements ConnectivitySource {
  private readonly _readers = new Set<() => void>();
  private _current: ConnectivityStatus = 'connected';
  private _published: ConnectivityStatus | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _unsubscribePlatform: (() => void) | undefined;
  private _unsubscribeBrowser: (() => void) | undefined;

  constructor() {
    // Configuring drops the library's listeners, so it happens before the first one exists.
    NetInfo.configure(netInfoConfig);
  }

  /** The last published status; `connected` until the first probe has answered. */
  read = (): ConnectivityStatus => this._current;

  /** Calls `reader` at every published change; the first reader starts the probing. */
  listen = (reader: () => void): (() => void) => {
    this._readers.add(reader);
    if (this._readers.size === 1) this._start();
    return () => {
      this._readers.delete(reader);
      if (this._readers.size === 0) this._stop();
    };
  };

  private _start(): void {
    this._probe();
    this._timer = setInterval(() => this._probe(), REPROBE_INTERVAL_MS);
    this._unsubscribePlatform = NetInfo.addEventListener((state) =>
      this._publish(this._statusOf(state)),
    );
    this._unsubscribeBrowser = onPlatformChange(() => this._probe());
  }

  private _stop(): void {
    clearInterval(this._timer);
    this._timer = undefined;
    this._unsubscribePlatform?.();
    this._unsubscribePlatform = undefined;
    this._unsubscribeBrowser?.();
    this._unsubscribeBrowser = undefined;
  }

  // `refresh` checks the network again; `fetch` would answer the library's cached state, so a
  // lost internet behind a link that stays up would go unnoticed.
  private _probe(): void {
    NetInfo.refresh().then((state) => this._publish(this._statusOf(state)), reportError);
  }

  private _statusOf(state: NetInfoState): ConnectivityStatus {
    if (platformOffline()) return 'disconnected';
    // Where the library checks reachability itself (iOS, web), each new check after one that
    // found no internet first announces "unknown": the last status stands until the check answers.
    if (state.isConnected !== false && state.isInternetReachable === null && this._published) {
      return this._published;
    }
    return statusOf(state);
  }

  // The first answer is delivered even when it agrees with the initial `connected`.
  private _publish(status: ConnectivityStatus): void {
    if (this._readers.size === 0 || status === this._published) return;
    this._published = status;
    this._current = status;
    this._readers.forEach((reader) => reader());
  }
}

/** The process's one monitor. */
export const connectivity = new ConnectivityMonitor();
