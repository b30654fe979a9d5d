// The platform contracts of the app shell. Each `.native` and `.web` twin satisfies its contract,
// so that the two sides cannot drift apart while both type-check passes stay green.
import type { NetInfoConfiguration } from '@react-native-community/netinfo';
import type { ReactNode } from 'react';

/** Where the platform's back gesture comes from; feeds the one handler chain of back_gesture. */
export type BackGestureSource = {
  /** Starts delivering the platform's back events; the returned function stops it. */
  installBackGestureSource(): () => void;
  /** Wraps the whole app: where the back gesture is a touch gesture, it is recognised here. */
  BackGestureArea(props: { children: ReactNode }): ReactNode;
};

/** How the connectivity monitor probes and what the platform tells it besides. */
export type ConnectivityConfig = {
  netInfoConfig: Partial<NetInfoConfiguration>;
  /** The platform itself says it is offline, whatever the probe found. */
  platformOffline(): boolean;
  /** Calls `listener` on the platform's own online/offline changes; returns the unsubscribe. */
  onPlatformChange(listener: () => void): () => void;
};
