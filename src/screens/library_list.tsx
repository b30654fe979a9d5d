// The home screen: the app's name, the cover and the libraries of the current language, each
// with a button that opens the library or its lock dialog. Its state reacts to the connectivity
// status by itself; this view only draws it.
import { Image } from 'expo-image';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WHITE } from '@/accessibility/colors';
import { useMoreContrast } from '@/accessibility/preferences';
import { font } from '@/fonts/fonts';
import type { LibraryListState } from '@/model/library_list_state';
import { DECORATIVE_PICTURE } from '@/widgets/decorative_picture';
import { DialogTextControl } from '@/widgets/dialog_frame';
import { useLayoutWidth } from '@/widgets/layout_width';
import { RaisedPanel } from '@/widgets/raised_panel';
import { ScreenHeading } from '@/widgets/screen_heading';

import { LibraryRow } from './library_row';

const COVER = require('../../assets/images/frontcover/frontcover.png');
/** The cover's pixel size: it is drawn across the full width at this aspect ratio. */
const COVER_WIDTH = 1080;
const COVER_HEIGHT = 540;
/** The entry point to the consent tools' privacy options, where they ask for one. */
export const PRIVACY_CHOICES_TEXT = 'Privacy choices';

export function LibraryList({ state }: { state: LibraryListState }) {
  const w = useLayoutWidth();

  return (
    <SafeAreaView style={[styles.page, { width: w }]}>
      <ScreenHeading testID="library-heading" style={[styles.heading, { fontSize: 0.065 * w }]}>
        {state.texts.appName}
      </ScreenHeading>
      <Image
        testID="library-cover"
        // The cover only illustrates the app's name, read just before it.
        {...DECORATIVE_PICTURE}
        source={COVER}
        contentFit="fill"
        style={{ width: w, height: (w * COVER_HEIGHT) / COVER_WIDTH }}
      />
      <RaisedPanel testID="library-panel" gapAbove={10}>
        <LibraryArea state={state} w={w} />
        {state.privacyChoicesRequired ? (
          <View testID="privacy-choices" style={styles.privacyChoices}>
            <DialogTextControl
              label={PRIVACY_CHOICES_TEXT}
              onPress={() => state.openPrivacyChoices()}
            />
          </View>
        ) : null}
      </RaisedPanel>
    </SafeAreaView>
  );
}

function LibraryArea({ state, w }: { state: LibraryListState; w: number }) {
  const libraries = state.libraries;
  const moreContrast = useMoreContrast();
  if (!libraries) {
    return (
      <View style={styles.centred}>
        <Text testID="library-loading">{state.texts.loading}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="library-list"
      style={styles.list}
      data={libraries}
      keyExtractor={(_, position) => String(position)}
      renderItem={({ item, index: position }) => (
        <LibraryRow
          library={String(position + 1)}
          entry={item}
          openText={state.texts.open}
          w={w}
          moreContrast={moreContrast}
          onOpen={() => state.openLibrary(String(position + 1))}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, alignSelf: 'center' },
  heading: { ...font('Mukta', 700), textAlign: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  privacyChoices: { alignItems: 'center', paddingVertical: 8 },
});
