// The web preview's host of the test ads, around the navigator from the first frame: the app is
// the page's main landmark, and the ads' layer lies beside it. The layer (with the test ads) comes
// with the screens after the splash, the only ones that ask for ads, and the root hands it over
// then; the host around the app stays the same view throughout, so the navigator beneath is never
// mounted again.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCovered } from '@/accessibility/modality';

import type { AdHostPlatform } from './types';

/** The app beneath `layer`, covered while the layer says so. */
export const AdHost = (({ children, layer: AdLayer }) => {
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
}) satisfies AdHostPlatform['AdHost'];

const styles = StyleSheet.create({
  app: { flex: 1 },
});
