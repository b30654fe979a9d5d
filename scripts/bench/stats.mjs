// Small summaries of repeated runs.

/** Median of the numbers in `values` (nulls left out); null when there are none. */
export function median(values) {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const FRAME_BUDGET_MS = 16.7;
// The page's clock is coarsened to 0.1 ms and an idle 60 Hz page shows deltas of 16.6 to 16.8 ms:
// a frame within this much of the budget was on time.
export const FRAME_JITTER_MS = 0.5;

/** How the frame times of one recording break down against one 60 Hz frame. */
export function frameStats(frames) {
  const over = frames.filter((time) => time > FRAME_BUDGET_MS + FRAME_JITTER_MS).length;
  return {
    frames: frames.length,
    over,
    share: frames.length ? over / frames.length : null,
    worst: frames.length ? Math.max(...frames) : null,
  };
}

/**
 * The browser's long animation frames of one recording (each { duration, script }): how many,
 * and their time and script time in all; nulls when the browser does not report them.
 */
export function longFrameStats(longFrames) {
  if (!longFrames) return { longFrames: null, longFramesMs: null, longFramesScriptMs: null };
  const total = (pick) => longFrames.reduce((sum, frame) => sum + pick(frame), 0);
  return {
    longFrames: longFrames.length,
    longFramesMs: total((frame) => frame.duration),
    longFramesScriptMs: total((frame) => frame.script),
  };
}
