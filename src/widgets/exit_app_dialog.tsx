// Asks before the app is left: "yes" closes the app, "no" and the back gesture close the dialog.
import { StyleSheet, View } from 'react-native';

import { BLUE } from '../colors';
import type { Navigation } from '../navigation';
import { useServices } from '../services';
import { useBackHandler } from '../use_back_handler';
import { useModel } from '../utilities/change_notifier';
import { DIALOG_TEXTS_FILE } from '../utilities/database_files';
import { TranslatedState, type TextDeps } from '../utilities/texts';
import {
  DialogFrame,
  DialogGap,
  DialogMessage,
  DialogTextControl,
  DialogTitle,
  type DialogMargins,
} from './dialog_frame';

export type AppExitDialogDeps = TextDeps & { navigation: Navigation; exitApp: () => void };

export class AppExitDialogState extends TranslatedState<'title' | 'message' | 'yes' | 'no'> {
  constructor(private readonly _deps: AppExitDialogDeps) {
    super(_deps, DIALOG_TEXTS_FILE, 'exitAppDialog', ['title', 'message', 'yes', 'no']);
    this._startTexts();
  }

  /** Closes the app; the dialog stays as it is until the app has gone. */
  yes(): void {
    this._deps.exitApp();
  }

  no(): void {
    this._deps.navigation.popTop();
  }

  /** The back gesture closes the dialog: the stack removes it as the top route. */
  onBack(): boolean {
    return false;
  }
}

const MARGINS: DialogMargins = { left: 20, top: 12, right: 20, bottom: 12 };

export function AppExitDialog() {
  const { prefs, assets, navigation, exitApp } = useServices();
  const state = useModel(() => new AppExitDialogState({ prefs, assets, navigation, exitApp }));
  useBackHandler(() => state.onBack());
  const { title, message, yes, no } = state.texts;
  return (
    <DialogFrame margins={MARGINS}>
      <DialogTitle>{title}</DialogTitle>
      <DialogGap fraction={0.04} />
      <DialogMessage>{message}</DialogMessage>
      <DialogGap fraction={0.04} />
      <View testID="prompt-controls" style={styles.row}>
        <View style={styles.space1} />
        <DialogTextControl label={yes} onPress={() => state.yes()} />
        <View style={styles.space4} />
        <DialogTextControl label={no} color={BLUE} onPress={() => state.no()} />
        <View style={styles.space1} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  space1: { flex: 1 },
  space4: { flex: 4 },
});
