// The exit prompt's view: title, message and the "yes" and "no" controls.
import { StyleSheet, View } from 'react-native';

import { useAccentColor } from '@/accessibility/contrast';
import type { AppExitDialogState } from '@/model/exit_app_dialog_state';
import { DialogTextControl } from '@/widgets/dialog_frame';
import { PromptLayout } from '@/widgets/prompt_layout';

export function AppExitDialog({ state }: { state: AppExitDialogState }) {
  // This hook has to stay above the early return, so that the same hooks run whether or not the
  // dialog is away.
  const accent = useAccentColor();
  // Once the app has moved to the back, the prompt draws nothing, even before its route has left
  // the stack.
  if (state.away) return null;
  const { title, message, yes, no } = state.texts;
  return (
    <PromptLayout
      title={title}
      message={message}
      controlsStyle={styles.row}
      controls={
        <>
          <View style={styles.space1} />
          <DialogTextControl label={yes} onPress={() => state.yes()} />
          <View style={styles.space4} />
          <DialogTextControl label={no} color={accent} onPress={() => state.no()} />
          <View style={styles.space1} />
        </>
      }
    />
  );
}

/**
 * The spacers share the free width 1 : 4 : 1, so 60 spare points become 10, 40 and 10.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  space1: { flex: 1 },
  space4: { flex: 4 },
});
