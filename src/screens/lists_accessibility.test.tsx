// The two lists to assistive technology on each phone platform, and their layout with the
// platform's text size at the largest setting (iOS's largest accessibility size, about 3.1 times
// the default; Android's largest is 2).
import { act, screen, within } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { Dimensions, Platform, StyleSheet, type ScaledSize } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { BLUE } from '@/accessibility/colors';
import { ACCESSIBLE_BLUE } from '@/accessibility/contrast';
import { LibraryListRoute as LibraryList, VideoListRoute as VideoList } from '@/app/screen_routes';
import {
  installAccessibilityInfoFake,
  type AccessibilityInfoFake,
} from '@/test_support/fakes/accessibility_info_fake';
import { renderDialog } from '@/test_support/render_dialog';
import { ads, useVideoListFixtures } from '@/test_support/video_list_fixtures';

useVideoListFixtures();

const LARGEST_FONT_SCALE = 3.1;

/** A font file's line height as a fraction of its size: hhea ascender - descender + line gap. */
function lineHeightEm(file: string): number {
  const font = readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', file));
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    tables.set(font.toString('latin1', 12 + 16 * i, 16 + 16 * i), font.readUInt32BE(20 + 16 * i));
  }
  const unitsPerEm = font.readUInt16BE(tables.get('head')! + 18);
  const hhea = tables.get('hhea')!;
  return (
    (font.readInt16BE(hhea + 4) - font.readInt16BE(hhea + 6) + font.readInt16BE(hhea + 8)) /
    unitsPerEm
  );
}
const POPPINS_LINE = lineHeightEm('Poppins-Regular.ttf');

/** What a screen reader announces for a control. */
const nameOf = (control: TestInstance) =>
  (control.props['aria-label'] ?? control.props.accessibilityLabel) as string;

const styleOf = (element: TestInstance) =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<
    string,
    number | string | undefined
  >;

/** The size a text is drawn at under `fontScale`, with its own limit applied. */
const drawnSize = (text: TestInstance, fontScale: number) =>
  (styleOf(text).fontSize as number) *
  Math.min(fontScale, (text.props.maxFontSizeMultiplier as number | undefined) ?? Infinity);

let original: ScaledSize;
beforeEach(() => {
  original = Dimensions.get('window');
});
afterEach(async () => {
  await act(() => Dimensions.set({ window: original, screen: original }));
  jest.restoreAllMocks();
});

async function setFontScale(fontScale: number) {
  const window = { ...original, fontScale };
  await act(() => Dimensions.set({ window, screen: window }));
}

async function renderVideoList() {
  const route = { key: 'vl-1', name: 'vl', params: { library: '3' } } as const;
  return await renderDialog(<VideoList route={route as never} />, {
    services: { ads: ads() },
  });
}

