import { assertReleaseIds, testIdsIn } from './release_check';

const TEST = 'ca-app-pub-3940256099942544/1033173712';
const OWN = 'ca-app-pub-1234567890123456/1111111111';

describe('release ids', () => {
  test('names every setting that still holds a sample id', () => {
    expect(testIdsIn({ A: TEST, B: OWN, C: 'ca-app-pub-3940256099942544~3347511713' })).toEqual([
      'A',
      'C',
    ]);
  });

  test.each([
    ['production', { A: TEST }, true],
    ['production', { A: OWN }, false],
    ['preview', { A: TEST }, false],
    [undefined, { A: TEST }, false],
  ])('variant %s with %j refuses: %s', (variant, ids, refuses) => {
    const check = () => assertReleaseIds(variant, ids);
    if (refuses)
      expect(check).toThrow(
        /production build needs the publisher's own ad ids; still the test ids: A/,
      );
    else expect(check).not.toThrow();
  });
});
