// Web preview: reachability is probed against the preview's own server, which answers wherever the
// preview runs (the default probe goes to an outside host that a closed network never reaches).
// Where the browser has the Network Information API, the library follows only its "change"
// events and ignores the browser's online state, so the monitor also listens to that state.
import type { ConnectivityConfig } from './types';

export const netInfoConfig = {
  reachabilityUrl: typeof window === 'undefined' ? '/' : `${window.location.origin}/`,
  reachabilityMethod: 'HEAD' as const,
  reachabilityTest: async (response: Response) => response.ok,
} satisfies ConnectivityConfig['netInfoConfig'];

export const platformOffline = (() =>
  typeof navigator !== 'undefined' &&
  navigator.onLine === false) satisfies ConnectivityConfig['platformOffline'];

export const onPlatformChange = ((listener: () => void) => {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}) satisfies ConnectivityConfig['onPlatformChange'];
