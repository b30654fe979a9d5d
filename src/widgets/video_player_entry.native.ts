// Android and iOS: the player dialog is part of the bundle.
import type { VideoPlayerEntry } from './types';
import { VideoPlayerWidget as BundledPlayer } from './video_player_widget';

export const VideoPlayerWidget = BundledPlayer satisfies VideoPlayerEntry['VideoPlayerWidget'];
