// The collaborators that every state class receives: the app's shared instances, or fakes in
// tests. Each is a plain contract here; src/app/app_services.ts assembles the app's own.
import type { AdService } from '@/ads/types';
import type { ConnectivitySource } from '@/connectivity/types';
import type { ConsentClientLike } from '@/consent/consent';
import type { PrivacyOptions, TrackingPrompt } from '@/consent/types';
import type { Foreground } from '@/foreground/foreground';
import type { FullScreenCover } from '@/foreground/full_screen_cover';
import type { AppSettings } from '@/utilities/settings';
import type { AppExit } from '@/utilities/types';

import type { Preferences } from './prefs';
import type { Navigation } from './routes';
import type { Unlocks } from './unlocks';

export type { ConsentClientLike } from '@/consent/consent';
export type { PrivacyOptions } from '@/consent/types';
export type { ConnectivitySource } from '@/connectivity/types';
export type { AppSettings } from '@/utilities/settings';

/** Reads an asset file of the app package as UTF-8 text, once per path. */
export type AssetFiles = { read(path: string): Promise<string> };

/** Where a video stands, as its player draws it: still loading, playable, or failed. */
export type PlayerPhase = 'loading' | 'ready' | 'failed';

/**
 * What the player dialog's state needs of its controls: they pause and go with the dialog, and
 * tell where the video stands.
 */
export interface PlayerControls {
  pause(): Promise<void>;
  dispose(): void;
  readonly phase: PlayerPhase;
  /** Calls `listener` at each change of the controls; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The two controllers of one video, made for its watch URL. */
export type PlayerMedia<C extends PlayerControls = PlayerControls> = {
  videoPlayerController: { dispose(): Promise<void> };
  controlsController: C;
};

export type Services<C extends PlayerControls = PlayerControls> = {
  /** The stored preferences, read and written by name. */
  prefs: Preferences;
  /** The unlocks that rewards earn, over `prefs`: kept for the run when the store refuses them. */
  unlocks: Unlocks;
  assets: AssetFiles;
  navigation: Navigation;
  ads: AdService;
  connectivity: ConnectivitySource;
  consent: ConsentClientLike;
  /**
   * Shows Apple's prompt for permission to track (iOS), once per run and only while the user has
   * not answered it; the ad SDK starts once it has been answered. Never rejects.
   */
  askForTracking: TrackingPrompt['ask'];
  /** The consent tools' privacy options, which the home screen offers where they ask for it. */
  privacyOptions: PrivacyOptions;
  settings: AppSettings;
  /** Asks the platform to close the app (see AppExit for an app that goes on running). */
  exitApp: AppExit['exitApp'];
  /** Whether the app may offer to close itself at all: not on iOS. */
  canExitApp: AppExit['canExit'];
  /** Opens the app's page in the app store; fails when no page could be opened. */
  openStorePage: (storeAppId: string) => Promise<void>;
  /** Whether the app is in the foreground, a wait until it is, and a call when it comes back. */
  foreground: Foreground;
  /** A wait until no full-screen ad or full-screen player is presented over the screens. */
  fullScreenCover: FullScreenCover;
  /** Whether a store rating can be asked for on this device at all. */
  canRate: () => Promise<boolean>;
  /**
   * Makes the media controller for the watch URL (a network source, no other options) and the
   * controls over it, which start the media's preparation, and with it the stream resolution.
   */
  createPlayerMedia: (watchUrl: string, loadingMessage: string) => PlayerMedia<C>;
  /**
   * Says a change to the screen reader once, after what it is saying: a change that no focus
   * moves to (a video that fails, the connection back). The web writes it into its live region.
   */
  announce: (text: string) => void;
  /** Lets the platform's launch screen go; the splash screen has drawn the same logo. */
  hideLaunchScreen: () => void;
  /** Starts loading the screens after the splash (once); resolves when they are there. */
  loadRoutesAfterSplash: () => Promise<unknown>;
};
