// The rating prompt's view: title, message and the "ok" control.
import { StyleSheet } from 'react-native';

import { useAccentColor } from '../accessibility/contrast';
import { RateAppDialogState } from '../model/rate_app_dialog_state';
import { useServices } from '../services';
import { storeAppId } from '../settings';
import { useBackHandler } from '../use_back_handler';
import { useRouteModel } from '../use_route_model';

import { DialogTextControl } from './dialog_frame';
import { useDialogHandle } from './dialog_handle';
import { PromptLayout } from './prompt_layout';

export function RateAppDialog() {
  const services = useServices();
  const handle = useDialogHandle();
  // `handle` and `storeAppId` come after the spread, so they win over entries of the same name in
  // `services`.
  const state = useRouteModel(() => new RateAppDialogState({ ...services, handle, storeAppId }));
  useBackHandler(() => state?.onBack() ?? false);
  // Read before the early return: a hook called only once the state exists would change the number
  // of hooks between renders.
  const accent = useAccentColor();
  if (!state) return null;
  const { title, message, ok } = state.texts;
  // Passing `controls` makes the layout add the second gap and use the bottom margin of 12 in
  // place of 20.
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
