// One row of the video list: a thumbnail, the title and a play button. Every row has the same
// height, known up front, so the list can place rows it has not built; its texts therefore grow
// with the user's text size only up to the limits that still fit the row.
import { AnimatedButton } from 'animated_button';
import { memo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rememberOpener } from '../accessibility/dialog_focus';
import {
  BUTTON_LABEL_MAX_FONT_SCALE,
  VIDEO_TITLE_MAX_FONT_SCALE,
} from '../accessibility/font_scale';
import { WHITE } from '../colors';
import { font } from '../fonts';
import { ROW_BUTTON, useBlueButton } from '../widgets/push_button_presets';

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
  const button = useRef<View>(null);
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
          <AnimatedButton
            {...useBlueButton()}
            ref={button}
            accessibilityLabel={playText === '' ? undefined : `${playText} ${title}`}
            onPressed={() => {
              // The player opens: closing it brings focus back here.
              rememberOpener(button.current);
              onPlay(videoId);
            }}
            child={
              <Text
                maxFontSizeMultiplier={BUTTON_LABEL_MAX_FONT_SCALE}
                style={[styles.buttonLabel, { fontSize: 0.045 * w }]}
              >
                {playText}
              </Text>
            }
            height={ROW_BUTTON.height * w}
            width={ROW_BUTTON.width * w}
          />
        </View>
      </View>
      <View style={[styles.separator, { height: SEPARATOR * w }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { ...font('Poppins', 400), flex: 1 },
  buttonLabel: { ...font('Poppins', 700), color: WHITE },
  separator: { backgroundColor: '#9E9E9E' },
});
