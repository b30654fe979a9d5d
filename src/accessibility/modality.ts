// Dialogs and full-screen layers are modal to assistive technology: a dialog's view takes
// `dialogProps(title)`, its title `focusableTitleProps`; a view that a layer outside the
// navigator covers (the web preview's test ad covers the whole app) takes `useCovered`. The
// navigator already hides the routes beneath a dialog route.
import type { ViewProps } from 'react-native';

import { accessibilityPlatform } from './accessibility_platform';
import { useCoveredBy, type CoveredProps } from './cover';

export type { CoveredProps } from './cover';

export const dialogProps = (title: string): ViewProps => accessibilityPlatform.dialogProps(title);

export const focusableTitleProps = accessibilityPlatform.focusableTitleProps;

/** Spread on the view that is covered while `covered` holds. */
export function useCovered(covered: boolean): CoveredProps {
  return useCoveredBy(accessibilityPlatform, covered);
}
