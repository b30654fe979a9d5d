// The platform contract of the connectivity monitor. Each `.native` and `.web` twin satisfies it,
// so that the two sides cannot drift apart while both type-check passes stay green.
import type { NetInfoConfiguration } from '@react-native-community/netinfo';

/** How the connectivity monitor probes and what the platform tells it besides. */
export type ConnectivityConfig = {
  netInfoConfig: Partial<NetInfoConfiguration>;
  /** The platform itself says it is offline, whatever the probe found. */
  platformOffline(): boolean;
  /** Calls `listener` on the platform's own online/offline changes; returns the unsubscribe. */
  onPlatformChange(listener: () => void): () => void;
};

export type ConnectivityStatus = 'connected' | 'disconnected';

/** The connectivity status as the app offers it: its current value, and a call at every change. */
export type ConnectivitySource = {
  read(): ConnectivityStatus;
  listen(reader: () => void): () => void;
};
