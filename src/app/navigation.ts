// The app's one route stack and the five operations that screens and dialogs use on it. All of
// them act on the whole stack (not on the calling screen's position in it), so a covered screen
// can close the dialog on top.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import {
  dialogHandle,
  type DialogHandle,
  type DialogRequest,
  type Navigation,
  type VideoListArgs,
} from '@/model/routes';

/** Whether the route a view is drawn in is the top one (nothing covers it). */
export { useIsFocused } from '@react-navigation/native';

export type {
  DialogHandle,
  DialogRequest,
  Navigation,
  ScreenRouteName,
  VideoListArgs,
} from '@/model/routes';

export type DialogParams = DialogRequest & { dialogId: string };

export type RootParamList = {
  ss: undefined;
  sl: undefined;
  ll: undefined;
  vl: VideoListArgs;
  dialog: DialogParams;
};

/** What the navigator hands the screen of route `Name`. */
export type ScreenProps<Name extends keyof RootParamList> = StackScreenProps<RootParamList, Name>;

export const DIALOG_ROUTE = 'dialog';

export const navigationRef = createNavigationContainerRef<RootParamList>();

let dialogCount = 0;

const dialogIdOf = (route: { params?: object }): string | undefined =>
  (route.params as Partial<DialogParams> | undefined)?.dialogId;

function removeRoute(dialogId: string) {
  return (state: NavigationState) => {
    const routes = state.routes.filter((route) => dialogIdOf(route) !== dialogId);
    if (routes.length === state.routes.length) return CommonActions.setParams({});
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
  };
}

const routesOnStack = () =>
  navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];

const isNetworkErrorDialog = (route: { name: string; params?: object }): boolean =>
  route.name === DIALOG_ROUTE &&
  (route.params as Partial<DialogParams> | undefined)?.dialog === 'NetworkErrorDialog';

/** Puts `route` just beneath the top route; the top route stays on top, with no transition. */
function insertBeneathTop(route: { name: typeof DIALOG_ROUTE; params: DialogParams }) {
  return (state: NavigationState) => {
    const below = state.routes.slice(0, -1);
    const routes = [...below, route, ...state.routes.slice(-1)];
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as NavigationState);
  };
}

/** The handle of the dialog route that `openDialog` pushed with `dialogId`. */
export function dialogRouteHandle(dialogId: string): DialogHandle {
  return dialogHandle({
    isOnStack: () => routesOnStack().some((route) => dialogIdOf(route) === dialogId),
    isTop: () => {
      const routes = routesOnStack();
      const top = routes[routes.length - 1];
      return top !== undefined && dialogIdOf(top) === dialogId;
    },
    popTop: () => appNavigation.popTop(),
    remove: () => navigationRef.dispatch(removeRoute(dialogId)),
  });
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
  // While the device is offline the no-connection dialog stays the top route: a dialog that an
  // earlier step opens meanwhile (an unlock's result, the rating prompt) goes beneath it and is
  // on top once the connection returns and that dialog closes.
  openDialog(dialog) {
    dialogCount += 1;
    const dialogId = `dialog-${dialogCount}`;
    const params: DialogParams = { ...dialog, dialogId };
    const top = routesOnStack().at(-1);
    if (dialog.dialog !== 'NetworkErrorDialog' && top !== undefined && isNetworkErrorDialog(top)) {
      navigationRef.dispatch(insertBeneathTop({ name: DIALOG_ROUTE, params }));
    } else {
      navigationRef.dispatch(StackActions.push(DIALOG_ROUTE, params));
    }
    return dialogRouteHandle(dialogId);
  },
};
