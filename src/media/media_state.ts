// What the parts of one media controller share: the media state, the platform player and where
// the controller is in its life. The parts reach the player only through `livePlayer` and
// `readyPlayer`, so that nothing reaches a released one or hands a wanted state over too early.
import type { VideoPlayer } from 'expo-video';

import type { deferred } from '@/utilities/deferred';

import { PreparationLimit } from './stream_source';
import { UNINITIALIZED, type VideoPlayerValue } from './video_player_value';

type Deferred = ReturnType<typeof deferred<void>>;

/**
 * Where the controller is in its life. `created` is the creation step (source, then platform
 * player), which a disposal waits for; `result` is what every `initialize` call answers.
 */
export type Lifecycle =
  /** `initialize` has not been called. */
  | { readonly phase: 'new' }
  /** Creating the platform player, then waiting for its first ready or error report. */
  | {
      readonly phase: 'preparing';
      readonly initialized: Deferred;
      readonly created: Promise<void>;
      readonly result: Promise<void>;
    }
  /** `initialize` has settled: the media is initialised, or it failed. */
  | { readonly phase: 'settled'; readonly created: Promise<void>; readonly result: Promise<void> }
  /** Disposed: the platform player, if one was made, is released and nothing reaches it. */
  | { readonly phase: 'released'; readonly result: Promise<void> | null };

export class MediaState {
  value: VideoPlayerValue = { ...UNINITIALIZED };
  player: VideoPlayer | null = null;
  lifecycle: Lifecycle = { phase: 'new' };
  readonly preparationLimit = new PreparationLimit();

  /** `changed` hears of every update that changes something. */
  constructor(private readonly _changed: () => void) {}

  update(patch: Partial<VideoPlayerValue>): void {
    if (Object.keys(patch).length === 0) return;
    this.value = { ...this.value, ...patch };
    this._changed();
  }

  /** The player, unless it is gone; every call on it goes through here or `readyPlayer`. */
  livePlayer(): VideoPlayer | null {
    return this.lifecycle.phase === 'released' ? null : this.player;
  }

  /** The player once the media is initialised; before that, wanted states wait for the ready. */
  readyPlayer(): VideoPlayer | null {
    return this.lifecycle.phase === 'settled' && this.value.errorDescription === null
      ? this.player
      : null;
  }

  /** Answers the `initialize` calls of the preparation under way: initialised, or `error`. */
  settleInitialize(error?: unknown): void {
    const lifecycle = this.lifecycle;
    if (lifecycle.phase !== 'preparing') return;
    const { initialized, created, result } = lifecycle;
    this.lifecycle = { phase: 'settled', created, result };
    this.preparationLimit.clear();
    if (error === undefined) initialized.resolve();
    else initialized.reject(error);
  }
}
