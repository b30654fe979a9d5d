// The loading dialog of the unlock chain: a spinner between its title and message while the
// rewarded ad loads and shows.
import { ActivityIndicator, Platform } from 'react-native';

import { useAccentColor } from '../accessibility/preferences';
import { LoadingAdDialogState } from '../model/loading_ad_dialog_state';
import { useServices } from '../services';
import { rewardedAdUnitId } from '../settings';
import { useBackHandler } from '../use_back_handler';
import { useRouteModel } from '../use_route_model';

import { DialogFrame, DialogGap, DialogMessage, DialogTitle } from './dialog_frame';
import { UNLOCK_DIALOG_MARGINS } from './unlock_dialog_layout';

// The sizes at which each platform's ring has a 4 px stroke: react-native-web draws a stroke of 4
// in a 32 box, Android's Material ring a stroke of 4 dp at 48 dp; iOS draws its own spokes.
const SPINNER_SIZE = Platform.select<number | 'large'>({ web: 32, android: 48, default: 'large' });

export function LoadingAdDialog({ library }: { library: string }) {
  const services = useServices();
  const state = useRouteModel(
    () => new LoadingAdDialogState({ ...services, rewardedAdUnitId }, library),
  );
  useBackHandler(() => state?.onBack() ?? false);
  const accent = useAccentColor();
  if (!state) return null;
  const { title, message } = state.texts;
  return (
    <DialogFrame title={title} margins={UNLOCK_DIALOG_MARGINS} align="center">
      <DialogTitle centred>{title}</DialogTitle>
      <DialogGap fraction={0.08} />
      <ActivityIndicator
        testID="loading-ad-spinner"
        accessibilityLabel={title}
        size={SPINNER_SIZE}
        color={accent}
      />
      <DialogGap fraction={0.08} />
      <DialogMessage centred>{message}</DialogMessage>
    </DialogFrame>
  );
}
