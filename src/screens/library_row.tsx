// One row of the library list: the library's title and subtitle, and its open button. The row
// grows with the user's text size; only the button's label, on its fixed face, has a limit.
import { AnimatedButton } from 'animated_button';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rememberOpener } from '../accessibility/dialog_focus';
import { BUTTON_LABEL_MAX_FONT_SCALE } from '../accessibility/font_scale';
import { WHITE } from '../colors';
import { font } from '../fonts';
import type { LibraryEntry } from '../model/catalogue';
import { ROW_BUTTON, useBlueButton } from '../widgets/push_button_presets';

type LibraryRowProps = {
  library: string;
  entry: LibraryEntry;
  openText: string;
  w: number;
  onOpen: () => void;
};

export function LibraryRow({ library, entry, openText, w, onOpen }: LibraryRowProps) {
  const textSize = { fontSize: 0.04 * w };
  const button = useRef<View>(null);
  return (
    <View testID={`library-row-${library}`}>
      <View style={styles.row}>
        <View style={styles.rowTexts}>
          <Text style={[styles.rowTitle, textSize]}>{entry.title}</Text>
          <Text style={[styles.rowSubTitle, textSize]}>{entry.subTitle}</Text>
        </View>
        <AnimatedButton
          {...useBlueButton()}
          ref={button}
          accessibilityLabel={openText === '' ? undefined : `${openText} ${entry.title}`}
          onPressed={() => {
            // The lock dialog or the rating prompt may open: focus comes back here.
            rememberOpener(button.current);
            onOpen();
          }}
          child={
            <Text
              testID={`library-open-${library}`}
              maxFontSizeMultiplier={BUTTON_LABEL_MAX_FONT_SCALE}
              style={[styles.buttonLabel, { fontSize: 0.045 * w }]}
            >
              {openText}
            </Text>
          }
          height={ROW_BUTTON.height * w}
          width={ROW_BUTTON.width * w}
        />
      </View>
      <View testID="library-separator" style={[styles.separator, { height: 0.002 * w }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowTexts: { flex: 1, marginRight: 12 },
  rowTitle: font('Poppins', 700),
  rowSubTitle: font('Poppins', 400),
  buttonLabel: { ...font('Poppins', 700), color: WHITE },
  separator: { alignSelf: 'stretch', backgroundColor: '#9E9E9E' },
});
