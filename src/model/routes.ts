// The route names, the one route argument and the navigation operations, as the state classes
// see them. The app's stack implements them in src/app/navigation.ts; tests give a recording fake.
export type ScreenRouteName = 'ss' | 'sl' | 'll' | 'vl';

export type VideoListArgs = { library: string };

type LibraryArgs = { library: string };

/**
 * Every dialog that a state can open, with the arguments it is opened with. The app's dialog table
 * (src/app/dialog_table.tsx) draws each of them and no other: a name without its entry there, or
 * an entry without its name here, does not compile.
 */
export type DialogArgs = {
  ContentLockedDialog: LibraryArgs;
  LoadingAdDialog: LibraryArgs;
  ContentUnlockedDialog: LibraryArgs;
  LuckyGuyDialog: LibraryArgs;
  AppExitDialog: object;
  NetworkErrorDialog: object;
  RateAppDialog: object;
  /** `title` names the player's page (blank for a video without one). */
  VideoPlayerWidget: { videoId: string; title: string; loadingMessage: string };
};

export type DialogName = keyof DialogArgs;

/** What `openDialog` shows: which dialog, with its arguments. */
export type DialogRequest = { [N in DialogName]: { dialog: N } & DialogArgs[N] }[DialogName];

/** Where a screen's or dialog's route stands on the stack, as its state asks it. */
export interface RoutePlace {
  /** It is the top route. */
  isTop(): boolean;
}

/** One dialog's route on the stack: the one way a dialog is closed, by itself or by its opener. */
export interface DialogHandle extends RoutePlace {
  /** Closes exactly this dialog, wherever it stands; nothing when it has already left. */
  close(): void;
  /** It is still on the stack: a closed dialog leaves the stack before its view goes away. */
  isOnStack(): boolean;
}

export interface Navigation {
  replaceStack(name: 'sl' | 'll'): void;
  openRoute(name: 'vl', args: VideoListArgs): void;
  popBackTo(name: 'll'): void;
  popTop(): void;
  openDialog(dialog: DialogRequest): DialogHandle;
}

/**
 * A handle over a route's place on the stack. The top route goes with `popTop` (so it fades out
 * like any closed route); one that something has covered meanwhile is taken out from under it.
 */
export function dialogHandle(place: {
  isTop(): boolean;
  isOnStack(): boolean;
  popTop(): void;
  remove(): void;
}): DialogHandle {
  return {
    isTop: () => place.isTop(),
    isOnStack: () => place.isOnStack(),
    close: () => {
      if (!place.isOnStack()) return;
      if (place.isTop()) place.popTop();
      else place.remove();
    },
  };
}
