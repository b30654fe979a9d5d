// Web preview: the Escape key and the browser's back button are the back gesture. The page keeps
// one extra history entry so that "back" reaches the app instead of leaving the page.
import type { ReactNode } from 'react';

import { dispatchBack } from './back_gesture';
import type { BackGestureSource } from './types';

const GUARD = { quilletBackGuard: true };

export const installBackGestureSource = (() => {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.repeat) dispatchBack();
  };
  const onPopState = () => {
    window.history.pushState(GUARD, '');
    dispatchBack();
  };
  window.history.pushState(GUARD, '');
  window.addEventListener('keydown', onKey);
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('keydown', onKey);
    window.removeEventListener('popstate', onPopState);
  };
}) satisfies BackGestureSource['installBackGestureSource'];

/** The back gesture of the web preview is no touch gesture: nothing to recognise on the page. */
export const BackGestureArea = (({ children }: { children: ReactNode }) =>
  children) satisfies BackGestureSource['BackGestureArea'];
