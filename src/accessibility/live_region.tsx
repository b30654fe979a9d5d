// The one view that announcements go into where the platform has no announcement of its own (the
// web: accessibility_platform.web.ts writes them in). The root draws it once, beside the app, so
// that a layer covering the app (the web's test ad) does not hide it from the reader. It takes
// no room and shows nothing; on phones it is not drawn at all.
import { StyleSheet, View, type HostInstance, type ViewProps } from 'react-native';

import { accessibilityPlatform } from './accessibility_platform';

const attach = (node: HostInstance | null) => accessibilityPlatform.setLiveRegion(node);

export function LiveRegion() {
  // The contract's type: the twin of each platform knows its own answer.
  const props = accessibilityPlatform.liveRegionProps as ViewProps | null;
  if (!props) return null;
  return <View testID="live-region" ref={attach} {...props} style={styles.offScreen} />;
}

const styles = StyleSheet.create({
  // Out of sight, and still read: a region hidden from the page would be hidden from the reader.
  offScreen: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    borderWidth: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
