// Full screen in the web preview: the player's own box covers the page and asks the browser for
// its full screen too. The box stays where it is in the tree, because the web player would
// start a moved video element over from the beginning.
import { useEffect, useRef } from 'react';
import { type HostInstance, StyleSheet, View, type ViewStyle } from 'react-native';

import { ignoreFailure } from '@/utilities/error_report';

import type { FullScreenHostProps, FullScreenHostView } from './types';

export type { FullScreenHostProps } from './types';

export const FullScreenHost = (({ active, onExit, style, children }: FullScreenHostProps) => {
  const box = useRef<HostInstance>(null);
  const latestOnExit = useRef(onExit);
  useEffect(() => {
    latestOnExit.current = onExit;
  });

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof document === 'undefined') return;
    if (active) {
      // The browser announces entering and leaving at its next frame; by then a quick way out
      // (its Escape, a tab switch) may already have left, so the entry counts from the promise.
      let entered = document.fullscreenElement === node;
      let live = true;
      // Refused without a recent user gesture or in a frame: the covering box serves alone then.
      if (!entered && node.requestFullscreen) {
        ignoreFailure(
          node.requestFullscreen().then(() => {
            entered = true;
            // Granted after the player left full screen or closed: give the page back.
            if (!live && document.fullscreenElement === node) {
              ignoreFailure(document.exitFullscreen());
            }
          }),
        );
      }
      const onChange = () => {
        if (document.fullscreenElement === node) entered = true;
        else if (entered) latestOnExit.current();
      };
      document.addEventListener('fullscreenchange', onChange);
      return () => {
        live = false;
        document.removeEventListener('fullscreenchange', onChange);
        if (document.fullscreenElement === node) ignoreFailure(document.exitFullscreen());
      };
    }
  }, [active]);

  return (
    <View ref={box} style={[style, active && styles.cover]}>
      {children}
    </View>
  );
}) satisfies FullScreenHostView['FullScreenHost'];

const styles = StyleSheet.create({
  cover: {
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
    aspectRatio: undefined,
    zIndex: 1000,
    backgroundColor: 'black',
  },
});
