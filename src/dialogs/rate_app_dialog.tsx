// The rating prompt's view: title, message and the "ok" control.
import { StyleSheet } from 'react-native';

import { useAccentColor } from '@/accessibility/contrast';
import type { RateAppDialogState } from '@/model/rate_app_dialog_state';
import { DialogTextControl } from '@/widgets/dialog_frame';
import { PromptLayout } from '@/widgets/prompt_layout';

export function RateAppDialog({ state }: { state: RateAppDialogState }) {
  const accent = useAccentColor();
  const { title, message, ok } = state.texts;
  // The press handler is an arrow so that ok runs as a method of the state and keeps its `this`;
  // the press event is dropped. The accent comes from a hook, so it has to be read in render.
  return (
    <PromptLayout
      title={title}
      message={message}
      controlsStyle={styles.row}
      controls={<DialogTextControl label={ok} color={accent} onPress={() => state.ok()} />}
    />
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
});
