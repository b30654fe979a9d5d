// The push button at the end of a list row ("Open", "Play"): the row preset in the app's blue, its
// label on the fixed face, a name that says what it acts on, and focus brought back to it when
// what it opens has closed.
import { AnimatedButton } from 'animated_button';
import { useRef } from 'react';
import { type HostInstance, StyleSheet, Text } from 'react-native';

import { WHITE } from '@/accessibility/colors';
import { rememberOpener } from '@/accessibility/dialog_focus';
import { BUTTON_LABEL_MAX_FONT_SCALE } from '@/accessibility/font_scale';
import { font } from '@/fonts/fonts';

import { ROW_BUTTON, blueButton } from './push_button_presets';

type RowButtonProps = {
  /** The label drawn on the face, e.g. "Open". */
  label: string;
  /** What the row shows, read after the label: "Open" plus the library's title. */
  subject: string;
  w: number;
  /** The platform asks for more contrast: read once by the list, not by each of its rows. */
  moreContrast: boolean;
  onPressed: () => void;
  labelTestID?: string;
  /** The button's own test id, on the view that takes the touches. */
  testID?: string;
};

export function RowButton({
  label,
  subject,
  w,
  moreContrast,
  onPressed,
  labelTestID,
  testID,
}: RowButtonProps) {
  const button = useRef<HostInstance>(null);
  return (
    <AnimatedButton
      {...blueButton(moreContrast)}
      ref={button}
      testID={testID}
      accessibilityLabel={label === '' ? undefined : `${label} ${subject}`}
      onPressed={() => {
        // A dialog or the player may open: focus comes back here when it closes.
        rememberOpener(button.current);
        onPressed();
      }}
      child={
        <Text
          testID={labelTestID}
          maxFontSizeMultiplier={BUTTON_LABEL_MAX_FONT_SCALE}
          style={[styles.label, { fontSize: 0.045 * w }]}
        >
          {label}
        </Text>
      }
      height={ROW_BUTTON.height * w}
      width={ROW_BUTTON.width * w}
    />
  );
}

const styles = StyleSheet.create({
  label: { ...font('Poppins', 700), color: WHITE },
});
