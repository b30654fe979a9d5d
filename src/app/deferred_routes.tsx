// The routes after the splash screen load only once the splash has drawn, so that nothing but
// the logo stands between the script and the first frame. On the web they are a chunk of their
// own; on phones they are in the bundle and their modules run when first needed. The fonts load
// with them: the splash draws no text, every later screen does.
import { Suspense, use, type ComponentType } from 'react';

type Later = typeof import('./screens_after_splash');

/** What the later routes bring along besides themselves: the fonts, which they wait for. */
type WithFonts = { loadFonts(): Promise<void> };

export type RouteLoader<R> = {
  /** Starts loading the routes and their fonts (once); resolves once both are there. */
  load(): Promise<R>;
  /** The routes, once loaded. */
  loaded(): R | undefined;
  /**
   * Calls `callback` with the routes once they have loaded (at once if they have), without asking
   * for them; answers the cancel.
   */
  whenLoaded(callback: (routes: R) => void): () => void;
};

export function routeLoader<R extends WithFonts>(importRoutes: () => Promise<R>): RouteLoader<R> {
  let loading: Promise<R> | undefined;
  let loaded: R | undefined;
  const waiting = new Set<(routes: R) => void>();
  return {
    load() {
      loading ??= importRoutes()
        .then((routes) => routes.loadFonts().then(() => routes))
        .then(
          (routes) => {
            loaded = routes;
            waiting.forEach((callback) => callback(routes));
            waiting.clear();
            return routes;
          },
          (error: unknown) => {
            // A failed chunk is asked for again by the next route that needs it.
            loading = undefined;
            throw error;
          },
        );
      return loading;
    },
    loaded: () => loaded,
    whenLoaded(callback) {
      if (loaded) {
        callback(loaded);
        return () => undefined;
      }
      waiting.add(callback);
      return () => {
        waiting.delete(callback);
      };
    },
  };
}

const later = routeLoader<Later>(() => import('./screens_after_splash'));

/** Starts loading the later routes (once); the splash calls it when its logo is on screen. */
export const loadRoutesAfterSplash = later.load;

export const whenRoutesLoaded = later.whenLoaded;

/** The later routes, once they have loaded. */
export const loadedRoutesAfterSplash = later.loaded;

function deferredRoute<P extends object>(
  name: string,
  pick: (routes: Later) => ComponentType<P>,
): ComponentType<P> {
  function Loaded(props: P) {
    // Once loaded, drawn at once: no suspended frame between the fade and the screen.
    const Screen = pick(later.loaded() ?? use(later.load()));
    return <Screen {...props} />;
  }
  function Deferred(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Deferred.displayName = name;
  return Deferred;
}

export const SelectLanguageRoute = deferredRoute('SelectLanguage', (r) => r.SelectLanguageRoute);
export const LibraryListRoute = deferredRoute('LibraryList', (r) => r.LibraryListRoute);
export const VideoListRoute = deferredRoute('VideoList', (r) => r.VideoListRoute);
export const DialogRoute = deferredRoute('DialogRoute', (r) => r.DialogRoute);
