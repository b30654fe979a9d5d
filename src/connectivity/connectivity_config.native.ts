// Phones: the library's default reachability probe (a small request to a well-known host), and
// its own change events are all there is.
import type { ConnectivityConfig } from './types';

export const netInfoConfig = {} satisfies ConnectivityConfig['netInfoConfig'];

export const platformOffline = (() => false) satisfies ConnectivityConfig['platformOffline'];

export const onPlatformChange = ((_listener: () => void) =>
  () => {}) satisfies ConnectivityConfig['onPlatformChange'];
