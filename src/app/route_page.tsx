// The page of every route: while another route covers it (a dialog above a screen, or above
// another dialog), it is out of the reach of the screen reader and of the keyboard. The navigator
// hides it from the reader itself; the web's keyboard would still reach it. On top, it hears the
// screen reader's escape (VoiceOver's two-finger scrub, which takes the place of the edge swipe
// VoiceOver keeps for itself) as the back gesture, into the same chain.
// A screen's page opens the screen's focus: its heading takes the focus once drawn, and when the
// screen goes, focus returns to the control that opened it.
// The accessibility it takes comes with the screens after the splash, through the root; the
// splash's own page is never covered and opens no dialog.
import {
  createContext,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useCoveredBy } from '@/accessibility/cover';
import type { PageAccessibility } from '@/accessibility/page_accessibility';
import { HeadingSlotContext, createHeadingSlot } from '@/accessibility/screen_focus';
import { dispatchBack } from '@/back_gesture/back_gesture';

import { useIsFocused } from './navigation';

/** The accessibility of every route page, once the root has it; undefined until then. */
export const PageAccessibilityContext = createContext<PageAccessibility | undefined>(undefined);

type RoutePageProps = {
  /** A screen route (not a dialog): while it is on top, a dialog opened later opens from it. */
  screen?: boolean;
  children: ReactNode;
};

export function RoutePage({ screen = false, children }: RoutePageProps) {
  const focused = useIsFocused();
  const accessibility = useContext(PageAccessibilityContext);
  const covered = useCoveredBy(accessibility?.cover, !focused);
  const [headingSlot] = useState(createHeadingSlot);
  // Before the effect below: the screen takes the control that opened it as its opener.
  useEffect(
    () => (screen && accessibility ? headingSlot.open(accessibility.screenOpened()) : undefined),
    [accessibility, screen, headingSlot],
  );
  // A screen that opens, or comes back, is where the user is now: a control pressed on the
  // screen before it (that opened this one) is not the opener of a dialog that opens later.
  useEffect(() => {
    if (screen && focused) accessibility?.forgetOpener();
  }, [accessibility, screen, focused]);
  return (
    <HeadingSlotContext value={screen ? headingSlot : null}>
      <View
        testID="route-page"
        style={styles.page}
        onAccessibilityEscape={focused ? escape : undefined}
        {...covered}
      >
        {children}
      </View>
    </HeadingSlotContext>
  );
}

/** Wraps a screen in its route page. */
export function withRoutePage<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function ScreenRoutePage(props: P) {
    return (
      <RoutePage screen>
        <Screen {...props} />
      </RoutePage>
    );
  }
  ScreenRoutePage.displayName = `RoutePage(${Screen.displayName ?? Screen.name})`;
  return ScreenRoutePage;
}

// UIKit asks the focused element and then each view above it; a page that answers ends the walk.
const escape = () => {
  dispatchBack();
};

const styles = StyleSheet.create({ page: { flex: 1 } });
