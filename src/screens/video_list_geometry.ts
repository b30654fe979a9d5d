// The video list's row geometry and windowing, apart from the views that use them: the bench's
// floor list (scripts/bench/floors/list) copies this file, so that it draws rows of the same
// height through a list that builds them the same way. No imports, for that copy.

/** Row geometry as fractions of the screen width. */
export const THUMB_W = 0.3;
export const THUMB_H = 0.2;
export const ROW_PADDING = 0.02;
export const SEPARATOR = 0.002;
export const TITLE_SIZE = 0.04;
export const ROW_HEIGHT = THUMB_H + 2 * ROW_PADDING + SEPARATOR;

/**
 * FlatList's windowing. Rows are built two at a time while flinging: a batch of eight held
 * frames up to 150 ms at 4× CPU (npm run bench); two keep the longest near 100 ms.
 */
export const VIDEO_LIST_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 2,
  windowSize: 7,
} as const;

/** A row's own box at screen width `w`: the separator is its bottom border, under the padding. */
export function rowBox(w: number) {
  const pad = ROW_PADDING * w;
  return { height: ROW_HEIGHT * w, padding: pad, gap: pad, borderBottomWidth: SEPARATOR * w };
}

/** FlatList's getItemLayout at screen width `w`: every row the same height, known up front. */
export function itemLayoutAt(w: number) {
  const length = ROW_HEIGHT * w;
  return (_data: unknown, index: number) => ({ length, offset: length * index, index });
}
