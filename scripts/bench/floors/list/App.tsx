// The list floor: react-native-web's FlatList at its plainest over the long list's 10,000 titles,
// with the app's row height and windowing (video_list_geometry.ts, copied in from the app by the
// bench, as is titles.json). Text and a plain box where the thumbnail goes: what any list of
// these rows costs the browser before the app's own views.
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import titles from './titles.json';
import {
  THUMB_H,
  THUMB_W,
  TITLE_SIZE,
  VIDEO_LIST_WINDOW,
  itemLayoutAt,
  rowBox,
} from './video_list_geometry';

type Row = { title: string };
const ROWS: Row[] = (titles as string[]).map((title) => ({ title }));

// Drawn from plain values, as the app's rows are, so that the list's redraws while it builds
// more rows redraw none that are built: the floor is the cheapest list of these rows.
const FloorRow = memo(function FloorRow({
  index,
  title,
  w,
}: {
  index: number;
  title: string;
  w: number;
}) {
  return (
    <View testID={`video-row-${index}`} style={[styles.row, rowBox(w)]}>
      <View style={[styles.box, { width: THUMB_W * w, height: THUMB_H * w }]} />
      <Text style={[styles.title, { fontSize: TITLE_SIZE * w }]} numberOfLines={3}>
        {title}
      </Text>
    </View>
  );
});

export default function App() {
  const { width, height } = useWindowDimensions();
  const w = Math.min(width, height);
  const getItemLayout = useMemo(() => itemLayoutAt(w), [w]);
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => (
      <FloorRow index={index} title={item.title} w={w} />
    ),
    [w],
  );
  const keyOf = useCallback((_item: Row, index: number) => String(index), []);
  return (
    <View style={styles.page}>
      <Text style={{ fontSize: 0.065 * w, paddingHorizontal: 0.04 * w }}>Floor list</Text>
      <FlatList
        testID="video-list"
        data={ROWS}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        {...VIDEO_LIST_WINDOW}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // The separator as the app draws it: the row's bottom border.
  row: { flexDirection: 'row', alignItems: 'center', borderBottomColor: '#9E9E9E' },
  box: { borderRadius: 8, backgroundColor: '#DDDDDD' },
  title: { flex: 1 },
});
