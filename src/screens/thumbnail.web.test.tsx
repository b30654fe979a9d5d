// The web preview's thumbnail: one box, the picture drawn over the quillet picture, and the
// failures remembered for the rows built later.
import { act, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { StyleSheet } from 'react-native';

import { THUMBNAIL_PLACEHOLDER, Thumbnail } from './thumbnail.web';

const DECORATIVE = { includeHiddenElements: true } as const;
const QUILLET = `url(${JSON.stringify(Asset.fromModule(THUMBNAIL_PLACEHOLDER as number).uri)})`;
const PICTURE = 'url("https://i.ytimg.com/vi/Aa_1-Aa_1-A/mqdefault.jpg")';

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
  ['not failed before: the picture over the quillet picture', [], `${PICTURE}, ${QUILLET}`, 1],
  ['failed before: the quillet picture alone, the host not asked', ['Aa_1-Aa_1-A'], QUILLET, 0],
])('a thumbnail built for an id %s', (_case, failed, layers, requests) => {
  render(thumbnail('Aa_1-Aa_1-A', new Set(failed)));
  expect(styleOf('t')).toMatchObject({
    width: 90,
    height: 60,
    borderRadius: 8,
    backgroundImage: layers,
    // Stretched to fill the box.
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
  });
  expect(asked()).toEqual(
    Array.from({ length: requests }, () => 'https://i.ytimg.com/vi/Aa_1-Aa_1-A/mqdefault.jpg'),
  );
});

test('the box alone, with nothing inside, and screen readers pass over it', () => {
  render(thumbnail('Aa_1-Aa_1-A', new Set()));
  expect(screen.queryByTestId('t')).toBeNull();
  expect(screen.getByTestId('t', DECORATIVE).children).toEqual([]);
});

test.each([
  ['a picture that fails is remembered', 'onerror', ['Aa_1-Aa_1-A']],
  ['a picture that loads is not', 'onload', []],
] as const)('%s, and a row built again draws what that says', (_case, outcome, failed) => {
  const failedIds = new Set<string>();
  const first = render(thumbnail('Aa_1-Aa_1-A', failedIds));
  // The quillet picture stays under the picture, so the failure itself redraws nothing.
  act(() => FakePicture.made[0]![outcome]?.());
  expect([...failedIds]).toEqual(failed);
  first.unmount();
  FakePicture.made = [];
  const again = render(thumbnail('Aa_1-Aa_1-A', failedIds));
  expect(styleOf('t').backgroundImage).toBe(failed.length ? QUILLET : `${PICTURE}, ${QUILLET}`);
  expect(asked()).toHaveLength(failed.length ? 0 : 1);
  // Another video's row still asks the host.
  FakePicture.made = [];
  again.rerender(thumbnail('Zz_9-Zz_9-Z', failedIds));
  expect(asked()).toEqual(['https://i.ytimg.com/vi/Zz_9-Zz_9-Z/mqdefault.jpg']);
});
