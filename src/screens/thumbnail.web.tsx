// The web preview's thumbnail: one box whose background is the video's picture over the quillet
// picture. expo-image's web view is a clipping box holding a placeholder picture and the picture,
// and it removes one of them once the picture has loaded or failed: three elements per row and a
// second change to the page, each costing the browser style, layout and paint while a fling
// builds rows. Here the quillet layer shows while the picture loads and for good where it fails,
// and the box's own rounded corners clip both layers with no clipping box around them.
import { Asset } from 'expo-asset';
import { memo, useEffect } from 'react';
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
 * Tells `failed` once the browser could not load `address`. A background reports nothing, so a
 * detached picture asks for the same address: the browser answers both from one request. A
 * failure that comes after the row has gone is still worth remembering.
 */
function watchForFailure(address: string, failed: () => void): void {
  const probe = new window.Image();
  probe.onerror = failed;
  probe.src = address;
}

export const Thumbnail = memo(function Thumbnail({
  videoId,
  failedIds,
  testID,
  ...size
}: ThumbnailProps) {
  const failed = failedIds.has(videoId);
  const address = thumbnailAddress(videoId);
  useEffect(() => {
    // Only remembered, for the next time the row is built: the quillet layer already shows.
    if (!failed) watchForFailure(address, () => failedIds.add(videoId));
  }, [address, failed, failedIds, videoId]);
  const layers = failed ? placeholder() : `${cssUrl(address)}, ${placeholder()}`;
  return (
    <View
      // The picture only decorates the row, whose title says what the video is.
      aria-hidden
      testID={testID}
      style={[styles.box, size, { backgroundImage: layers } as ViewStyle]}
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
