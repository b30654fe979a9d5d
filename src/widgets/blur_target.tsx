// Android blurs only what lies inside a BlurTargetView, and never the view that does the blurring.
// Every screen page is therefore a target, and a dialog blurs the topmost screen beneath it. On the
// other platforms the target is a plain view.
import { BlurTargetView } from 'expo-blur';
import { useEffect, useRef, type ComponentType, type RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';

// Screen pages in the order they were mounted: screens mount in stack order, so the last one is
// the top screen.
const mountedTargets: RefObject<View | null>[] = [];

/** The blur target of the topmost screen, for a dialog opening above it. */
export function topScreenTarget(): RefObject<View | null> | null {
  return mountedTargets[mountedTargets.length - 1] ?? null;
}

/** Wraps a screen so that dialogs above it can blur it. */
export function withBlurTarget<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function ScreenPage(props: P) {
    const ref = useRef<View | null>(null);
    useEffect(() => {
      mountedTargets.push(ref);
      return () => {
        mountedTargets.splice(mountedTargets.indexOf(ref), 1);
      };
    }, []);
    return (
      <BlurTargetView ref={ref} style={styles.page}>
        <Screen {...props} />
      </BlurTargetView>
    );
  }
  ScreenPage.displayName = `ScreenPage(${Screen.displayName ?? Screen.name})`;
  return ScreenPage;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
