// The platform contract of the back gesture. Each `.native` and `.web` twin satisfies it, so that
// the two sides cannot drift apart while both type-check passes stay green.
import type { ReactNode } from 'react';

/** Where the platform's back gesture comes from; feeds the one handler chain of back_gesture. */
export type BackGestureSource = {
  /** Starts delivering the platform's back events; the returned function stops it. */
  installBackGestureSource(): () => void;
  /** Wraps the whole app: where the back gesture is a touch gesture, it is recognised here. */
  BackGestureArea(props: { children: ReactNode }): ReactNode;
};
