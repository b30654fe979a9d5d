// One handler chain for the back gesture, whatever the platform delivers it as. The most recently
// added handler is asked first; a handler returns true when it has dealt with the gesture.
export type BackHandlerFn = () => boolean;

const handlers: BackHandlerFn[] = [];

export function addBackHandler(handler: BackHandlerFn): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Delivers one back gesture; answers whether a handler took it. */
export function dispatchBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]!()) return true;
  }
  return false;
}

/** Names the recognizer of iOS's swipe from the left edge, for tests that drive it. */
export const EDGE_SWIPE_TEST_ID = 'back-edge-swipe';
