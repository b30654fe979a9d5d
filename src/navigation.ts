// The app's one route stack and the five operations that screens and dialogs use on it. All of
// them act on the whole stack (not on the calling screen's position in it), so a covered screen
// can close the dialog on top.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

export type ScreenRouteName = 'ss' | 'sl' | 'll' | 'vl';

export type VideoListArgs = { library: string };

/** What `openDialog` shows: which dialog, with its parameters. */
export type DialogRequest =
  | { dialog: 'ContentLockedDialog'; library: string }
  | { dialog: 'LoadingAdDialog'; library: string }
  | { dialog: 'ContentUnlockedDialog'; library: string }
  | { dialog: 'LuckyGuyDialog'; library: string }
  | { dialog: 'AppExitDialog' }
  | { dialog: 'NetworkErrorDialog' }
  | { dialog: 'RateAppDialog' }
  | { dialog: 'VideoPlayerWidget'; videoId: string; loadingMessage: string };

export type DialogParams = DialogRequest & { dialogId: string };

export type RootParamList = {
  ss: undefined;
  sl: undefined;
  ll: undefined;
  vl: VideoListArgs;
  dialog: DialogParams;
};

export const DIALOG_ROUTE = 'dialog';

/** Closes exactly the dialog that `openDialog` opened, wherever it is on the stack. */
export type DialogHandle = { close(): void };

export interface Navigation {
  replaceStack(name: 'sl' | 'll'): void;
  openRoute(name: 'vl', args: VideoListArgs): void;
  popBackTo(name: 'll'): void;
  popTop(): void;
  openDialog(dialog: DialogRequest): DialogHandle;
}

export const navigationRef = createNavigationContainerRef<RootParamList>();

let dialogCount = 0;

function removeRoute(dialogId: string) {
  return (state: NavigationState) => {
    const routes = state.routes.filter(
      (route) => (route.params as Partial<DialogParams> | undefined)?.dialogId !== dialogId,
    );
    if (routes.length === state.routes.length) return CommonActions.setParams({});
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
  };
}

export const appNavigation: Navigation = {
  // Every route the app replaces is alone on the stack, so the new route ends alone on it.
  replaceStack(name) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  },
  openRoute(name, args) {
    navigationRef.dispatch(StackActions.push(name, args));
  },
  popBackTo(name) {
    navigationRef.dispatch(StackActions.popTo(name));
  },
  popTop() {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  },
  openDialog(dialog) {
    dialogCount += 1;
    const dialogId = `dialog-${dialogCount}`;
    navigationRef.dispatch(StackActions.push(DIALOG_ROUTE, { ...dialog, dialogId }));
    return {
      close: () => {
        if (navigationRef.isReady()) navigationRef.dispatch(removeRoute(dialogId));
      },
    };
  },
};
