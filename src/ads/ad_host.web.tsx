// The web preview's host of the test ads, around the navigator from the first frame: the app is
// the page's main landmark, and the ads' layer lies beside it. The layer (with the test ads) comes
// with the screens after the splash, the only ones that ask for ads; the host around the app
// stays the same view throughout, so the navigator beneath is never mounted again.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCovered } from '@/accessibility/modality';
import { whenRoutesLoaded } from '@/app/deferred_routes';

import type { AdLayerProps } from './types';

type Layer = ComponentType<AdLayerProps> | null;

/** The app beneath `layer`, covered while the layer says so. */
export function AdHostFrame({ children, layer: AdLayer }: { children?: ReactNode; layer: Layer }) {
  const [covering, setCovering] = useState(false);
  const covered = useCovered(covering);
  return (
    <>
      <View role="main" style={styles.app} {...covered}>
        {children}
      </View>
      {AdLayer ? <AdLayer onCoverChange={setCovering} /> : null}
    </>
  );
}

export function AdHost({ children }: { children?: ReactNode }) {
  const [layer, setLayer] = useState<Layer>(null);
  // Waits for the later routes without asking for them: the splash does, once it has drawn.
  useEffect(() => whenRoutesLoaded((routes) => setLayer(() => routes.AdLayer)), []);
  return <AdHostFrame layer={layer}>{children}</AdHostFrame>;
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
