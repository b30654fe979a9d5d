// The routes after the splash screen load only once the splash has drawn, so that nothing but
// the logo stands between the script and the first frame. On the web they are a chunk of their
// own; on phones they are in the bundle and their modules run when first needed. The fonts load
// with them: the splash draws no text, every later screen does.
import { Suspense, use, type ComponentType } from 'react';

import { onPlatformChange, platformOffline } from '@/connectivity/connectivity_config';
import { LogoPage } from '@/screens/splash_screen';
import { reportError } from '@/utilities/error_report';

type Later = typeof import('./screens_after_splash');

/** What the later routes bring along besides themselves: the fonts, which they wait for. */
type WithFonts = { loadFonts(): Promise<void> };

export type RouteLoader<R> = {
  /** Starts loading the routes and their fonts (once); resolves once both are there. */
  load(): Promise<R>;
  /**
   * Resolves once the routes have loaded, however many tries that takes: it never fails. After a
   * failed try the next one waits for `nextChance`.
   */
  arrival(): Promise<R>;
  /** The routes, once loaded. */
  loaded(): R | undefined;
  /**
   * Calls `callback` with the routes once they have loaded (at once if they have), without asking
   * for them; answers the cancel.
   */
  whenLoaded(callback: (routes: R) => void): () => void;
};

/** When a failed load may be tried again; `offline` says whether the platform reports offline. */
export type NextChance = () => { offline: boolean; chance: Promise<void> };

export function routeLoader<R extends WithFonts>(
  importRoutes: () => Promise<R>,
  nextChance: NextChance,
): RouteLoader<R> {
  let loading: Promise<R> | undefined;
  let arriving: Promise<R> | undefined;
  let loaded: R | undefined;
  let reported = false;
  const waiting = new Set<(routes: R) => void>();
  const loader: RouteLoader<R> = {
    arrival() {
      arriving ??= (async () => {
        for (;;) {
          try {
            return await loader.load();
          } catch (error) {
            const { offline, chance } = nextChance();
            // Offline, a failed fetch is what one expects; otherwise it is worth one report.
            if (!offline && !reported) {
              reported = true;
              reportError(error);
            }
            await chance;
          }
        }
      })();
      return arriving;
    },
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
  return loader;
}

/** How long a failed load waits for another try while the platform does not say it is offline. */
export const RETRY_WHILE_ONLINE_MS = 10_000;

/**
 * The next chance for a failed load: the platform coming back online or, when it does not report
 * offline (its online flag can be wrong, or one fetch failed on a good line), a later try anyway.
 */
export const nextChanceOnline: NextChance = () => {
  const offline = platformOffline();
  const chance = new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stopListening();
      resolve();
    };
    const stopListening = onPlatformChange(() => {
      if (!platformOffline()) done();
    });
    const timer = offline ? undefined : setTimeout(done, RETRY_WHILE_ONLINE_MS);
  });
  return { offline, chance };
};

const later = routeLoader<Later>(
  () =>
    import('./screens_after_splash').then((routes) => {
      routes.startAfterSplash();
      return routes;
    }),
  nextChanceOnline,
);

/**
 * Starts loading the later routes (once, trying again until they are there); the splash calls it
 * when its logo is on screen. It never fails.
 */
export const loadRoutesAfterSplash = later.arrival;

export const whenRoutesLoaded = later.whenLoaded;

/** The later routes, once they have loaded. */
export const loadedRoutesAfterSplash = later.loaded;

let settled: Promise<Later> | undefined;

/**
 * The routes as a promise for React's `use`. Once they have loaded it is one that React reads at
 * once (it takes a promise whose `status` is "fulfilled" as settled, as it marks those it has
 * seen settle), so a route drawn after the load is drawn without a suspended frame. Until then it
 * is the wait for them, which never fails.
 */
function routesToUse(): Promise<Later> {
  const routes = later.loaded();
  if (!routes) return later.arrival();
  settled ??= Object.assign(Promise.resolve(routes), { status: 'fulfilled', value: routes });
  return settled;
}

function deferredRoute<P extends object>(
  name: string,
  pick: (routes: Later) => ComponentType<P>,
): ComponentType<P> {
  function Loaded(props: P) {
    // `use` on every draw: a component that suspended must call it again once it resumes.
    const Screen = pick(use(routesToUse()));
    return <Screen {...props} />;
  }
  function Deferred(props: P) {
    // The splash's logo stays on screen until the routes are there, however long that takes.
    return (
      <Suspense fallback={<LogoPage />}>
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
