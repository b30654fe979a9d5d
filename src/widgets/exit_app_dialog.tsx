// The exit prompt's view: title, message and the "yes" and "no" controls.
import { StyleSheet, View } from 'react-native';

import { BLUE } from '../colors';
import { AppExitDialogState } from '../model/exit_app_dialog_state';
import { useServices } from '../services';
import { useBackHandler } from '../use_back_handler';
import { useRouteModel } from '../use_route_model';
import {
  DialogFrame,
  DialogGap,
  DialogMessage,
  DialogTextControl,
  DialogTitle,
  type DialogMargins,
} from './dialog_frame';
import { useDialogHandle } from './dialog_handle';

/**
 * The bottom is 12, as in `PromptLayout` when a prompt has controls.
 */
const MARGINS: DialogMargins = { left: 20, top: 12, right: 20, bottom: 12 };

/**
 * Must be drawn inside a dialog route, since `useDialogHandle` throws without one. The state
 * object supplies the texts and takes both answers; the view decides nothing itself.
 */
export function AppExitDialog() {
  const services = useServices();
  const handle = useDialogHandle();
  const state = useRouteModel(() => new AppExitDialogState({ ...services, handle }));
  // Until the state exists the answer is false, so the back gesture is not taken here. The hook
  // stands above the early return because hooks must run in the same order on every render.
  useBackHandler(() => state?.onBack() ?? false);
  if (!state) return null;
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

/**
 * The spacers share the width the labels leave in the ratio 1:4:1: of 120 free, 20 goes to each
 * end and 80 between the labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  space1: { flex: 1 },
  space4: { flex: 4 },
});
