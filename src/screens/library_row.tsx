// One row of the library list: the library's title and subtitle, and its open button. The row
// grows with the user's text size; only the button's label, on its fixed face, has a limit.
import { StyleSheet, Text, View } from 'react-native';

import { font } from '@/fonts/fonts';
import type { LibraryEntry } from '@/model/catalogue';
import { RowButton } from '@/widgets/row_button';

type LibraryRowProps = {
  library: string;
  entry: LibraryEntry;
  openText: string;
  w: number;
  moreContrast: boolean;
  onOpen: () => void;
};

export function LibraryRow({ library, entry, openText, w, moreContrast, onOpen }: LibraryRowProps) {
  const textSize = { fontSize: 0.04 * w };
  return (
    <View testID={`library-row-${library}`}>
      <View style={styles.row}>
        <View style={styles.rowTexts}>
          <Text style={[styles.rowTitle, textSize]}>{entry.title}</Text>
          <Text style={[styles.rowSubTitle, textSize]}>{entry.subTitle}</Text>
        </View>
        <RowButton
          label={openText}
          subject={entry.title}
          w={w}
          moreContrast={moreContrast}
          onPressed={onOpen}
          labelTestID={`library-open-${library}`}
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
  separator: { alignSelf: 'stretch', backgroundColor: '#9E9E9E' },
});
