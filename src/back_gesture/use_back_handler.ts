// Gives the back gesture to a screen or dialog while it is the focused (top) route. The handler
// returns true when it has dealt with the gesture; false lets the route close as usual.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { addBackHandler, type BackHandlerFn } from './back_gesture';

export function useBackHandler(handler: BackHandlerFn): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(useCallback(() => addBackHandler(() => latest.current()), []));
}
