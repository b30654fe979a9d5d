// The routes after the splash screen load only once the splash has drawn, so that nothing but
// the logo stands between the script and the first frame. On the web they are a chunk of their
// own; on phones they are in the bundle and their modules run when first needed.
import { Suspense, use, type ComponentType } from 'react';

type Later = typeof import('./screens_after_splash');

let loading: Promise<Later> | undefined;
let loaded: Later | undefined;

/** Starts loading the later routes (once); the splash calls it when its logo is on screen. */
export function loadRoutesAfterSplash(): Promise<Later> {
  loading ??= import('./screens_after_splash').then(
    (routes) => (loaded = routes),
    (error: unknown) => {
      // A failed chunk is asked for again by the next route that needs it.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function deferred<P extends object>(
  name: string,
  pick: (routes: Later) => ComponentType<P>,
): ComponentType<P> {
  function Loaded(props: P) {
    // Once loaded, drawn at once: no suspended frame between the fade and the screen.
    const Screen = pick(loaded ?? use(loadRoutesAfterSplash()));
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

export const SelectLanguage = deferred('SelectLanguage', (routes) => routes.SelectLanguage);
export const LibraryList = deferred('LibraryList', (routes) => routes.LibraryList);
export const VideoList = deferred('VideoList', (routes) => routes.VideoList);
export const DialogRoute = deferred('DialogRoute', (routes) => routes.DialogRoute);
