// The platform contract of the player dialog's entry: each twin offers the same dialog component,
// whether it is part of the bundle or loaded on first use.
import type { ReactNode } from 'react';

import type { VideoPlayerWidgetProps } from './video_player_widget';

export type VideoPlayerEntry = {
  VideoPlayerWidget: (props: VideoPlayerWidgetProps) => ReactNode;
};
