// Draws the web preview's test ad over the whole app, like the ad network's test units: a dark
// full-screen panel with a "Test ad" badge, the ad's kind, a countdown for a rewarded ad and a
// "Close" control. The root draws this layer beside the app (ad_host.web.tsx) once the screens
// after the splash, which ask for the ads, have loaded. Like the SDK's own ad screen, the ad is a
// modal dialog: the app beneath is out of reach while it is on screen, focus moves to its "Close"
// and, once it has closed, back to where it was.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import {
  type HostInstance,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useDialogFocus } from '@/accessibility/dialog_focus';
import { TouchTargetArea, useTouchTarget } from '@/accessibility/touch_target';
import { addBackHandler } from '@/back_gesture/back_gesture';

import { REWARD_GRANTED_TEXT, previewAdStage, type PreviewAdOnScreen } from './preview_ads';
import type { AdLayerProps } from './types';

export function PreviewAdLayer({ onCoverChange }: AdLayerProps) {
  useEffect(() => previewAdStage.attachHost(), []);
  const onScreen = useSyncExternalStore(
    previewAdStage.subscribe,
    previewAdStage.getSnapshot,
    previewAdStage.getSnapshot,
  );
  const covering = onScreen !== null;
  // Told before the frame is painted, so the app is in reach again by the time focus goes back
  // to it (dialog focus moves it a moment after the ad's "Close").
  useLayoutEffect(() => onCoverChange(covering), [onCoverChange, covering]);
  return onScreen ? <TestAdOverlay ad={onScreen} /> : null;
}

const KIND_LABELS = { interstitial: 'Interstitial', rewarded: 'Rewarded' } as const;

function rewardLine(ad: PreviewAdOnScreen): string {
  if (ad.rewardGranted) return REWARD_GRANTED_TEXT;
  return `Reward in ${ad.secondsLeft ?? 0} s`;
}

function TestAdOverlay({ ad }: { ad: PreviewAdOnScreen }) {
  const w = useWindowDimensions().width;
  const { presented } = ad;
  useEffect(() => presented(), [presented]);
  // A full-screen ad takes the back gesture, as the SDK's own ad screen does: only "Close" ends it.
  useEffect(() => addBackHandler(() => true), []);
  const close = useRef<HostInstance>(null);
  useDialogFocus(close);
  const target = useTouchTarget();

  const kind = KIND_LABELS[ad.kind];
  return (
    <View
      testID="test-ad"
      role="dialog"
      aria-modal
      accessibilityLabel={`Test ad: ${kind}`}
      style={styles.panel}
    >
      <View style={styles.topRow}>
        <Text style={[styles.badge, { fontSize: 0.035 * w }]}>Test ad</Text>
        <Pressable
          ref={close}
          testID="test-ad-close"
          role="button"
          aria-label="Close"
          onLayout={target.onLayout}
          onPress={ad.close}
          style={styles.close}
        >
          <TouchTargetArea slop={target.slop} />
          <Text style={[styles.closeText, { fontSize: 0.04 * w }]}>Close</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={[styles.kind, { fontSize: 0.08 * w }]}>{kind}</Text>
        <Text style={[styles.note, { fontSize: 0.04 * w }]}>
          A test ad of the web preview. No real ad is requested.
        </Text>
        {ad.kind === 'rewarded' ? (
          // Not a live region: each second would be said. The reward is said when it comes.
          <Text testID="test-ad-countdown" style={[styles.reward, { fontSize: 0.05 * w }]}>
            {rewardLine(ad)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: '#1F1F24',
    padding: 16,
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: {
    backgroundColor: '#FBBC04',
    color: '#1F1F24',
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  close: {
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  closeText: { color: '#FFFFFF', fontWeight: '700' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  kind: { color: '#FFFFFF', fontWeight: '700' },
  note: { color: '#C8C8D0', textAlign: 'center' },
  reward: { color: '#FBBC04', fontWeight: '700' },
});
