import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { IONICONS_GLYPHS } from '@/fonts/ionicons';
import { MATERIAL_ICONS_GLYPHS } from '@/fonts/material_icons';
import { ControlsController } from '@/media/controls_controller';
import { VideoPlayerController } from '@/media/video_player_controller';
import {
  installAccessibilityInfoFake,
  type AccessibilityInfoFake,
} from '@/test_support/fakes/accessibility_info_fake';
import { lastVideoPlayer } from '@/test_support/fakes/expo_video_fake';

import { PlayerView } from './player_view';

jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));

const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

const controllers: ControlsController[] = [];
// The media too: one left preparing keeps its preparation timer, which holds the process open.
const medias: VideoPlayerController[] = [];
afterEach(() => {
  controllers.splice(0).forEach((controls) => controls.dispose());
  medias.splice(0).forEach((media) => void media.dispose().catch(() => undefined));
  jest.restoreAllMocks();
});

async function shown(loadingMessage?: string, metrics?: Metrics) {
  const media = new VideoPlayerController('https://www.youtube.com/watch?v=aB3_-xY9zQ0', {
    resolveStreams: async () => [
      { url: 'https://rr1---sn-test.googlevideo.com/a', itag: 18, mimeType: 'video/mp4' },
    ],
  });
  medias.push(media);
  const controls = new ControlsController(media, 16 / 9, loadingMessage);
  controllers.push(controls);
  const view = <PlayerView controller={controls} />;
  await render(
    metrics ? <SafeAreaProvider initialMetrics={metrics}>{view}</SafeAreaProvider> : view,
  );
  await settle();
  return { controls, player: lastVideoPlayer() };
}

const NORMAL_CONTROLS = ['player-play', 'player-bar', 'player-fullscreen', 'player-mute'];

// The icons are glyphs of an icon font: a text drawn in the set's face.
const ICON_FACES = ['Ionicons', 'MaterialIcons-Regular'];
const glyphOf = (glyphs: Record<string, number>, name: string) =>
  String.fromCodePoint(glyphs[name]!);

/** The one icon drawn inside `root`: its face, its glyph, and the size and colour it draws at. */
function iconIn(root: TestInstance) {
  const styleOf = (node: TestInstance) => StyleSheet.flatten(node.props.style) ?? {};
  const icons = root.queryAll(
    (node) => node.type === 'Text' && ICON_FACES.includes(String(styleOf(node).fontFamily)),
  );
  expect(icons).toHaveLength(1);
  const { fontFamily, fontSize, color } = styleOf(icons[0]!);
  return { fontFamily, glyph: icons[0]!.children.join(''), fontSize, color };
}

function expectNoNormalControls() {
  NORMAL_CONTROLS.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
}

