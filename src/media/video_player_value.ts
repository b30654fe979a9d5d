// The media state that a media controller reports, and how the platform player's times and
// failures read in it.

type VideoSize = { width: number; height: number };

/** The media state. Times are in milliseconds. */
export type VideoPlayerValue = {
  /** 0 until the player reports the media initialised (and again after an error). */
  duration: number;
  size: VideoSize;
  position: number;
  /** End of the buffered part around the position. */
  buffered: number;
  isPlaying: boolean;
  isBuffering: boolean;
  isLooping: boolean;
  /** The media played to its end (and has not been played or sought since). */
  isCompleted: boolean;
  /** 0 to 1. */
  volume: number;
  playbackSpeed: number;
  isInitialized: boolean;
  errorDescription: string | null;
};

export const UNINITIALIZED: Readonly<VideoPlayerValue> = Object.freeze({
  duration: 0,
  size: Object.freeze({ width: 0, height: 0 }),
  position: 0,
  buffered: 0,
  isPlaying: false,
  isBuffering: false,
  isLooping: false,
  isCompleted: false,
  volume: 1,
  playbackSpeed: 1,
  isInitialized: false,
  errorDescription: null,
});

/** The state of a media that cannot play: the description, and nothing known or playing. */
export const errorState = (description: string): Partial<VideoPlayerValue> => ({
  errorDescription: description,
  duration: 0,
  position: 0,
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
});

/** Seconds from the platform player into whole milliseconds; NaN and infinities count as 0. */
export const toMs = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
