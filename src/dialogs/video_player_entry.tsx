// The player dialog, with the media code beneath it, runs when a video is first opened, so that
// it does not weigh on the screens' start. Its code comes with theirs (on the web a separate
// chunk would have to carry its own copy of the dialog frame, icons and fonts they share, which
// the bundler then moves into the code loaded before the splash); the stream resolver beneath it
// is still a chunk of its own that loads on first use.
import { Suspense, lazy } from 'react';

import type { VideoPlayerWidgetProps } from './video_player_widget';

const LazyPlayer = lazy(async () => {
  // A require in the loader, not an import(): the module is part of this code, run on first use.
  const { VideoPlayerWidget } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./video_player_widget') as typeof import('./video_player_widget');
  return { default: VideoPlayerWidget };
});

export function VideoPlayerWidget(props: VideoPlayerWidgetProps) {
  return (
    <Suspense fallback={null}>
      <LazyPlayer {...props} />
    </Suspense>
  );
}
