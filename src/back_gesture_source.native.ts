// Android's back button feeds the app's back-gesture chain. When no handler takes it (the only
// route is on the stack and refuses nothing), the platform's default leaves the app.
import { BackHandler } from 'react-native';

import { dispatchBack } from './back_gesture';
import type { BackGestureSource } from './types';

export const installBackGestureSource = (() => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', dispatchBack);
  return () => subscription.remove();
}) satisfies BackGestureSource['installBackGestureSource'];
