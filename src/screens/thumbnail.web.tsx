// The web preview's thumbnail: one box whose background is the quillet picture until the video's
// own picture has loaded, and that picture over it after. expo-image's web view is a clipping box
// holding a placeholder picture and the picture, and it removes one of them once the picture has
// loaded or failed: three elements per row and a second change to the page, each costing the
// browser style, layout and paint while a fling builds rows. Here a detached picture loads the
// video's picture; the box changes its background once, when that has loaded, and not at all when
// it fails; its own rounded corners clip what it draws.
import { Asset } from 'expo-asset';
import { memo, useEffect, useReducer } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { THUMBNAIL_PLACEHOLDER, thumbnailAddress, type ThumbnailProps } from './thumbnail_source';

export { THUMBNAIL_HOST, THUMBNAIL_PLACEHOLDER, thumbnailAddress } from './thumbnail_source';
export type { ThumbnailProps } from './thumbnail_source';

const cssUrl = (address: string) => `url(${JSON.stringify(address)})`;

let placeholderLayer: string | undefined;
// Resolved on first use: the asset registry holds the picture once the bundle has run.
const placeholder = () =>
  (placeholderLayer ??= cssUrl(Asset.fromModule(THUMBNAIL_PLACEHOLDER as number).uri));

/**
 * Loads `address` in a detached picture and tells `loaded` or `failed`; the box then draws it
 * from the browser's cache. Returns what stops `loaded` from being told, for a box that has gone;
 * a failure that comes after that is still worth remembering.
 */
function loadPicture(address: string, loaded: () => void, failed: () => void): () => void {
  const picture = new window.Image();
  let wanted = true;
  picture.onload = () => {
    if (wanted) loaded();
  };
  picture.onerror = failed;
  picture.src = address;
  return () => {
    wanted = false;
  };
}

// The pictures each list has seen load, kept with its failures (the set it passes as `failedIds`)
// and gone with them: a row built again for one draws it at once from the browser's cache, with
// the quillet picture under it should the cache have let it go, rather than the quillet picture
// alone until a new load says so.
const loadedBy = new WeakMap<Set<string>, Set<string>>();

function loadedIn(failedIds: Set<string>): Set<string> {
  let loaded = loadedBy.get(failedIds);
  if (!loaded) loadedBy.set(failedIds, (loaded = new Set()));
  return loaded;
}

export const Thumbnail = memo(function Thumbnail({
  videoId,
  failedIds,
  testID,
  ...size
}: ThumbnailProps) {
  const failed = failedIds.has(videoId);
  const loadedIds = loadedIn(failedIds);
  const shown = !failed && loadedIds.has(videoId);
  const address = thumbnailAddress(videoId);
  // The box is drawn again once its picture has loaded; the list's set says so from then on.
  const [, redraw] = useReducer((draws: number) => draws + 1, 0);
  useEffect(() => {
    if (failed || shown) return;
    // A failure is only remembered, for the next time the row is built: the quillet picture
    // already shows.
    return loadPicture(
      address,
      () => {
        loadedIds.add(videoId);
        redraw();
      },
      () => failedIds.add(videoId),
    );
  }, [address, failed, failedIds, loadedIds, shown, videoId]);
  return (
    <View
      // The picture only decorates the row, whose title says what the video is.
      aria-hidden
      testID={testID}
      style={[
        styles.box,
        size,
        {
          backgroundImage: shown ? `${cssUrl(address)}, ${placeholder()}` : placeholder(),
        } as ViewStyle,
      ]}
    />
  );
});

const styles = StyleSheet.create({
  // Stretched to fill the box, as on the phones.
  box: {
    borderRadius: 8,
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle,
});
