// Asks for a store rating. "ok" closes the dialog, marks the prompt as followed and opens the
// store page; the back gesture closes it without a mark, so it may be asked again later.
import { StyleSheet, View } from 'react-native';

import { BLUE } from '../colors';
import type { Navigation } from '../navigation';
import { useServices } from '../services';
import { storeAppId } from '../settings';
import { useBackHandler } from '../use_back_handler';
import { useModel } from '../utilities/change_notifier';
import { DIALOG_TEXTS_FILE } from '../utilities/database_files';
import { unattended } from '../utilities/error_report';
import { PrefKeys } from '../utilities/shared_db';
import { TranslatedState, type TextDeps } from '../utilities/texts';
import {
  DialogFrame,
  DialogGap,
  DialogMessage,
  DialogTextControl,
  DialogTitle,
  type DialogMargins,
} from './dialog_frame';

export type RateAppDialogDeps = TextDeps & {
  navigation: Navigation;
  openStorePage: (storeAppId: string) => Promise<void>;
  storeAppId: string;
};

export class RateAppDialogState extends TranslatedState<'title' | 'message' | 'ok'> {
  constructor(private readonly _deps: RateAppDialogDeps) {
    super(_deps, DIALOG_TEXTS_FILE, 'rateAppDialog', ['title', 'message', 'ok']);
    this._startTexts();
  }

  /** Neither the write nor the store request is waited for; a store page that cannot open
   * changes nothing. */
  ok(): void {
    const { navigation, prefs, openStorePage } = this._deps;
    navigation.popTop();
    unattended(prefs.setPref(PrefKeys.doNotShowAgain, 'true'));
    unattended(openStorePage(this._deps.storeAppId));
  }

  /** The back gesture closes the dialog and writes nothing. */
  onBack(): boolean {
    return false;
  }
}

const MARGINS: DialogMargins = { left: 20, top: 12, right: 20, bottom: 12 };

export function RateAppDialog() {
  const { prefs, assets, navigation, openStorePage } = useServices();
  const state = useModel(
    () => new RateAppDialogState({ prefs, assets, navigation, openStorePage, storeAppId }),
  );
  useBackHandler(() => state.onBack());
  const { title, message, ok } = state.texts;
  return (
    <DialogFrame margins={MARGINS}>
      <DialogTitle>{title}</DialogTitle>
      <DialogGap fraction={0.04} />
      <DialogMessage>{message}</DialogMessage>
      <DialogGap fraction={0.04} />
      <View testID="prompt-controls" style={styles.row}>
        <DialogTextControl label={ok} color={BLUE} onPress={() => state.ok()} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
