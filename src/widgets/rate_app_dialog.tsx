// The rating prompt's view: title, message and the "ok" control.
import { StyleSheet, View } from 'react-native';

import { BLUE } from '../colors';
import { RateAppDialogState } from '../model/rate_app_dialog_state';
import { useServices } from '../services';
import { storeAppId } from '../settings';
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

const MARGINS: DialogMargins = { left: 20, top: 12, right: 20, bottom: 12 };

export function RateAppDialog() {
  const services = useServices();
  const handle = useDialogHandle();
  const state = useRouteModel(() => new RateAppDialogState({ ...services, handle, storeAppId }));
  useBackHandler(() => state?.onBack() ?? false);
  if (!state) return null;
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
