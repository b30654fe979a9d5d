// Closing the app on a phone. Android ends the activity; iOS offers apps no way to close
// themselves, so there the request does nothing.
import { BackHandler } from 'react-native';

import type { AppExit } from './types';

export const exitApp = (() => {
  BackHandler.exitApp();
}) satisfies AppExit['exitApp'];
