// The web preview's host of the test ads, around the navigator from the first frame: the app is
// the page's main landmark, and the ads' layer lies beside it. The layer (with the test ads) comes
// with the screens after the splash, the only ones that ask for ads, and the root hands it over
// then; the host around the app stays the same view throughout, so the navigator beneath is never
// mounted again. The accessibility platform comes with the layer, and nothing covers the app
// before it.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCoveredBy } from '@/accessibility/cover';

import type { AdHostPlatform } from './types';

/** The app beneath `layer`, covered while the layer says so. */
export const AdHost = (({ children, layer: AdLayer, cover }) => {
  const [covering, setCovering] = useState(false);
  const covered = useCoveredBy(cover, covering);
  return (
    <>
      <View role="main" style={styles.app} {...covered}>
        {children}
      </View>
      {AdLayer ? <AdLayer onCoverChange={setCovering} /> : null}
    </>
  );
}) satisfies AdHostPlatform['AdHost'];

const styles = StyleSheet.create({
  app: { flex: 1 },
});
