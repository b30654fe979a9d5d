// In-page helpers, installed before the app's own code runs (Playwright init scripts). Every time
// is `performance.now()` of the page, so it counts from the start of the page's navigation.

export function installProbes() {
  const state = { release: null, frames: null, recording: false, longFrames: null };

  const shown = (element) => {
    if (!element.isConnected) return false;
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0) return false;
    if (box.top >= window.innerHeight || box.left >= window.innerWidth) return false;
    // Transparent (opacity 0 anywhere above it) or hidden counts as not yet on screen.
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };

  const imagesLoaded = (element) => {
    const images = element.tagName === 'IMG' ? [element] : [...element.querySelectorAll('img')];
    return images.every((image) => image.complete && image.naturalWidth > 0);
  };

  const ready = (selector, withImages) =>
    [...document.querySelectorAll(selector)].some(
      (element) => shown(element) && (!withImages || imagesLoaded(element)),
    );

  /**
   * The time of the first animation frame in which an element matching `selector` is on screen
   * (and, with `withImages`, every image inside it has loaded); null after `timeoutMs`.
   */
  const when = (selector, { withImages = false, timeoutMs = 30_000 } = {}) =>
    new Promise((resolve) => {
      const started = performance.now();
      const tick = () => {
        if (ready(selector, withImages)) resolve(performance.now());
        else if (performance.now() - started > timeoutMs) resolve(null);
        else requestAnimationFrame(tick);
      };
      tick();
    });

  /** Resolves true once no element matching `selector` is on screen; false after `timeoutMs`. */
  const whenGone = (selector, { timeoutMs = 30_000 } = {}) =>
    new Promise((resolve) => {
      const started = performance.now();
      const tick = () => {
        if (![...document.querySelectorAll(selector)].some(shown)) resolve(true);
        else if (performance.now() - started > timeoutMs) resolve(false);
        else requestAnimationFrame(tick);
      };
      tick();
    });

  /** The centre of the first element matching `selector` that is on screen, or null. */
  const centreOf = (selector) => {
    const element = [...document.querySelectorAll(selector)].find(shown);
    if (!element) return null;
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  };

  // The first release (finger or button up) after `armRelease`: the moment a press ends, from
  // which the app's actions are counted.
  const onRelease = () => {
    if (state.release === 'armed') state.release = performance.now();
  };
  for (const type of ['touchend', 'pointerup', 'mouseup']) {
    window.addEventListener(type, onRelease, { capture: true, passive: true });
  }

  // The browser's own account of each frame whose work ran past 50 ms (Long Animation Frames):
  // unlike the frame times above, it is not rounded to whole 16.7 ms frames, and it says how
  // much of each frame was script.
  const watchLongFrames = () => {
    if (!PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame')) return null;
    const entries = [];
    const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
    observer.observe({ type: 'long-animation-frame' });
    return { observer, entries };
  };

  const startFrames = () => {
    state.frames = [];
    state.recording = true;
    state.longFrames = watchLongFrames();
    let last;
    const frame = (time) => {
      if (!state.recording) return;
      if (last !== undefined) state.frames.push(time - last);
      last = time;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  const stopFrames = () => {
    state.recording = false;
    return state.frames ?? [];
  };

  /** The long frames since `startFrames`, each { duration, script } in ms; null if unsupported. */
  const stopLongFrames = () => {
    if (!state.longFrames) return null;
    const { observer, entries } = state.longFrames;
    state.longFrames = null;
    // Entries the callback has not been handed yet.
    entries.push(...observer.takeRecords());
    observer.disconnect();
    return entries.map((entry) => ({
      duration: entry.duration,
      script: entry.scripts.reduce((total, script) => total + script.duration, 0),
    }));
  };

  window.__bench = {
    when,
    whenGone,
    centreOf,
    armRelease: () => {
      state.release = 'armed';
    },
    release: () => (typeof state.release === 'number' ? state.release : null),
    startFrames,
    stopFrames,
    stopLongFrames,
  };
}

/** Starts watching for the first content as soon as the page exists; see `when`. */
export function watchFirstContent({ selector, withImages, timeoutMs }) {
  window.__benchFirstContent = 'pending';
  window.__bench.when(selector, { withImages, timeoutMs }).then((time) => {
    window.__benchFirstContent = time;
  });
}

/** Preferences as the app's store keeps them on web, written before the app reads them. */
export function seedStorage(entries) {
  for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
}

/**
 * Records what the page has fetched by the first frame in which `selector` is on screen: every
 * finished response's transfer size (Resource Timing, the page's HTML included), by address.
 */
export function watchTransfers({ selector, timeoutMs }) {
  // The default buffer of 250 entries could drop some of a large start.
  performance.setResourceTimingBufferSize(10_000);
  window.__benchTransfers = 'pending';
  window.__bench.when(selector, { timeoutMs }).then((time) => {
    if (time === null) {
      window.__benchTransfers = null;
      return;
    }
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    window.__benchTransfers = entries.map((entry) => ({
      url: entry.name,
      type: entry.initiatorType,
      bytes: entry.transferSize,
    }));
  });
}
