// The splash screen's route, the one route drawn from the code loaded at start.
import { SplashScreenState } from '@/model/splash_screen_state';
import { SplashScreen } from '@/screens/splash_screen';

import { screenRouteOf } from './route_of';

export const SplashScreenRoute = screenRouteOf(
  SplashScreen,
  ({ services }) => new SplashScreenState(services),
);
