// The one way a view subscribes to an observable: it redraws at every change.
import { useCallback, useSyncExternalStore } from 'react';

import type { Observable } from './observable';

/** Redraws the calling view on every change of `observable` (nothing while there is none). */
export function useObserved(observable: Observable | null): void {
  const subscribe = useCallback(
    (listener: () => void) => observable?.subscribe(listener) ?? (() => undefined),
    [observable],
  );
  useSyncExternalStore(subscribe, () => observable?.version ?? -1);
}