describe('the controls layer, first rule that applies', () => {
  test.each([
    ['a message', 'Loading your video…'],
    ['an empty message', ''],
  ])('loading with %s: spinner, the 16 px gap and the message line', async (_name, message) => {
    await shown(message);
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    expect(screen.getByTestId('player-spinner-ring')).toHaveStyle({ borderTopColor: 'white' });
    expect(screen.getByTestId('player-loading-gap')).toHaveStyle({ height: 16 });
    const line = screen.getByTestId('player-loading-message');
    expect(line).toHaveTextContent(message, { exact: true });
    expect(line).toHaveStyle({ color: 'white' });
    expectNoNormalControls();
  });

  test('loading without a message: the spinner alone', async () => {
    await shown(undefined);
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
    expect(screen.queryByTestId('player-loading-gap')).toBeNull();
    expect(screen.queryByTestId('player-loading-message')).toBeNull();
    expectNoNormalControls();
  });

  test.each([
    ['during loading', false],
    ['after initialisation', true],
  ])('an error %s: only the error icon', async (_name, initialised) => {
    const { player } = await shown('Loading your video…');
    if (initialised) await act(() => player.becomeReady());
    await act(() => player.fail('Cannot play this'));
    expect(screen.getByRole('button', { name: 'Video error, try again' })).toBeTruthy();
    // Each platform's own style of the icon (the Jest projects run iOS and Android).
    const icon =
      Platform.OS === 'ios'
        ? { fontFamily: 'Ionicons', glyph: glyphOf(IONICONS_GLYPHS, 'alert-circle-outline') }
        : { fontFamily: 'MaterialIcons-Regular', glyph: glyphOf(MATERIAL_ICONS_GLYPHS, 'error') };
    expect(iconIn(screen.container)).toEqual({ ...icon, fontSize: 42, color: 'white' });
    expect(screen.queryByTestId('player-loading')).toBeNull();
    expect(screen.queryByText('Loading your video…')).toBeNull();
    expectNoNormalControls();
  });

  test('a tap on the error icon prepares the video again: the loading overlay, then the controls', async () => {
    const { player } = await shown('Loading your video…');
    await act(() => player.fail('Cannot play this'));
    await fireEvent.press(screen.getByTestId('player-error'));
    await settle();
    expect(player.released).toBe(true);
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    const again = lastVideoPlayer();
    expect(again).not.toBe(player);
    await act(() => again.becomeReady({ duration: 75 }));
    expect(screen.queryByTestId('player-error')).toBeNull();
    expect(screen.getByLabelText('Play')).toBeTruthy();
    expect(screen.getByTestId('player-video').props.player).toBe(again);
  });

  test('once the media has a duration: the normal controls, and nothing plays by itself', async () => {
    const { player } = await shown('Loading your video…');
    await act(() => player.becomeReady({ duration: 75 }));
    expect(screen.queryByTestId('player-loading')).toBeNull();
    expect(screen.getByLabelText('Play')).toBeTruthy();
    expect(screen.getByTestId('player-position')).toHaveTextContent('0:00');
    expect(screen.getByTestId('player-duration')).toHaveTextContent('1:15');
    ['Mute', 'Playback speed 1x', 'Full screen'].forEach((label) =>
      expect(screen.getByLabelText(label)).toBeTruthy(),
    );
    expect(player.calls).not.toContain('play');
  });

  test('buffering shows a spinner in place of the play button', async () => {
    const { player } = await shown();
    await act(() => player.becomeReady());
    await act(() => player.setStatus('loading'));
    expect(screen.getByTestId('player-buffering')).toBeTruthy();
    expect(screen.queryByTestId('player-play')).toBeNull();
    expect(screen.getByTestId('player-bar')).toBeTruthy();
  });
});

// Android reports the end again, with idle and loading statuses, after the pause-and-seek to it.
test.each(['ios', 'android', 'web'] as const)(
  'on %s the end of playback settles on the replay control',
  async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { player } = await shown();
    await act(() => player.becomeReady({ duration: 8 }));
    await settle();
    await fireEvent.press(screen.getByLabelText('Play'));
    await act(() => player.emitPlaying(true));
    await act(() => {
      player.emitPlayToEnd();
      player.emitPlaying(false);
    });
    await act(() => player.eventsDelivered());
    expect(screen.queryByTestId('player-buffering')).toBeNull();
    expect(iconIn(screen.getByTestId('player-play'))).toMatchObject({
      fontFamily: 'MaterialIcons-Regular',
      glyph: glyphOf(MATERIAL_ICONS_GLYPHS, 'replay'),
    });
  },
);

test('the video is drawn by the platform view, without its own controls, fitted inside', async () => {
  const { player } = await shown();
  const video = screen.getByTestId('player-video');
  expect(video.props.player).toBe(player);
  expect(video.props.nativeControls).toBe(false);
  expect(video.props.contentFit).toBe('contain');
});

// expo-video's VideoView draws the texture surface only for this prop on Android (VideoView.js
// picks NativeTextureVideoView; VideoView.kt's TextureVideoView inflates the texture layout): a
// SurfaceView would ignore the card's corners and the dialog's fades.
test('on Android the video is drawn in a texture, inside the card and its fades', async () => {
  const source = (path: string) =>
    readFileSync(join(__dirname, '..', '..', 'node_modules', 'expo-video', path), 'utf8');
  expect(source('build/VideoView.js')).toContain(
    "if (NativeTextureVideoView && this.props.surfaceType === 'textureView') {",
  );
  expect(source('android/src/main/java/expo/modules/video/VideoView.kt')).toContain(
    'class TextureVideoView(context: Context, appContext: AppContext) : VideoView(context, appContext, true)',
  );
  await shown();
  expect(screen.getByTestId('player-video').props.surfaceType).toBe('textureView');
});

test('play, pause, mute and speed from the controls', async () => {
  const { player } = await shown();
  await act(() => player.becomeReady());
  await settle();
  await fireEvent.press(screen.getByLabelText('Play'));
  expect(player.calls[player.calls.length - 1]).toBe('play');
  expect(screen.getByLabelText('Pause')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Mute'));
  expect(player.volume).toBe(0);
  expect(screen.getByLabelText('Unmute')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Playback speed 1x'));
  expect(player.playbackRate).toBe(1.25);
  expect(screen.getByText('1.25x')).toBeTruthy();
  // The first play opened the full-screen page, which on Android follows the navigation bar.
  await act(settle);
});

test('a tap on the progress bar seeks to where it lands', async () => {
  const { player } = await shown();
  await act(() => player.becomeReady({ duration: 40 }));
  const bar = screen.getByTestId('player-progress');
  await fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 28 } } });
  await fireEvent.press(bar, { nativeEvent: { locationX: 50 } });
  expect(player.calls[player.calls.length - 1]).toBe('currentTime=10');
});

