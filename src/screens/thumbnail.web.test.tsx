// The web preview's thumbnail: one box showing the quillet picture until the video's picture has
// loaded, and the failures remembered for the rows built later.
import { act, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { StyleSheet } from 'react-native';

import { THUMBNAIL_PLACEHOLDER, Thumbnail } from './thumbnail.web';

const DECORATIVE = { includeHiddenElements: true } as const;
const QUILLET = `url(${JSON.stringify(Asset.fromModule(THUMBNAIL_PLACEHOLDER as number).uri)})`;
const ADDRESS = 'https://i.ytimg.com/vi/Aa_1-Aa_1-A/mqdefault.jpg';
const PICTURE = `url(${JSON.stringify(ADDRESS)})`;
// A loaded picture is drawn over the quillet picture, which shows should the cache let it go.
const LOADED = `${PICTURE}, ${QUILLET}`;

// The browser's detached picture: it loads what its src names and reports to its handlers.
class FakePicture {
  static made: FakePicture[] = [];
  src = '';
  onerror: (() => void) | null = null;
  onload: (() => void) | null = null;
  constructor() {
    FakePicture.made.push(this);
  }
}
const asked = () => FakePicture.made.map((picture) => picture.src);

const globals = globalThis as unknown as { window: { Image?: unknown } };
let browserImage: unknown;
beforeEach(() => {
  FakePicture.made = [];
  browserImage = globals.window.Image;
  globals.window.Image = FakePicture;
});
afterEach(() => {
  globals.window.Image = browserImage;
});

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, DECORATIVE).props.style as never) as Record<
    string,
    unknown
  >;

const thumbnail = (videoId: string, failedIds: Set<string>) => (
  <Thumbnail videoId={videoId} width={90} height={60} failedIds={failedIds} testID="t" />
);

test.each([
  ['not failed before: the quillet picture while the host is asked', [], [ADDRESS]],
  ['failed before: the quillet picture, and the host not asked', ['Aa_1-Aa_1-A'], []],
])('a thumbnail built for an id %s', async (_case, failed, requests) => {
  await render(thumbnail('Aa_1-Aa_1-A', new Set(failed)));
  expect(styleOf('t')).toMatchObject({
    width: 90,
    height: 60,
    borderRadius: 8,
    backgroundImage: QUILLET,
    // Stretched to fill the box.
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
  });
  expect(asked()).toEqual(requests);
});

test('the box alone, with nothing inside, and screen readers pass over it', async () => {
  await render(thumbnail('Aa_1-Aa_1-A', new Set()));
  expect(screen.queryByTestId('t')).toBeNull();
  expect(screen.getByTestId('t', DECORATIVE).children).toEqual([]);
});

test.each([
  ['a picture that loads is drawn over the quillet picture', 'onload', LOADED, []],
  [
    'a picture that fails leaves the quillet picture, and is remembered',
    'onerror',
    QUILLET,
    ['Aa_1-Aa_1-A'],
  ],
] as const)('%s', async (_case, outcome, drawn, failed) => {
  const failedIds = new Set<string>();
  await render(thumbnail('Aa_1-Aa_1-A', failedIds));
  await act(() => FakePicture.made[0]![outcome]?.());
  expect(styleOf('t').backgroundImage).toBe(drawn);
  expect([...failedIds]).toEqual(failed);
  // Asked once: the box draws the loaded picture from the browser's cache.
  expect(asked()).toEqual([ADDRESS]);
});

test.each([
  ['failed', 'onerror', QUILLET],
  ['loaded', 'onload', LOADED],
] as const)(
  'a row built again for a picture that %s draws what that says, and another video’s row asks',
  async (_case, outcome, drawnAtOnce) => {
    const failedIds = new Set<string>();
    const first = await render(thumbnail('Aa_1-Aa_1-A', failedIds));
    await act(() => FakePicture.made[0]![outcome]?.());
    await first.unmount();
    FakePicture.made = [];
    const again = await render(thumbnail('Aa_1-Aa_1-A', failedIds));
    // Drawn at once, and the host not asked again: the browser has the picture or its failure.
    expect(styleOf('t').backgroundImage).toBe(drawnAtOnce);
    expect(asked()).toEqual([]);
    FakePicture.made = [];
    await again.rerender(thumbnail('Zz_9-Zz_9-Z', failedIds));
    expect(styleOf('t').backgroundImage).toBe(QUILLET);
    expect(asked()).toEqual(['https://i.ytimg.com/vi/Zz_9-Zz_9-Z/mqdefault.jpg']);
  },
);

test('a picture that loads once its row shows another video is not drawn; that video’s is', async () => {
  const view = await render(thumbnail('Aa_1-Aa_1-A', new Set()));
  await view.rerender(thumbnail('Zz_9-Zz_9-Z', new Set()));
  await act(() => FakePicture.made[0]!.onload?.());
  expect(styleOf('t').backgroundImage).toBe(QUILLET);
  await act(() => FakePicture.made[1]!.onload?.());
  expect(styleOf('t').backgroundImage).toBe(
    `url("https://i.ytimg.com/vi/Zz_9-Zz_9-Z/mqdefault.jpg"), ${QUILLET}`,
  );
});
