// Android blurs only what lies inside a BlurTargetView, and never the view that does the blurring.
// Every page, screen or dialog, is therefore a target, and a dialog blurs the topmost page beneath
// it: over a dialog, that dialog with its own blurred backdrop. On iOS the dialog takes a picture
// of that page; on the web the target is a plain view (its blur sees everything beneath it).
import { BlurTargetView } from 'expo-blur';
import {
  createContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import { type HostInstance, StyleSheet } from 'react-native';

// Pages in the order they were mounted: pages mount in stack order, so the last one is the top.
const mountedTargets: RefObject<HostInstance | null>[] = [];

/**
 * Android blurs only the content of a `BlurTargetView` (expo-blur) that does not contain the
 * blurring view itself, and iOS takes its picture of it. Each dialog page provides the target
 * beneath it here; without one, what lies behind shows unblurred.
 */
export const DialogBlurTarget = createContext<RefObject<HostInstance | null> | null>(null);

/** Each of the two background blurs behind a dialog is a Gaussian of this sigma, in points. */
export const BLUR_SIGMA = 15;

/** The blur target of the topmost page mounted so far. */
export function topBlurTarget(): RefObject<HostInstance | null> | null {
  return mountedTargets[mountedTargets.length - 1] ?? null;
}

/**
 * A full-screen page that the pages above it can blur. `beneath` is the target the page itself
 * blurs, taken once before the page adds its own: its blur must never target itself.
 */
export function BlurTargetPage({
  children,
}: {
  children: (beneath: RefObject<HostInstance | null> | null) => ReactNode;
}) {
  const ref = useRef<HostInstance | null>(null);
  const [beneath] = useState(topBlurTarget);
  useEffect(() => {
    mountedTargets.push(ref);
    return () => {
      mountedTargets.splice(mountedTargets.indexOf(ref), 1);
    };
  }, []);
  return (
    // Never folded into its parent: a picture can only be taken of a view of its own.
    <BlurTargetView ref={ref} collapsable={false} style={styles.page}>
      {children(beneath)}
    </BlurTargetView>
  );
}

/** Wraps a screen so that dialogs above it can blur it. */
export function withBlurTarget<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function ScreenPage(props: P) {
    return <BlurTargetPage>{() => <Screen {...props} />}</BlurTargetPage>;
  }
  ScreenPage.displayName = `ScreenPage(${Screen.displayName ?? Screen.name})`;
  return ScreenPage;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
