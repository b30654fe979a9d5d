// The videos of one library. The state keeps the rows, the interstitial ad and the start count;
// this view draws the heading and the rows and forwards the play presses.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WHITE } from '@/accessibility/colors';
import { useMoreContrast } from '@/accessibility/preferences';
import { font } from '@/fonts/fonts';
import type { VideoEntry } from '@/model/catalogue';
import type { VideoListState } from '@/model/video_list_state';
import { useLayoutWidth } from '@/widgets/layout_width';
import { RaisedPanel } from '@/widgets/raised_panel';
import { ScreenHeading } from '@/widgets/screen_heading';

import { VIDEO_LIST_WINDOW, itemLayoutAt } from './video_list_geometry';
import { VideoRow } from './video_row';

export function VideoList({ state }: { state: VideoListState }) {
  const w = useLayoutWidth();
  const playText = state.texts.play;
  // Read once here rather than by each row's button: rows are built by the dozen while flinging.
  const moreContrast = useMoreContrast();

  // Thumbnails that failed stay failed while this screen lives; a new screen asks the host again.
  const [failedThumbnails] = useState(() => new Set<string>());
  const onPlay = useCallback((videoId: string) => state.play(videoId), [state]);
  const getItemLayout = useMemo(() => itemLayoutAt(w), [w]);
  const renderItem = useCallback(
    ({ item, index }: { item: VideoEntry; index: number }) => (
      <VideoRow
        index={index}
        videoId={item.id}
        title={item.title}
        playText={playText}
        w={w}
        moreContrast={moreContrast}
        failedThumbnails={failedThumbnails}
        onPlay={onPlay}
      />
    ),
    [playText, w, moreContrast, failedThumbnails, onPlay],
  );
  const keyOf = useCallback((_item: VideoEntry, index: number) => String(index), []);
  const rows = state.videos;

  return (
    <SafeAreaView style={[styles.page, { width: w }]}>
      <ScreenHeading
        testID="video-list-heading"
        ready={state.routeTitle !== ''}
        style={[styles.heading, { fontSize: 0.065 * w, paddingHorizontal: 0.04 * w }]}
      >
        {state.heading}
      </ScreenHeading>
      <RaisedPanel testID="video-list-panel">
        {rows === null ? (
          <View style={styles.centred}>
            <Text style={[styles.loading, { fontSize: 0.04 * w }]}>{state.texts.loading}</Text>
          </View>
        ) : (
          <FlatList
            testID="video-list"
            data={rows}
            renderItem={renderItem}
            keyExtractor={keyOf}
            getItemLayout={getItemLayout}
            {...VIDEO_LIST_WINDOW}
          />
        )}
      </RaisedPanel>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, alignItems: 'stretch', alignSelf: 'center' },
  heading: { ...font('Mukta', 700), textAlign: 'left' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { ...font('Poppins', 400) },
});
