// Every screen route fades: in over 250 ms, out over 300 ms, both linear. The route beneath does
// not move, and covered routes stay mounted so they keep their state and still redraw.
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Easing } from 'react-native';

import { withBlurTarget } from '@/widgets/blur_target';

import type { ScreenRouteName } from './navigation';
import { withRoutePage } from './route_page';

export const FADE_IN_MS = 250;
export const FADE_OUT_MS = 300;

export const fadeTransition: StackNavigationOptions = {
  headerShown: false,
  // On the web any other header mode lets a page grow with its content ("page overflow"): a long
  // list then neither scrolls nor builds its rows on demand.
  headerMode: 'float',
  gestureEnabled: false,
  // Without an explicit animation the web build does not animate at all.
  animation: 'fade',
  transitionSpec: {
    open: { animation: 'timing', config: { duration: FADE_IN_MS, easing: Easing.linear } },
    close: { animation: 'timing', config: { duration: FADE_OUT_MS, easing: Easing.linear } },
  },
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
};

export type RouteSettings = { name: ScreenRouteName };

export type PageRoute = {
  name: ScreenRouteName;
  component: ComponentType;
  options: StackNavigationOptions;
};

/** The opaque full-screen page route for `screen`, with the fade transition. */
export function animateRoute(settings: RouteSettings, screen: ComponentType): PageRoute {
  return {
    name: settings.name,
    component: withBlurTarget(withRoutePage(screen)),
    options: { ...fadeTransition, cardStyle: { backgroundColor: '#FFFFFF' } },
  };
}

/**
 * While the platform's reduce-motion setting is on, the route's fades become an instant change
 * (the stack's own animation `none`).
 */
export function withoutMotion(
  options: StackNavigationOptions,
  reduceMotion: boolean,
): StackNavigationOptions {
  return reduceMotion ? { ...options, animation: 'none' } : options;
}

/** Dialogs: a transparent page above everything, with no tint and no tap-to-close. */
export const dialogRouteOptions: StackNavigationOptions = {
  ...fadeTransition,
  presentation: 'transparentModal',
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
};
