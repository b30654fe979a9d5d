// One row of the video list: a thumbnail, the title and a play button. Every row has the same
// height, known up front, so the list can place rows it has not built; its texts therefore grow
// with the user's text size only up to the limits that still fit the row.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VIDEO_TITLE_MAX_FONT_SCALE } from '@/accessibility/font_scale';
import { font } from '@/fonts/fonts';
import { RowButton } from '@/widgets/row_button';

import { Thumbnail } from './thumbnail';
import { THUMB_H, THUMB_W, TITLE_SIZE, rowBox } from './video_list_geometry';

type RowProps = {
  index: number;
  videoId: string;
  title: string;
  playText: string;
  w: number;
  moreContrast: boolean;
  failedThumbnails: Set<string>;
  onPlay: (videoId: string) => void;
};

// Drawn from plain values, so that a redraw of the screen redraws no row whose values stayed.
// One view holds the whole row: the list builds rows while it scrolls, and each view costs the
// browser style, layout and paint. The separator is the row's bottom border, under its padding.
export const VideoRow = memo(function VideoRow({
  index,
  videoId,
  title,
  playText,
  w,
  moreContrast,
  failedThumbnails,
  onPlay,
}: RowProps) {
  return (
    <View testID={`video-row-${index}`} style={[styles.row, rowBox(w)]}>
      <Thumbnail
        videoId={videoId}
        width={THUMB_W * w}
        height={THUMB_H * w}
        failedIds={failedThumbnails}
        testID={`video-thumbnail-${index}`}
      />
      <Text
        style={[styles.title, { fontSize: TITLE_SIZE * w }]}
        numberOfLines={3}
        maxFontSizeMultiplier={VIDEO_TITLE_MAX_FONT_SCALE}
      >
        {title}
      </Text>
      <RowButton
        testID={`video-play-${index}`}
        label={playText}
        subject={title}
        w={w}
        moreContrast={moreContrast}
        onPressed={() => onPlay(videoId)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomColor: '#9E9E9E' },
  title: { ...font('Poppins', 400), flex: 1 },
});
