// One state object per route instance, made after the route's first commit (never inside a draw
// that React may repeat or throw away) and disposed once its view has gone for good.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useReducer } from 'react';

import type { RouteState } from '@/model/route_state';
import { unattended } from '@/utilities/error_report';
import { useObserved } from '@/utilities/use_observed';

type Entry = { state: RouteState; holders: number };

/** The states of the routes on screen, by route key. */
class RouteStates {
  private readonly _entries = new Map<string, Entry>();
  private readonly _releasing = new Set<string>();

  acquire(key: string, create: () => RouteState): RouteState {
    let entry = this._entries.get(key);
    if (!entry) {
      entry = { state: create(), holders: 0 };
      this._entries.set(key, entry);
    }
    entry.holders += 1;
    return entry.state;
  }

  get(key: string): RouteState | undefined {
    return this._entries.get(key)?.state;
  }

  release(key: string): void {
    const entry = this._entries.get(key);
    if (!entry) return;
    entry.holders -= 1;
    if (entry.holders > 0) return;
    // Strict Mode mounts the view again within the same step; only a release that nobody takes
    // back by then disposes the state.
    this._releasing.add(key);
    unattended(Promise.resolve().then(() => this.settleReleased()));
  }

  /** Disposes the states whose views have gone and that nobody has taken back since. */
  settleReleased(): void {
    for (const key of [...this._releasing]) {
      this._releasing.delete(key);
      const entry = this._entries.get(key);
      if (!entry || entry.holders > 0) continue;
      this._entries.delete(key);
      entry.state.dispose();
    }
  }
}

export const routeStates = new RouteStates();

/**
 * The state object of the current route, or null before the route's first commit (that draw is
 * replaced before the screen paints). Redraws the view on every change. The state learns from the
 * navigator whether its route is the top one (the focused route of the app's one stack).
 */
export function useRouteState<T extends RouteState>(create: () => T): T | null {
  const { key } = useRoute();
  const navigation = useNavigation();
  const [, madeNow] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const state = routeStates.acquire(key, create);
    state.placeOnRoute({ isTop: () => navigation.isFocused() });
    // The first draw had no state to draw.
    madeNow();
    return () => routeStates.release(key);
    // One state per route: the arguments that create it are those of the route's first commit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  const state = (routeStates.get(key) as T | undefined) ?? null;
  useObserved(state);
  return state;
}

/**
 * Keeps the current route's `title` option to `title`, the name its state gives it (the route
 * redraws at every change of its state): the web page's title follows it (page_title.ts).
 */
export function useRouteTitle(title: string): void {
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
}
