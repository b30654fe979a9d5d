// A video's picture from the video host's thumbnail server, cached on disk. The app's own
// quillet picture stands in while it loads and for good once it has failed.
import { Image } from 'expo-image';
import { useState } from 'react';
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
  testID?: string;
};

/**
 * Give it `key={videoId}`, so that a failure is remembered for that video only. The picture only
 * decorates the row, whose title says what the video is: screen readers pass over it.
 */
export function Thumbnail({ videoId, width, height, testID }: ThumbnailProps) {
  const [failed, setFailed] = useState(false);
  return (
    <View aria-hidden style={[styles.box, { width, height }]}>
      {failed ? (
        <Image
          testID={testID}
          accessibilityLabel=""
          source={THUMBNAIL_PLACEHOLDER}
          contentFit="fill"
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <Image
          testID={testID}
          accessibilityLabel=""
          source={{ uri: thumbnailAddress(videoId) }}
          cachePolicy="disk"
          contentFit="fill"
          placeholder={THUMBNAIL_PLACEHOLDER}
          placeholderContentFit="fill"
          onError={() => setFailed(true)}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, overflow: 'hidden' },
});
