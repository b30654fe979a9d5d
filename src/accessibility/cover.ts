// A view that something else covers (a dialog above its route, the web's test ad above the app),
// over an accessibility platform that may not be there yet: the root and the route pages are
// drawn before it loads with the screens after the splash, and take its props from then on.
// Nothing can cover a view before those screens have loaded. modality.ts's `useCovered` is the
// same over the platform at hand.
import { useCallback, useEffect, useRef } from 'react';
import type { HostInstance, ViewProps } from 'react-native';

import type { AccessibilityPlatform, FocusTarget } from './types';

/** What a covered view needs of the platform. */
export type Cover = Pick<AccessibilityPlatform, 'coveredProps' | 'setCovered'>;

export type CoveredProps = ViewProps & { ref: (node: HostInstance | null) => void };

/** Spread on the view that is covered while `covered` holds; nothing while `cover` is absent. */
export function useCoveredBy(cover: Cover | undefined, covered: boolean): CoveredProps {
  const node = useRef<FocusTarget | null>(null);
  useEffect(() => cover?.setCovered(node.current, covered), [cover, covered]);
  const ref = useCallback((next: HostInstance | null) => {
    node.current = next;
  }, []);
  return { ...cover?.coveredProps(covered), ref };
}
