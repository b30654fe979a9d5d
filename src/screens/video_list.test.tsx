import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { VideoListRoute as VideoList } from '@/app/screen_routes';
import type { AppServices } from '@/app/services_context';
import { font } from '@/fonts/fonts';
import { setAssetText } from '@/test_support/fakes/asset_source_fake';
import { renderDialog } from '@/test_support/render_dialog';
import { ads, useVideoListFixtures } from '@/test_support/video_list_fixtures';
import { AssetReader } from '@/utilities/asset_reader';
import { readBundledAsset } from '@/utilities/asset_source';
import { SCREEN_TEXTS_FILE, VIDEOS_FILE } from '@/utilities/database_files';
import { deferred } from '@/utilities/deferred';

import { THUMBNAIL_PLACEHOLDER, Thumbnail } from './thumbnail';

useVideoListFixtures();

// The thumbnails only decorate: they are hidden from screen readers, so queries must ask for them.
const DECORATIVE = { includeHiddenElements: true };

describe('VideoList', () => {
  async function renderList(
    library = '3',
    prefs: Record<string, string> = {},
    services: Partial<AppServices> = {},
  ) {
    const route = { key: 'vl-1', name: 'vl', params: { library } } as const;
    return await renderDialog(<VideoList route={route as never} />, {
      prefs,
      services: { ads: ads(), ...services },
    });
  }

  const styleOf = (element: { props: { style?: unknown } }) =>
    StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
  const heading = () => screen.getByTestId('video-list-heading').props.children as string;
  const rowCount = () => screen.queryAllByTestId(/^video-row-\d+$/).length;

  test('the heading is the library number after a space until the texts load', async () => {
    // The texts are held back: drawing settles everything that is ready before it returns.
    const textsRead = deferred<void>();
    const assets = new AssetReader(async (path) => {
      if (path === SCREEN_TEXTS_FILE) await textsRead.promise;
      return readBundledAsset(path);
    });
    const harness = await renderList('3', {}, { assets });
    await harness.settle();
    expect(heading()).toBe(' 3');
    textsRead.resolve();
    await harness.settle();
    expect(heading()).toBe('Video Library 3');
  });

  test('lists the set named "Library " and the number, each row with its title', async () => {
    const harness = await renderList('3');
    await harness.settle();
    await harness.settle();
    expect(rowCount()).toBe(2);
    expect(within(screen.getByTestId('video-row-1')).getByText('Second video')).toBeTruthy();
    expect(screen.queryByText('Not this one')).toBeNull();
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  test('the rows appear when the catalogue arrives, even if no text ever loads', async () => {
    setAssetText(SCREEN_TEXTS_FILE, new Error('no such asset'));
    const harness = await renderList('3');
    await harness.settle();
    await harness.settle();
    expect(rowCount()).toBe(2);
    expect(heading()).toBe(' 3');
    expect(harness.reported).toHaveLength(1);
  });

  test('an empty video set shows an empty list', async () => {
    const harness = await renderList('2');
    await harness.settle();
    await harness.settle();
    expect(screen.getByTestId('video-list')).toBeTruthy();
    expect(rowCount()).toBe(0);
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  // As the library list does: bad data gives an empty list and one report, never "loading" for good.
  test('a catalogue that cannot be read gives an empty list and one report', async () => {
    setAssetText(VIDEOS_FILE, new Error('no such asset'));
    const harness = await renderList('3');
    await harness.settle();
    await harness.settle();
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByTestId('video-list')).toBeTruthy();
    expect(rowCount()).toBe(0);
    expect(harness.reported.map(String)).toEqual(['Error: no such asset']);
  });

  // What each row's thumbnail box draws: each picture and what stands in for it while it loads,
  // as expo-image hands them to its native view (each a list of sources, none an empty one).
  const picturesIn = (row: number) =>
    screen
      .getByTestId(`video-row-${row}`)
      .queryAll((node) => node.type === 'ViewManagerAdapter_ExpoImage')
      .map((image) => [image.props.source as unknown, image.props.placeholder as unknown]);

  test('a thumbnail comes from the host by id, cached on disk, the quillet picture until then', async () => {
    const harness = await renderList('3');
    await harness.settle();
    await harness.settle();
    expect(screen.getByTestId('video-thumbnail-1', DECORATIVE).props).toMatchObject({
      source: [{ uri: 'https://i.ytimg.com/vi/Zz_9-Zz_9-Z/mqdefault.jpg' }],
      placeholder: [THUMBNAIL_PLACEHOLDER],
      cachePolicy: 'disk',
      contentFit: 'fill',
      placeholderContentFit: 'fill',
    });
    expect(picturesIn(1)).toEqual([
      [[{ uri: 'https://i.ytimg.com/vi/Zz_9-Zz_9-Z/mqdefault.jpg' }], [THUMBNAIL_PLACEHOLDER]],
    ]);
  });

  // expo-image keeps a failed picture's placeholder in view (iOS and Android alike), so the
  // failure changes nothing drawn now; it decides what the row is built with next time.
  test('a thumbnail that fails keeps the quillet picture, and its row is built again without the host', async () => {
    const failedIds = new Set<string>();
    const thumbnail = (videoId: string) => (
      <View testID="video-row-0">
        <Thumbnail videoId={videoId} width={90} height={60} failedIds={failedIds} testID="t" />
      </View>
    );
    const first = await render(thumbnail('Aa_1-Aa_1-A'));
    await fireEvent(screen.getByTestId('t', DECORATIVE), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(picturesIn(0)).toEqual([
      [[{ uri: 'https://i.ytimg.com/vi/Aa_1-Aa_1-A/mqdefault.jpg' }], [THUMBNAIL_PLACEHOLDER]],
    ]);
    await first.unmount();
    const again = await render(thumbnail('Aa_1-Aa_1-A'));
    expect(picturesIn(0)).toEqual([[[THUMBNAIL_PLACEHOLDER], []]]);
    expect(screen.getByTestId('t', DECORATIVE).props.contentFit).toBe('fill');
    // Another video's row still asks the host.
    await again.rerender(thumbnail('Zz_9-Zz_9-Z'));
    expect(picturesIn(0)).toEqual([
      [[{ uri: 'https://i.ytimg.com/vi/Zz_9-Zz_9-Z/mqdefault.jpg' }], [THUMBNAIL_PLACEHOLDER]],
    ]);
  });

  test.each([
    [
      'not failed before: asks the host, the quillet picture until then',
      [],
      [[{ uri: 'https://i.ytimg.com/vi/Aa_1-Aa_1-A/mqdefault.jpg' }], [THUMBNAIL_PLACEHOLDER]],
    ],
    [
      'failed before: the quillet picture alone, the host not asked again',
      ['Aa_1-Aa_1-A'],
      [[THUMBNAIL_PLACEHOLDER], []],
    ],
  ])('a thumbnail built for an id %s', async (_case, failedIds, picture) => {
    await render(
      <View testID="video-row-0">
        <Thumbnail videoId="Aa_1-Aa_1-A" width={90} height={60} failedIds={new Set(failedIds)} />
      </View>,
    );
    expect(picturesIn(0)).toEqual([picture]);
  });

  test('a row’s play button opens the player for its video 320 ms after release', async () => {
    jest.useFakeTimers();
    const harness = await renderList('3');
    await harness.settle();
    await harness.settle();
    const button = within(screen.getByTestId('video-row-1')).getByRole('button', {
      name: 'Play Second video',
    });
    await fireEvent(button, 'responderGrant', {});
    await fireEvent(button, 'responderRelease', {});
    await act(() => jest.advanceTimersByTime(319));
    expect(harness.services.navigation.openDialog).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(harness.services.navigation.openDialog).toHaveBeenCalledWith({
      dialog: 'VideoPlayerWidget',
      videoId: 'Zz_9-Zz_9-Z',
      title: 'Second video',
      loadingMessage: 'Getting your video ready…',
    });
    await harness.settle();
    expect(harness.calls.at(-1)).toBe('setPref showAdCount=2');
  });

  test('opening with a rating count of 2 shows the rating prompt over the list', async () => {
    const harness = await renderList('3', { rateAppCount: '2' });
    await harness.settle();
    expect(harness.calls).toEqual([
      'setPref rateAppCount=0',
      'openDialog {"dialog":"RateAppDialog"}',
    ]);
  });

  test('of 10,000 videos only the first screenfuls are built', async () => {
    const many = Object.fromEntries(
      Array.from({ length: 10_000 }, (_, i) => [String(i), { id: `id${i}`, title: `Video ${i}` }]),
    );
    setAssetText(VIDEOS_FILE, JSON.stringify({ english: { 'Library 1': many } }));
    const harness = await renderList('1');
    await harness.settle();
    await harness.settle();
    expect(screen.getByText('Video 0')).toBeTruthy();
    expect(rowCount()).toBeGreaterThan(0);
    expect(rowCount()).toBeLessThan(100);
    expect(screen.queryByTestId('video-row-9999')).toBeNull();
  });

  test('texts, thumbnail box, button and separator are sized from the screen width', async () => {
    const harness = await renderList('3');
    await harness.settle();
    await harness.settle();
    const { width: w } = Dimensions.get('window');
    const row = within(screen.getByTestId('video-row-0'));
    expect(styleOf(screen.getByTestId('video-list-heading'))).toMatchObject({
      ...font('Mukta', 700),
      fontSize: 0.065 * w,
    });
    expect(styleOf(row.getByText('First steps'))).toMatchObject({
      ...font('Poppins', 400),
      fontSize: 0.04 * w,
    });
    expect(styleOf(row.getByText('Play'))).toMatchObject({
      ...font('Poppins', 700),
      fontSize: 0.045 * w,
      color: '#FFFFFF',
    });
    expect(styleOf(row.getByRole('button', { name: 'Play First steps' }))).toMatchObject({
      width: 0.22 * w,
      height: 0.14 * w,
    });
    // The picture view is the rounded box itself (expo-image clips its picture to it).
    expect(styleOf(screen.getByTestId('video-thumbnail-0', DECORATIVE))).toMatchObject({
      width: 0.3 * w,
      height: 0.2 * w,
      borderRadius: 8,
    });
    // The separator is the row's bottom border: the box and its padding above it fill the row.
    const rowStyle = styleOf(screen.getByTestId('video-row-0'));
    expect(rowStyle).toMatchObject({ borderBottomWidth: 0.002 * w, borderBottomColor: '#9E9E9E' });
    const padding = rowStyle.padding as number;
    expect(0.2 * w + 2 * padding + (rowStyle.borderBottomWidth as number)).toBeCloseTo(
      rowStyle.height as number,
    );
  });

  // Each view of a row costs the browser style, layout and paint while a fling builds rows: the
  // row holds the picture, the title and the button, and no view besides.
  test('a row is its picture, its title and its button, with no wrapper or separator view', async () => {
    const harness = await renderList('3');
    await harness.settle();
    await harness.settle();
    const row = screen.getByTestId('video-row-0');
    const parts = (row.children as TestInstance[]).map(
      (child) => (child.props.testID ?? child.props.children) as unknown,
    );
    expect(parts).toStrictEqual(['video-thumbnail-0', 'First steps', 'video-play-0']);
    // No view of its own between the row and the picture view.
    const between: string[] = [];
    let node = screen.getByTestId('video-thumbnail-0', DECORATIVE).parent;
    for (; node && node !== row; node = node.parent) between.push(node.type);
    expect(between).toEqual([]);
  });
});
