// The welcome screen of the first start. Its texts are fixed in its state: it reads neither the
// preference store nor the text files.
import { AnimatedButton } from 'animated_button';
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaView } from 'react-native-safe-area-context';

import { WHITE } from '@/accessibility/colors';
import { useAccentColor } from '@/accessibility/contrast';
import {
  CONTINUE_LABEL_MAX_FONT_SCALE,
  WELCOME_TITLE_MAX_FONT_SCALE,
} from '@/accessibility/font_scale';
import { font } from '@/fonts/fonts';
import {
  CONTINUE_LABEL,
  SelectLanguageState,
  WELCOME_DESCRIPTION,
  WELCOME_TITLE,
} from '@/model/select_language_state';
import { useLayoutWidth } from '@/widgets/layout_width';
import { useBlueButton } from '@/widgets/push_button_presets';
import { ScreenHeading } from '@/widgets/screen_heading';
import { fittedWidth, textHeight } from '@/widgets/text_lines';
import { textScrollAreaProps } from '@/widgets/text_scroll_area';

const INSET = 24;
const SMALLEST_PHONE_TALLNESS = 568 / 320;
const NO_INSETS = { top: 0, bottom: 0 };

/**
 * 0.3 of the height, on a screen at least as tall as the smallest phone measured (320 × 568) for
 * a column of `w`: on a screen lying on its side the title's two lines would not fit.
 */
const headerHeight = (height: number, w: number) =>
  0.3 * Math.max(height, SMALLEST_PHONE_TALLNESS * w);

export function SelectLanguage({ state }: { state: SelectLanguageState }) {
  const column = useLayoutWidth();
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // Sized from the column's width on an upright phone. On a screen lying on its side the header
  // takes half the column's width: there the sizes come from the widest width at which the whole
  // text fits between the header and the button.
  const w = fittedWidth(
    column,
    height - insets.top - insets.bottom,
    (at) =>
      headerHeight(height, at) +
      INSET +
      textHeight(WELCOME_DESCRIPTION, 'Poppins-Bold', 0.045 * at, column - 2 * INSET) +
      0.16 * at +
      INSET,
  );
  const accent = useAccentColor();
  const button = useBlueButton();

  // The header has a fixed height, so its title grows with the text size only so far; the body
  // scrolls when large text makes it longer than the screen.
  return (
    <SafeAreaView style={[styles.page, { width: column }]}>
      <View
        testID="welcome-header"
        style={[styles.header, { height: headerHeight(height, w), backgroundColor: accent }]}
      >
        <ScreenHeading
          maxFontSizeMultiplier={WELCOME_TITLE_MAX_FONT_SCALE}
          style={[styles.title, { fontSize: 0.1 * w }]}
        >
          {WELCOME_TITLE}
        </ScreenHeading>
      </View>
      <View testID="welcome-body" style={styles.body}>
        <ScrollView testID="welcome-text-area" {...textScrollAreaProps(WELCOME_TITLE)}>
          <Text style={[styles.description, { fontSize: 0.045 * w }]}>{WELCOME_DESCRIPTION}</Text>
        </ScrollView>
      </View>
      <View testID="welcome-buttons" style={styles.buttonRow}>
        <AnimatedButton
          {...button}
          onPressed={() => state.continue()}
          child={
            <Text
              maxFontSizeMultiplier={CONTINUE_LABEL_MAX_FONT_SCALE}
              style={[styles.buttonLabel, { fontSize: 0.06 * w }]}
            >
              {CONTINUE_LABEL}
            </Text>
          }
          height={0.16 * w}
          width={0.46 * w}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, alignSelf: 'center' },
  header: { alignSelf: 'stretch' },
  title: {
    ...font('Baloo2', 700),
    color: WHITE,
    marginLeft: INSET,
    marginTop: INSET,
    marginRight: INSET,
  },
  body: { flex: 1, paddingLeft: INSET, paddingTop: INSET, paddingRight: INSET },
  description: { ...font('Poppins', 700), color: '#000000' },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingRight: INSET,
    paddingBottom: INSET,
  },
  buttonLabel: { ...font('Baloo2', 700), color: WHITE },
});
