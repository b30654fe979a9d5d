// One row of the video list: a thumbnail, the title and a play button. Every row has the same
// height, known up front, so the list can place rows it has not built; its texts therefore grow
// with the user's text size only up to the limits that still fit the row.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VIDEO_TITLE_MAX_FONT_SCALE } from '../accessibility/font_scale';
import { font } from '../fonts';
import { RowButton } from '../widgets/row_button';

import { Thumbnail } from './thumbnail';

/** Row geometry as fractions of the screen width. */
const THUMB_W = 0.3;
const THUMB_H = 0.2;
const ROW_PADDING = 0.02;
const SEPARATOR = 0.002;
export const ROW_HEIGHT = THUMB_H + 2 * ROW_PADDING + SEPARATOR;

type RowProps = {
  index: number;
  videoId: string;
  title: string;
  playText: string;
  w: number;
  failedThumbnails: Set<string>;
  onPlay: (videoId: string) => void;
};

// Drawn from plain values, so that a redraw of the screen redraws no row whose values stayed.
export const VideoRow = memo(function VideoRow({
  index,
  videoId,
  title,
  playText,
  w,
  failedThumbnails,
  onPlay,
}: RowProps) {
  const pad = ROW_PADDING * w;
  return (
    <View testID={`video-row-${index}`} style={{ height: ROW_HEIGHT * w }}>
      <View style={[styles.row, { padding: pad, gap: pad }]}>
        <Thumbnail
          videoId={videoId}
          width={THUMB_W * w}
          height={THUMB_H * w}
          failedIds={failedThumbnails}
          testID={`video-thumbnail-${index}`}
        />
        <Text
          style={[styles.title, { fontSize: 0.04 * w }]}
          numberOfLines={3}
          maxFontSizeMultiplier={VIDEO_TITLE_MAX_FONT_SCALE}
        >
          {title}
        </Text>
        <View testID={`video-play-${index}`}>
          <RowButton label={playText} subject={title} w={w} onPressed={() => onPlay(videoId)} />
        </View>
      </View>
      <View style={[styles.separator, { height: SEPARATOR * w }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { ...font('Poppins', 400), flex: 1 },
  separator: { backgroundColor: '#9E9E9E' },
});
