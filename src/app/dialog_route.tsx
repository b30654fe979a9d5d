// The page of every dialog route: picks the dialog that `openDialog` asked for and hands it the
// handle of its own route, the one way it closes itself. Dialogs sit on a transparent page (no
// tint, no tap-to-close); each dialog draws the shared frame itself.
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, type ComponentType } from 'react';

import { ContentLockedDialog } from '@/dialogs/content_locked_dialog';
import { ContentUnlockedDialog } from '@/dialogs/content_unlocked_dialog';
import { AppExitDialog } from '@/dialogs/exit_app_dialog';
import { LoadingAdDialog } from '@/dialogs/loading_ad_dialog';
import { LuckyGuyDialog } from '@/dialogs/lucky_guy_dialog';
import { NetworkErrorDialog } from '@/dialogs/network_error_dialog';
import { RateAppDialog } from '@/dialogs/rate_app_dialog';
import { VideoPlayerWidget } from '@/dialogs/video_player_entry';
import { BlurTargetPage } from '@/widgets/blur_target';
import { DialogBlurTarget } from '@/widgets/dialog_frame';
import { DialogHandleContext } from '@/widgets/dialog_handle';

import {
  dialogRouteHandle,
  type DialogParams,
  type DialogRequest,
  type RootParamList,
} from './navigation';
import { RoutePage } from './route_page';

type DialogName = DialogRequest['dialog'];
type PropsOf<N extends DialogName> = Omit<Extract<DialogRequest, { dialog: N }>, 'dialog'>;

type DialogTable = { [N in DialogName]?: ComponentType<PropsOf<N>> };

export const dialogTable: DialogTable = {
  ContentLockedDialog,
  LoadingAdDialog,
  ContentUnlockedDialog,
  LuckyGuyDialog,
  AppExitDialog,
  NetworkErrorDialog,
  RateAppDialog,
  VideoPlayerWidget,
};

export function DialogRoute({ route }: StackScreenProps<RootParamList, 'dialog'>) {
  const { dialog, dialogId, ...props } = route.params as DialogParams;
  const handle = useMemo(() => dialogRouteHandle(dialogId), [dialogId]);
  // Own names only: an inherited one such as "toString" is no dialog.
  const Dialog = Object.hasOwn(dialogTable, dialog)
    ? (dialogTable[dialog] as ComponentType<typeof props> | undefined)
    : undefined;
  // The dialog's page is itself a blur target, so that a dialog opened above it blurs it.
  return Dialog ? (
    <BlurTargetPage>
      {(beneath) => (
        <DialogBlurTarget.Provider value={beneath}>
          <DialogHandleContext.Provider value={handle}>
            <RoutePage>
              <Dialog {...props} />
            </RoutePage>
          </DialogHandleContext.Provider>
        </DialogBlurTarget.Provider>
      )}
    </BlurTargetPage>
  ) : null;
}
