// A video's picture from the video host's thumbnail server, cached on disk. The app's own
// quillet picture lies beneath it: it shows while the picture loads, and for good once it has
// failed.
import { Image } from 'expo-image';
import { memo, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

/** The video host's image server; the path below is the host's medium-size thumbnail. */
export const THUMBNAIL_HOST = 'i.ytimg.com';
const THUMBNAIL_ADDRESS = `https://${THUMBNAIL_HOST}/vi/@id/mqdefault.jpg`;

export const THUMBNAIL_PLACEHOLDER = require('../../assets/images/frontcover/quillet.png');

export function thumbnailAddress(videoId: string): string {
  return THUMBNAIL_ADDRESS.replaceAll('@id', videoId);
}

export type ThumbnailProps = {
  videoId: string;
  width: number;
  height: number;
  /** The ids whose picture could not be loaded, kept by the list: a row built again for one of
   * them shows the quillet picture at once and does not ask the host again. */
  failedIds: Set<string>;
  testID?: string;
};

// Drawn once per row and never again: a list row that is redrawn or reused keeps it as it is.
const QuilletPicture = memo(function QuilletPicture({ testID }: { testID?: string }) {
  return (
    <Image
      testID={testID}
      accessibilityLabel=""
      source={THUMBNAIL_PLACEHOLDER}
      contentFit="fill"
      style={StyleSheet.absoluteFill}
    />
  );
});

export function Thumbnail({ videoId, width, height, failedIds, testID }: ThumbnailProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const failed = failedIds.has(videoId);
  return (
    // The picture only decorates the row, whose title says what the video is: screen readers
    // pass over it.
    <View aria-hidden style={[styles.box, { width, height }]}>
      <QuilletPicture testID={failed ? testID : undefined} />
      {failed ? null : (
        <Image
          testID={testID}
          accessibilityLabel=""
          source={{ uri: thumbnailAddress(videoId) }}
          // A reused view drops the previous video's picture at once instead of showing it.
          recyclingKey={videoId}
          cachePolicy="disk"
          contentFit="fill"
          onError={() => {
            failedIds.add(videoId);
            redraw();
          }}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, overflow: 'hidden' },
});
