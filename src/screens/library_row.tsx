// One row of the library list: the library's title and subtitle, and its open button.
import { AnimatedButton } from 'animated_button';
import { StyleSheet, Text, View } from 'react-native';

import { WHITE } from '../colors';
import { font } from '../fonts';
import type { LibraryEntry } from '../model/catalogue';
import { BLUE_BUTTON, ROW_BUTTON } from '../widgets/push_button_presets';

type LibraryRowProps = {
  library: string;
  entry: LibraryEntry;
  openText: string;
  w: number;
  onOpen: () => void;
};

export function LibraryRow({ library, entry, openText, w, onOpen }: LibraryRowProps) {
  const textSize = { fontSize: 0.04 * w };
  return (
    <View testID={`library-row-${library}`}>
      <View style={styles.row}>
        <View style={styles.rowTexts}>
          <Text style={[styles.rowTitle, textSize]}>{entry.title}</Text>
          <Text style={[styles.rowSubTitle, textSize]}>{entry.subTitle}</Text>
        </View>
        <AnimatedButton
          {...BLUE_BUTTON}
          onPressed={onOpen}
          child={
            <Text
              testID={`library-open-${library}`}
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
