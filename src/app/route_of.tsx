// The one way a route gets its state: a screen or dialog view is drawn over the state that the
// route makes for it once, from the app's collaborators, the route's arguments and, for a dialog,
// its own handle. The route gives the state the back gesture while it is on top, and the name the
// state gives it to the navigator's `title` option (the web page's title, page_title.ts). Views
// only draw their state and call its methods.
import { useContext, type ComponentType } from 'react';

import { useBackHandler } from '@/back_gesture/use_back_handler';
import type { RouteState } from '@/model/route_state';
import type { DialogHandle } from '@/model/routes';

import { DialogHandleContext } from './dialog_handle';
import { useServices, type AppServices } from './services_context';
import { useRouteState, useRouteTitle } from './use_route_state';

/** What a route's state is made from. */
export type RouteInput<A> = {
  services: AppServices;
  /** The route's arguments: a screen's route parameters, or a dialog's. */
  args: A;
  /** The dialog's own route; null on a screen. */
  handle: DialogHandle | null;
};

export type RouteOptions = {
  /** The back gesture's answer before the state exists: true holds it back (the default lets the route close). */
  refusesBackBeforeState?: boolean;
};

/** The route of `View` whose state `create` makes; `A` is what the route is opened with. */
export function routeOf<S extends RouteState, A extends object = object>(
  View: ComponentType<{ state: S }>,
  create: (input: RouteInput<A>) => S,
  { refusesBackBeforeState = false }: RouteOptions = {},
): ComponentType<A> {
  function Route(args: A) {
    const services = useServices();
    const handle = useContext(DialogHandleContext);
    const state = useRouteState(() => create({ services, args, handle }));
    useBackHandler(() => (state ? state.onBack() : refusesBackBeforeState));
    useRouteTitle(state?.routeTitle ?? '');
    return state ? <View state={state} /> : null;
  }
  Route.displayName = View.displayName ?? View.name;
  return Route;
}

/** A screen's route: the navigator hands it its parameters under `route`. */
export function screenRouteOf<S extends RouteState, A extends object = object>(
  View: ComponentType<{ state: S }>,
  create: (input: RouteInput<A>) => S,
): ComponentType<{ route?: { params?: A } }> {
  const Route = routeOf(View, create);
  function ScreenRoute({ route }: { route?: { params?: A } }) {
    return <Route {...((route?.params ?? {}) as A)} />;
  }
  ScreenRoute.displayName = Route.displayName;
  return ScreenRoute;
}

/** What a dialog's state is made from: a dialog always has its own route's handle. */
export type DialogRouteInput<A> = Omit<RouteInput<A>, 'handle'> & { handle: DialogHandle };

/** A dialog's route, drawn inside the dialog route that hands it its handle. */
export function dialogRouteOf<S extends RouteState, A extends object = object>(
  View: ComponentType<{ state: S }>,
  create: (input: DialogRouteInput<A>) => S,
  options?: RouteOptions,
): ComponentType<A> {
  return routeOf<S, A>(
    View,
    ({ handle, ...input }) => {
      if (!handle) throw new Error('A dialog is drawn outside a dialog route');
      return create({ ...input, handle });
    },
    options,
  );
}
