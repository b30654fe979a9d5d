// Web preview: the player dialog, with the media code beneath it, loads when a video is first
// opened, so that it does not weigh on the first paint.
import { Suspense, lazy } from 'react';

import type { VideoPlayerEntry } from './types';
import type { VideoPlayerWidgetProps } from './video_player_widget';

const LazyPlayer = lazy(() =>
  import('./video_player_widget').then((module) => ({ default: module.VideoPlayerWidget })),
);

export const VideoPlayerWidget = ((props: VideoPlayerWidgetProps) => (
  <Suspense fallback={null}>
    <LazyPlayer {...props} />
  </Suspense>
)) satisfies VideoPlayerEntry['VideoPlayerWidget'];
