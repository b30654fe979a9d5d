// The player dialog, with the media code and the stream resolver beneath it, loads when a video
// is first opened, so that it does not weigh on the start: on the web as a chunk of its own, on
// phones as modules of the bundle that run on first use.
import { Suspense, lazy } from 'react';

import type { VideoPlayerWidgetProps } from './video_player_widget';

const LazyPlayer = lazy(() =>
  import('./video_player_widget').then((module) => ({ default: module.VideoPlayerWidget })),
);

export function VideoPlayerWidget(props: VideoPlayerWidgetProps) {
  return (
    <Suspense fallback={null}>
      <LazyPlayer {...props} />
    </Suspense>
  );
}
