// The player dialog's route: its state owns the media for the video and the dialog's own ad.
import { VideoPlayerWidget } from '@/dialogs/video_player_widget';
import type { ControlsController } from '@/media/controls_controller';
import { VideoPlayerWidgetState } from '@/model/video_player_state';

import { dialogRouteOf, type DialogRouteInput } from './route_of';

export type PlayerArgs = { videoId: string; title: string; loadingMessage: string };

/** The player dialog's state, made once for its route. */
export const createPlayerState = ({ services, args, handle }: DialogRouteInput<PlayerArgs>) =>
  new VideoPlayerWidgetState<ControlsController>(
    { ...services, handle },
    args.videoId,
    args.title,
    args.loadingMessage,
  );

export const PlayerRoute = dialogRouteOf(VideoPlayerWidget, createPlayerState);