test('the first play opens the full-screen page; leaving it brings the inline player back', async () => {
  const { player } = await shown();
  await act(() => player.becomeReady());
  await settle();
  await fireEvent.press(screen.getByLabelText('Play'));
  // Android's page waits until the navigation bar has gone.
  await settle();
  expect(screen.getByTestId('player-fullscreen-page')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Exit full screen'));
  expect(screen.queryByTestId('player-fullscreen-page')).toBeNull();
  expect(screen.getByLabelText('Full screen')).toBeTruthy();
});

describe('full screen in landscape, with a cut-out and the home indicator', () => {
  // A phone on its side: a cut-out on the left and right, the home indicator below.
  const LANDSCAPE: Metrics = {
    frame: { x: 0, y: 0, width: 852, height: 393 },
    insets: { top: 0, right: 59, bottom: 21, left: 59 },
  };
  const NONE = { top: 0, right: 0, bottom: 0, left: 0 };

  const edgesOf = (testID: string) => {
    const { top, right, bottom, left } = StyleSheet.flatten(
      screen.getByTestId(testID).props.style,
    ) as Record<string, unknown>;
    return { top, right, bottom, left };
  };
  const inside = (outerID: string, innerID: string) =>
    screen.getByTestId(outerID).queryAll((node) => node.props.testID === innerID).length > 0;

  test.each([
    ['inline: the screen keeps to the safe area already', false, NONE],
    ['full screen: the controls keep inside the insets', true, LANDSCAPE.insets],
  ])('%s', async (_case, fullScreen, edges) => {
    const { player, controls } = await shown(undefined, LANDSCAPE);
    await act(() => player.becomeReady());
    await settle();
    if (fullScreen) {
      await act(() => controls.enterFullScreen());
      await settle();
      expect(screen.getByTestId('player-fullscreen-page')).toBeTruthy();
    }
    expect(edgesOf('player-controls-area')).toEqual(edges);
    for (const control of ['player-bar', 'player-play', 'player-fullscreen']) {
      expect(inside('player-controls-area', control)).toBe(true);
    }
    // The video is not in the inset area: it stays edge to edge.
    expect(inside('player-controls-area', 'player-video')).toBe(false);
    expect(StyleSheet.flatten(screen.getByTestId('player-video').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
  });
});

test('a tap anywhere shows hidden controls again', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  const { player, controls } = await shown();
  await act(() => player.becomeReady());
  await act(() => controls.play());
  await act(() => jest.advanceTimersByTime(3000));
  expect(screen.queryByTestId('player-bar')).toBeNull();
  await fireEvent.press(screen.getByTestId('player-surface'));
  expect(screen.getByTestId('player-bar')).toBeTruthy();
});

describe.each(['ios', 'android'] as const)('the controls to assistive technology on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  const names = () =>
    screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

  test('each control is a button that says what it does now', async () => {
    const { player } = await shown();
    await act(() => player.becomeReady());
    await settle();
    expect(names()).toEqual(['Show controls', 'Play', 'Mute', 'Playback speed 1x', 'Full screen']);
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Playback speed 1x' }));
    // The first play opened the full-screen page.
    expect(names()).toEqual([
      'Show controls',
      'Pause',
      'Unmute',
      'Playback speed 1.25x',
      'Exit full screen',
    ]);
    await act(() => {
      player.emitPlaying(false);
      player.emitPlayToEnd();
    });
    expect(screen.getByRole('button', { name: 'Replay' })).toBeTruthy();
    await act(settle);
  });

  describe('while playing, with the product’s 3 s hide delay', () => {
    let reader: AccessibilityInfoFake;
    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      reader = installAccessibilityInfoFake();
    });
    afterEach(() => jest.useRealTimers());

    /** A player that plays, with the screen reader as `on` says from before it opened. */
    async function playing(on: boolean) {
      reader.preset('screenReader', on);
      const setup = await shown();
      await act(() => setup.player.becomeReady());
      await settle();
      await act(() => setup.controls.play());
      await act(() => setup.player.emitPlaying(true));
      // Android's full-screen page waits for the navigation bar.
      await settle();
      return setup;
    }
    const bar = () => screen.queryByTestId('player-bar');

    test('under a screen reader the controls stay; when it goes, they hide 3 s later', async () => {
      await playing(true);
      await act(() => jest.advanceTimersByTime(10_000));
      expect(names()).toEqual([
        'Show controls',
        'Pause',
        'Mute',
        'Playback speed 1x',
        'Exit full screen',
      ]);
      await act(() => reader.change('screenReader', false));
      await act(() => jest.advanceTimersByTime(2999));
      expect(bar()).toBeTruthy();
      await act(() => jest.advanceTimersByTime(1));
      expect(bar()).toBeNull();
    });

    test('a screen reader turned on while they are hidden shows them, and they stay', async () => {
      await playing(false);
      await act(() => jest.advanceTimersByTime(3000));
      expect(bar()).toBeNull();
      await act(() => reader.change('screenReader', true));
      expect(bar()).toBeTruthy();
      await act(() => jest.advanceTimersByTime(10_000));
      expect(bar()).toBeTruthy();
    });

    test('hidden, the video is one named control, and it shows them', async () => {
      await playing(false);
      await act(() => jest.advanceTimersByTime(3000));
      expect(names()).toEqual(['Show controls']);
      await fireEvent.press(screen.getByRole('button', { name: 'Show controls' }));
      expect(names()).toContain('Pause');
      await act(() => jest.advanceTimersByTime(3000));
      expect(bar()).toBeNull();
    });
  });

  test('the position is an adjustable value in seconds that the reader moves by 10 s', async () => {
    const { player } = await shown();
    await act(() => player.becomeReady({ duration: 95 }));
    await act(() => player.emitTime(42));
    const slider = screen.getByRole('slider', { name: 'Position' });
    expect(slider.props.accessibilityValue).toEqual({
      min: 0,
      max: 95,
      now: 42,
      text: '0:42 of 1:35',
    });
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(player.calls.at(-1)).toBe('currentTime=52');
    // From where the last step left it.
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(player.calls.at(-1)).toBe('currentTime=32');
  });

  test(`the bar's small controls reach ${os === 'android' ? 48 : 44} pt with their hit slop`, async () => {
    const { player } = await shown();
    await act(() => player.becomeReady());
    const minimum = os === 'android' ? 48 : 44;
    for (const [id, width, height] of [
      ['player-mute', 34, 34],
      ['player-speed', 32, 23],
      ['player-fullscreen', 34, 34],
      ['player-progress', 151, 28],
    ] as const) {
      const control = screen.getByTestId(id);
      await fireEvent(control, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
      const slop = screen.getByTestId(id).props.hitSlop;
      expect([width + slop.left + slop.right, height + slop.top + slop.bottom]).toEqual([
        Math.max(width, minimum),
        Math.max(height, minimum),
      ]);
    }
  });

  test(`within the bar each control's touch area reaches ${os === 'android' ? 48 : 44} pt`, async () => {
    const { player } = await shown();
    await act(() => player.becomeReady());
    const minimum = os === 'android' ? 48 : 44;
    // The bar is as tall as its padding around its tallest control, the 34 pt icon buttons; a
    // touch never reaches past it.
    const bar = screen.getByTestId('player-bar');
    const { paddingTop, paddingBottom } = StyleSheet.flatten(bar.props.style);
    const barSize = { width: 364, height: Number(paddingTop) + 34 + Number(paddingBottom) };
    await fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...barSize } } });
    for (const [id, x, width, height] of [
      ['player-progress', 48, 156, 28],
      ['player-mute', 246, 34, 34],
      ['player-speed', 284, 32, 23],
      ['player-fullscreen', 320, 34, 34],
    ] as const) {
      const y = Number(paddingTop) + (34 - height) / 2;
      await fireEvent(screen.getByTestId(id), 'layout', {
        nativeEvent: { layout: { x, y, width, height } },
      });
      const slop = screen.getByTestId(id).props.hitSlop;
      const across = Math.min(barSize.width, x + width + slop.right) - Math.max(0, x - slop.left);
      const down = Math.min(barSize.height, y + height + slop.bottom) - Math.max(0, y - slop.top);
      expect([id, across, down]).toEqual([id, Math.max(width, minimum), Math.max(height, minimum)]);
    }
  });

  test('the spinners are named, and nothing of the video is announced as a control', async () => {
    await shown('Getting your video ready…');
    expect(screen.getByLabelText('Getting your video ready…')).toBe(
      screen.getByTestId('player-spinner'),
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
