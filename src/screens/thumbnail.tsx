// The phones' thumbnail: a video's picture from the video host's thumbnail server, cached on disk,
// with the app's own quillet picture in its place while it loads and for good once it has failed.
// The web preview draws its own (thumbnail.web.tsx).
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { THUMBNAIL_PLACEHOLDER, thumbnailAddress, type ThumbnailProps } from './thumbnail_source';

export { THUMBNAIL_HOST, THUMBNAIL_PLACEHOLDER, thumbnailAddress } from './thumbnail_source';
export type { ThumbnailProps } from './thumbnail_source';

// The picture only decorates the row, whose title says what the video is: screen readers pass
// over it. The picture view itself is hidden, as a View would be (React Native's View turns
// aria-hidden into the other two; a native picture view takes them as they are).
const HIDDEN_FROM_SCREEN_READERS = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

// One picture view per row, the quillet picture its placeholder, itself the rounded box: no
// wrapper, since every view of a row costs layout and drawing while the list builds rows during a
// fling. A picture that fails leaves the placeholder in view (iOS and Android leave the
// placeholder they drew), so a failure redraws nothing: it is only remembered, for the next time
// the row is built.
export const Thumbnail = memo(function Thumbnail({
  videoId,
  width,
  height,
  failedIds,
  testID,
}: ThumbnailProps) {
  const failed = failedIds.has(videoId);
  return (
    <Image
      {...HIDDEN_FROM_SCREEN_READERS}
      testID={testID}
      accessibilityLabel=""
      source={failed ? THUMBNAIL_PLACEHOLDER : { uri: thumbnailAddress(videoId) }}
      placeholder={failed ? undefined : THUMBNAIL_PLACEHOLDER}
      placeholderContentFit="fill"
      // A reused view drops the previous video's picture at once instead of showing it.
      recyclingKey={videoId}
      cachePolicy="disk"
      contentFit="fill"
      onError={failed ? undefined : () => failedIds.add(videoId)}
      style={[styles.box, { width, height }]}
    />
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 8, overflow: 'hidden' },
});
