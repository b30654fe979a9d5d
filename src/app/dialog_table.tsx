// Every dialog the app draws, one entry each: its view with the state its route makes for it from
// the dialog's arguments (declared beside the navigation operations, in src/model/routes.ts) and
// its own handle. The table must hold exactly the dialogs declared there.
import type { ComponentType } from 'react';

import { ContentLockedDialog } from '@/dialogs/content_locked_dialog';
import { ContentUnlockedDialog } from '@/dialogs/content_unlocked_dialog';
import { AppExitDialog } from '@/dialogs/exit_app_dialog';
import { LoadingAdDialog } from '@/dialogs/loading_ad_dialog';
import { LuckyGuyDialog } from '@/dialogs/lucky_guy_dialog';
import { NetworkErrorDialog } from '@/dialogs/network_error_dialog';
import { RateAppDialog } from '@/dialogs/rate_app_dialog';
import { ContentLockedDialogState } from '@/model/content_locked_dialog_state';
import { ContentUnlockedDialogState } from '@/model/content_unlocked_dialog_state';
import { AppExitDialogState } from '@/model/exit_app_dialog_state';
import { LoadingAdDialogState } from '@/model/loading_ad_dialog_state';
import { LuckyGuyDialogState } from '@/model/lucky_guy_dialog_state';
import { NetworkErrorDialogState } from '@/model/network_error_dialog_state';
import { RateAppDialogState } from '@/model/rate_app_dialog_state';
import type { DialogArgs, DialogName } from '@/model/routes';

import { playerCode } from './player_code';
import { dialogRouteOf } from './route_of';

/** The player dialog, whose code runs when a video is first opened (see player_code.ts). */
function VideoPlayerWidgetRoute(args: DialogArgs['VideoPlayerWidget']) {
  const { PlayerRoute } = playerCode();
  return <PlayerRoute {...args} />;
}
VideoPlayerWidgetRoute.displayName = 'VideoPlayerWidget';

/** One route per declared dialog, drawn with that dialog's arguments. */
export type DialogEntries = { [N in DialogName]: ComponentType<DialogArgs[N]> };

export const dialogTable = {
  ContentLockedDialog: dialogRouteOf(
    ContentLockedDialog,
    ({ services, args }) => new ContentLockedDialogState(services, args.library),
  ),
  LoadingAdDialog: dialogRouteOf(
    LoadingAdDialog,
    ({ services, args, handle }) => new LoadingAdDialogState({ ...services, handle }, args.library),
  ),
  ContentUnlockedDialog: dialogRouteOf(
    ContentUnlockedDialog,
    ({ services, args }) => new ContentUnlockedDialogState(services, args.library),
  ),
  LuckyGuyDialog: dialogRouteOf(
    LuckyGuyDialog,
    ({ services, args }) => new LuckyGuyDialogState(services, args.library),
  ),
  AppExitDialog: dialogRouteOf(
    AppExitDialog,
    ({ services, handle }) => new AppExitDialogState({ ...services, handle }),
  ),
  NetworkErrorDialog: dialogRouteOf(
    NetworkErrorDialog,
    ({ services }) => new NetworkErrorDialogState(services),
    // Taken even before the state exists: the dialog never lets the gesture through.
    { refusesBackBeforeState: true },
  ),
  RateAppDialog: dialogRouteOf(
    RateAppDialog,
    ({ services, handle }) => new RateAppDialogState({ ...services, handle }),
  ),
  VideoPlayerWidget: VideoPlayerWidgetRoute,
} satisfies DialogEntries;
