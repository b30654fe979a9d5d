// A route instance's state object: made once for the route (its key), after React has committed
// the route's first draw, and disposed once after its last view has gone. React may draw a view
// and throw the draw away (a lazy entry that is still loading, Strict Mode's second draw), and
// Strict Mode unmounts and mounts a committed view once more; none of these makes a second state
// object, because nothing is made while drawing and a release only takes effect once React has
// finished the step it is in.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect, useReducer } from 'react';

import type { ChangeNotifier } from '@/model/change_notifier';
import { unattended } from '@/utilities/error_report';

type Entry = { model: ChangeNotifier; holders: number };

const entries = new Map<string, Entry>();
const releasing = new Set<string>();

function acquire(key: string, create: () => ChangeNotifier): ChangeNotifier {
  let entry = entries.get(key);
  if (!entry) {
    entry = { model: create(), holders: 0 };
    entries.set(key, entry);
  }
  entry.holders += 1;
  return entry.model;
}

function settle(key: string): void {
  releasing.delete(key);
  const entry = entries.get(key);
  if (!entry || entry.holders > 0) return;
  entries.delete(key);
  entry.model.dispose();
}

function release(key: string): void {
  const entry = entries.get(key);
  if (!entry) return;
  entry.holders -= 1;
  if (entry.holders > 0) return;
  // Strict Mode mounts the view again within the same step; only a release that nobody takes
  // back by then disposes the state.
  releasing.add(key);
  unattended(Promise.resolve().then(() => settle(key)));
}

/** Disposes at once the states whose views have gone. For tests that check right after unmount. */
export function disposeReleasedModels(): void {
  [...releasing].forEach(settle);
}

/**
 * The state object of the current route, or null before the route's first commit (that draw is
 * replaced before the screen paints). Redraws the view on every `changed`. The state learns from
 * the navigator whether its route is the top one (the focused route of the app's one stack).
 */
export function useRouteModel<T extends ChangeNotifier>(create: () => T): T | null {
  const { key } = useRoute();
  const navigation = useNavigation();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const model = acquire(key, create);
    model.placeOnRoute({ isTop: () => navigation.isFocused() });
    const unsubscribe = model.subscribe(redraw);
    // The first draw had no state to draw.
    redraw();
    return () => {
      unsubscribe();
      release(key);
    };
    // One state per route: the arguments that create it are those of the route's first commit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return (entries.get(key)?.model as T | undefined) ?? null;
}
