// The exit prompt's view: title, message and the "yes" and "no" controls.
import { StyleSheet, View } from 'react-native';

import { useAccentColor } from '@/accessibility/contrast';
import { useServices } from '@/app/app_services';
import { useRouteModel } from '@/app/use_route_state';
import { useBackHandler } from '@/back_gesture/use_back_handler';
import { AppExitDialogState } from '@/model/exit_app_dialog_state';
import { DialogTextControl } from '@/widgets/dialog_frame';
import { useDialogHandle } from '@/widgets/dialog_handle';
import { PromptLayout } from '@/widgets/prompt_layout';

export function AppExitDialog() {
  const services = useServices();
  const handle = useDialogHandle();
  const state = useRouteModel(() => new AppExitDialogState({ ...services, handle }));
  useBackHandler(() => state?.onBack() ?? false);
  const accent = useAccentColor();
  if (!state || state.away) return null;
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

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  space1: { flex: 1 },
  space4: { flex: 4 },
});