describe.each(['ios', 'android'] as const)('the lists to assistive technology on %s', (os) => {
  let accessibility: AccessibilityInfoFake;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    accessibility = installAccessibilityInfoFake();
  });

  // The list reads the setting once and hands it to its rows, which must all follow it.
  test.each([
    ['library list', () => renderDialog(<LibraryList />), 4],
    ['video list', renderVideoList, 2],
  ])(
    'every button of the %s turns the darker blue with more contrast, and back',
    async (_list, open, rows) => {
      const harness = await open();
      await harness.settle();
      await harness.settle();
      const faces = () =>
        screen
          .getAllByTestId('animated-button-face')
          .map((face) => [styleOf(face).backgroundColor, styleOf(face).width]);
      const setting = os === 'ios' ? 'darkerSystemColors' : 'highTextContrast';
      const drawn = (color: string) =>
        Array.from({ length: rows }, () => [color, expect.any(Number)]);
      expect(faces()).toEqual(drawn(BLUE));
      await act(() => accessibility.change(setting, true));
      // The list redraws its rows from a timer of its own.
      await harness.settle();
      expect(faces()).toEqual(drawn(ACCESSIBLE_BLUE));
      await act(() => accessibility.change(setting, false));
      await harness.settle();
      expect(faces()).toEqual(drawn(BLUE));
      // Before the list's next batch timer, which would redraw outside the test.
      await screen.unmount();
    },
  );

  test('the library list: a heading, a cover passed over, and each row’s button says what it opens', async () => {
    const harness = await renderDialog(<LibraryList />);
    await harness.settle();
    expect(screen.getByRole('heading').props.children).toBe('Quillets');
    // The cover illustrates the heading above it: out of the reader's reach, an empty text
    // alternative where a browser would ask.
    expect(screen.queryByTestId('library-cover')).toBeNull();
    const cover = screen.getByTestId('library-cover', { includeHiddenElements: true });
    expect(cover.props.accessibilityLabel).toBe('');
    expect(screen.getAllByRole('button').map(nameOf)).toEqual([
      'Open Quillet Care Basics',
      'Open Feeding & Health',
      'Open Grooming & Hygiene',
      'Open Training & Tricks',
    ]);
  });

  test('the video list: a heading, "Play" and the title on each button, thumbnails passed over', async () => {
    const harness = await renderVideoList();
    await harness.settle();
    await harness.settle();
    expect(screen.getByRole('heading').props.children).toBe('Video Library 3');
    expect(screen.getAllByRole('button').map(nameOf)).toEqual([
      'Play First steps',
      'Play Second video',
    ]);
    // Out of the reader's reach, and an empty text alternative where a browser would ask.
    expect(screen.queryByTestId('video-thumbnail-0')).toBeNull();
    const thumbnail = screen.getByTestId('video-thumbnail-0', { includeHiddenElements: true });
    expect(thumbnail.props.accessibilityLabel).toBe('');
  });
});

describe(`with the text size at ${LARGEST_FONT_SCALE} times the default`, () => {
  beforeEach(() => setFontScale(LARGEST_FONT_SCALE));

  test('library rows grow with their texts: nothing limits the titles or cuts them', async () => {
    const harness = await renderDialog(<LibraryList />);
    await harness.settle();
    const { width: w } = Dimensions.get('window');
    const row = screen.getByTestId('library-row-2');
    const [content] = row.children as TestInstance[];
    expect([styleOf(row).height, styleOf(content!).height]).toEqual([undefined, undefined]);
    const [title, subTitle] = within(row).getAllByText(/./);
    for (const text of [title!, subTitle!]) {
      expect(text.props.numberOfLines).toBeUndefined();
      expect(drawnSize(text, LARGEST_FONT_SCALE)).toBeCloseTo(0.04 * w * LARGEST_FONT_SCALE);
    }
    expect(drawnSize(screen.getByRole('heading'), LARGEST_FONT_SCALE)).toBeCloseTo(
      0.065 * w * LARGEST_FONT_SCALE,
    );
    // The button's face has a fixed size: its label's line still fits it.
    const label = within(row).getByTestId('library-open-2');
    const face = within(row).getByTestId('animated-button-face');
    expect(POPPINS_LINE * drawnSize(label, LARGEST_FONT_SCALE)).toBeLessThanOrEqual(
      styleOf(face).height as number,
    );
  });

  test('video rows keep their fixed height: three title lines and the play label still fit', async () => {
    const harness = await renderVideoList();
    await harness.settle();
    await harness.settle();
    const { width: w } = Dimensions.get('window');
    const row = screen.getByTestId('video-row-0');
    expect(styleOf(row).height).toBeCloseTo(0.242 * w);
    const title = within(row).getByText('First steps');
    expect(title.props.numberOfLines).toBe(3);
    const thumbnailHeight = 0.2 * w;
    expect(3 * POPPINS_LINE * drawnSize(title, LARGEST_FONT_SCALE)).toBeLessThanOrEqual(
      thumbnailHeight,
    );
    // The limit is the largest that fits: a tenth more would not.
    expect(3 * POPPINS_LINE * (drawnSize(title, LARGEST_FONT_SCALE) + 0.004 * w)).toBeGreaterThan(
      thumbnailHeight,
    );
    const label = within(row).getByText('Play');
    const face = within(row).getByTestId('animated-button-face');
    expect(POPPINS_LINE * drawnSize(label, LARGEST_FONT_SCALE)).toBeLessThanOrEqual(
      styleOf(face).height as number,
    );
  });
});
