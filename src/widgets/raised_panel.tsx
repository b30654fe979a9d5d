// The raised panel under both lists, and the shadow that it shares with the player card:
// Material's elevation 20, drawn the same way on every platform (a native shadow would be cut
// away by the clipping of rounded corners on iOS).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE } from '@/accessibility/colors';

export const ELEVATION_20 =
  '0px 10px 13px -6px rgba(0, 0, 0, 0.2), 0px 20px 31px 3px rgba(0, 0, 0, 0.14), 0px 8px 38px 7px rgba(0, 0, 0, 0.12)';

type RaisedPanelProps = {
  testID: string;
  /** Space above the panel, in logical pixels. */
  gapAbove?: number;
  children: ReactNode;
};

/** Fills the rest of the height, with its two top corners rounded. */
export function RaisedPanel({ testID, gapAbove = 0, children }: RaisedPanelProps) {
  return (
    <View testID={testID} style={[styles.panel, { marginTop: gapAbove }]}>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: ELEVATION_20,
  },
  // The rows are clipped to the rounded corners here, so that the shadow outside stays.
  content: {
    flex: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});
