// Dialogs and full-screen layers are modal to assistive technology: a dialog's view takes
// `dialogProps(title)`, its title `focusableTitleProps`; a view that a layer outside the
// navigator covers (the web preview's test ad covers the whole app) takes `useCovered`. The
// navigator already hides the routes beneath a dialog route.
import { useCallback, useEffect, useRef } from 'react';
import type { View, ViewProps } from 'react-native';

import { accessibilityPlatform } from './accessibility_platform';
import type { FocusTarget } from './types';

export const dialogProps = (title: string): ViewProps => accessibilityPlatform.dialogProps(title);

export const focusableTitleProps = accessibilityPlatform.focusableTitleProps;

export type CoveredProps = ViewProps & { ref: (node: View | null) => void };

/** Spread on the view that is covered while `covered` holds. */
export function useCovered(covered: boolean): CoveredProps {
  const node = useRef<FocusTarget | null>(null);
  useEffect(() => accessibilityPlatform.setCovered(node.current, covered), [covered]);
  const ref = useCallback((next: View | null) => {
    node.current = next;
  }, []);
  return { ...accessibilityPlatform.coveredProps(covered), ref };
}
