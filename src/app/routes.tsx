// The routes after the splash: each screen and dialog view with the state its route makes for it.
import { Suspense, lazy } from 'react';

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
import { LibraryListState } from '@/model/library_list_state';
import { LoadingAdDialogState } from '@/model/loading_ad_dialog_state';
import { LuckyGuyDialogState } from '@/model/lucky_guy_dialog_state';
import { NetworkErrorDialogState } from '@/model/network_error_dialog_state';
import { RateAppDialogState } from '@/model/rate_app_dialog_state';
import type { VideoListArgs } from '@/model/routes';
import { SelectLanguageState } from '@/model/select_language_state';
import { VideoListState } from '@/model/video_list_state';
import { LibraryList } from '@/screens/library_list';
import { SelectLanguage } from '@/screens/select_language';
import { VideoList } from '@/screens/video_list';

import type { PlayerArgs } from './player_route';
import { dialogRouteOf, screenRouteOf } from './route_of';

export const SelectLanguageRoute = screenRouteOf(
  SelectLanguage,
  ({ services }) => new SelectLanguageState(services),
);

export const LibraryListRoute = screenRouteOf(
  LibraryList,
  ({ services }) => new LibraryListState(services),
);

export const VideoListRoute = screenRouteOf<VideoListState, VideoListArgs>(
  VideoList,
  ({ services, args }) => new VideoListState(services, args),
);

type LibraryArgs = { library: string };

export const ContentLockedDialogRoute = dialogRouteOf<ContentLockedDialogState, LibraryArgs>(
  ContentLockedDialog,
  ({ services, args }) => new ContentLockedDialogState(services, args.library),
);

export const LoadingAdDialogRoute = dialogRouteOf<LoadingAdDialogState, LibraryArgs>(
  LoadingAdDialog,
  ({ services, args, handle }) => new LoadingAdDialogState({ ...services, handle }, args.library),
);

export const ContentUnlockedDialogRoute = dialogRouteOf<ContentUnlockedDialogState, LibraryArgs>(
  ContentUnlockedDialog,
  ({ services, args }) => new ContentUnlockedDialogState(services, args.library),
);

export const LuckyGuyDialogRoute = dialogRouteOf<LuckyGuyDialogState, LibraryArgs>(
  LuckyGuyDialog,
  ({ services, args }) => new LuckyGuyDialogState(services, args.library),
);

export const AppExitDialogRoute = dialogRouteOf(
  AppExitDialog,
  ({ services, handle }) => new AppExitDialogState({ ...services, handle }),
);

export const NetworkErrorDialogRoute = dialogRouteOf(
  NetworkErrorDialog,
  ({ services }) => new NetworkErrorDialogState(services),
  // Taken even before the state exists: the dialog never lets the gesture through.
  { refusesBackBeforeState: true },
);

export const RateAppDialogRoute = dialogRouteOf(
  RateAppDialog,
  ({ services, handle }) => new RateAppDialogState({ ...services, handle }),
);

// The player dialog, with the media code beneath it, runs when a video is first opened, so that
// it does not weigh on the screens' start. Its code comes with theirs (on the web a separate
// chunk would have to carry its own copy of the dialog frame, icons and fonts they share, which
// the bundler then moves into the code loaded before the splash); the stream resolver beneath it
// is still a chunk of its own that loads on first use.
const LazyPlayerRoute = lazy(async () => {
  // A require in the loader, not an import(): the module is part of this code, run on first use.
  const { PlayerRoute } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./player_route') as typeof import('./player_route');
  return { default: PlayerRoute };
});

export function VideoPlayerWidgetRoute(args: PlayerArgs) {
  return (
    <Suspense fallback={null}>
      <LazyPlayerRoute {...args} />
    </Suspense>
  );
}
VideoPlayerWidgetRoute.displayName = 'VideoPlayerWidget';
