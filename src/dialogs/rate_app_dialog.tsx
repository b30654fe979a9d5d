// The rating prompt's view: title, message and the "ok" control.
import { StyleSheet } from 'react-native';

import { useAccentColor } from '@/accessibility/contrast';
import { useServices } from '@/app/app_services';
import { useRouteModel } from '@/app/use_route_state';
import { useBackHandler } from '@/back_gesture/use_back_handler';
import { RateAppDialogState } from '@/model/rate_app_dialog_state';
import { storeAppId } from '@/utilities/settings';
import { DialogTextControl } from '@/widgets/dialog_frame';
import { useDialogHandle } from '@/widgets/dialog_handle';
import { PromptLayout } from '@/widgets/prompt_layout';

export function RateAppDialog() {
  const services = useServices();
  const handle = useDialogHandle();
  const state = useRouteModel(() => new RateAppDialogState({ ...services, handle, storeAppId }));
  useBackHandler(() => state?.onBack() ?? false);
  const accent = useAccentColor();
  if (!state) return null;
  const { title, message, ok } = state.texts;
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
