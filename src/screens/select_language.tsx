// The welcome screen of the first start. Its texts are fixed here: it reads neither the preference
// store nor the text files. Continuing stores the language and the first-start flag and leaves
// the library list alone on the stack.
import { AnimatedButton, BoxShape, ShadowDegree } from 'animated_button';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BLUE, WHITE } from '../colors';
import { font } from '../fonts';
import type { Navigation } from '../navigation';
import { useServices } from '../services';
import { useBackHandler } from '../use_back_handler';
import { ChangeNotifier, useModel } from '../utilities/change_notifier';
import { unattended } from '../utilities/error_report';
import { PrefKeys, type Prefs } from '../utilities/shared_db';

export const WELCOME_TITLE = 'Welcome Quillet Lover!';
export const WELCOME_DESCRIPTION =
  'We know the love you give your quillets, for that reason we made an exclusive app for quillet lovers.\n' +
  'Below you will see 4 video libraries each one has many videos about quillet care and training.';
export const CONTINUE_LABEL = 'Continue';

/** The only language the app stores. */
const CHOSEN_LANGUAGE = 'english';

export type SelectLanguageDeps = { prefs: Prefs; navigation: Navigation };

export class SelectLanguageState extends ChangeNotifier {
  constructor(private readonly _deps: SelectLanguageDeps) {
    super();
  }

  /** Neither write is awaited: the library list opens at once and reads in call order anyway. */
  continue(): void {
    const { prefs, navigation } = this._deps;
    unattended(prefs.setPref(PrefKeys.language, CHOSEN_LANGUAGE));
    unattended(prefs.setPref(PrefKeys.isLanguageSelected, 'true'));
    navigation.replaceStack('ll');
  }

  /** Asks before the app is left; the welcome screen stays beneath the dialog. */
  onBack(): boolean {
    this._deps.navigation.openDialog({ dialog: 'AppExitDialog' });
    return true;
  }
}

const INSET = 24;

export function SelectLanguage() {
  const { prefs, navigation } = useServices();
  const state = useModel(() => new SelectLanguageState({ prefs, navigation }));
  useBackHandler(() => state.onBack());
  const { width: w, height } = useWindowDimensions();

  return (
    <SafeAreaView style={styles.page}>
      <View testID="welcome-header" style={[styles.header, { height: 0.3 * height }]}>
        <Text style={[styles.title, { fontSize: 0.1 * w }]}>{WELCOME_TITLE}</Text>
      </View>
      <View testID="welcome-body" style={styles.body}>
        <Text style={[styles.description, { fontSize: 0.045 * w }]}>{WELCOME_DESCRIPTION}</Text>
      </View>
      <View testID="welcome-buttons" style={styles.buttonRow}>
        <AnimatedButton
          onPressed={() => state.continue()}
          child={<Text style={[styles.buttonLabel, { fontSize: 0.06 * w }]}>{CONTINUE_LABEL}</Text>}
          enabled
          color={BLUE}
          height={0.16 * w}
          width={0.46 * w}
          shadowDegree={ShadowDegree.light}
          duration={70}
          shape={BoxShape.rectangle}
          borderRadius={16}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  header: { alignSelf: 'stretch', backgroundColor: BLUE },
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
