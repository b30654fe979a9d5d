// Closing the app on a phone.
// Android: BackHandler.exitApp() reaches the activity's default back action, which on current
// Android (and in the template's MainActivity up to Android 11) moves the task to the back
// instead of ending it. The app then goes on running, so once it has left the screen the caller
// puts it as a fresh return should find it.
// iOS: Apple gives apps no way to close themselves and turns away apps that quit on their own or
// offer to: nothing offers it there (`canExit`), and a request all the same changes nothing, the
// caller learning at once that the app stays.
import { AppState, BackHandler, Platform } from 'react-native';

import type { AppExit } from './types';

export const canExit = (() => Platform.OS === 'android') satisfies AppExit['canExit'];

export const exitApp = ((stillRunning) => {
  if (Platform.OS !== 'android') {
    stillRunning(false);
    return () => undefined;
  }
  // Android knows only "active" and "background": any change after the request is the leave.
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') return;
    subscription.remove();
    stillRunning(true);
  });
  BackHandler.exitApp();
  return () => subscription.remove();
}) satisfies AppExit['exitApp'];
