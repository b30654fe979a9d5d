// The player dialog's media: the media controller for a watch URL and the controls over it.
import { ControlsController } from '@/media/controls_controller';
import { VideoPlayerController } from '@/media/video_player_controller';
import type { PlayerMedia } from '@/model/services';
import { VIDEO_ASPECT_RATIO } from '@/model/video_player_state';

/** Makes the media controller for a URL; tests hand it a resolver of their own. */
export type CreateVideoPlayerController = (url: string) => VideoPlayerController;

export function createPlayerMedia(
  watchUrl: string,
  loadingMessage: string,
  createVideoPlayerController: CreateVideoPlayerController = (url) =>
    new VideoPlayerController(url),
): PlayerMedia<ControlsController> {
  const videoPlayerController = createVideoPlayerController(watchUrl);
  const controlsController = new ControlsController(
    videoPlayerController,
    VIDEO_ASPECT_RATIO,
    loadingMessage,
  );
  return { videoPlayerController, controlsController };
}
