// Android and iOS: the player dialog is part of the bundle.
export { VideoPlayerWidget } from './video_player_widget';
