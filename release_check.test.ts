import { assertReleaseIds, resolveVariant, testIdsIn } from './release_check';

const TEST = 'ca-app-pub-3940256099942544/1033173712';
const TEST_APP = 'ca-app-pub-3940256099942544~3347511713';
const OWN = 'ca-app-pub-1234567890123456/1111111111';

const OWN_REFUSED = /shows test ads only; not a test id: B/;
const TEST_REFUSED = /production build needs the publisher's own ad ids; still the test ids: A/;

describe('release ids', () => {
  test('names every setting that still holds a sample id, however it is spelled', () => {
    expect(
      testIdsIn({ A: TEST, B: OWN, C: TEST_APP, D: ` ${TEST.toUpperCase()} `, E: '' }),
    ).toEqual(['A', 'C', 'D']);
  });

  test.each([
    // variant, NODE_ENV, ids, what is refused (null: accepted)
    ['production', undefined, { A: TEST }, TEST_REFUSED],
    ['production', 'production', { A: TEST.toUpperCase(), B: OWN }, TEST_REFUSED],
    ['production', undefined, { A: OWN, B: OWN }, null],
    ['preview', undefined, { A: TEST, B: OWN }, OWN_REFUSED],
    ['development', undefined, { A: TEST, B: OWN }, OWN_REFUSED],
    ['development', 'production', { A: TEST, C: TEST_APP }, null],
    ['preview', undefined, { A: TEST }, null],
    // No variant: a development build, test ids only…
    [undefined, undefined, { A: TEST, B: OWN }, OWN_REFUSED],
    [undefined, 'development', { A: TEST }, null],
    ['', undefined, { A: TEST }, null],
    // …and a release bundle must name its variant.
    [undefined, 'production', { A: TEST }, /A release build needs APP_VARIANT/],
    [' ', 'production', { A: OWN }, /A release build needs APP_VARIANT/],
    ['Production', undefined, { A: OWN }, /Unknown APP_VARIANT "Production"/],
    ['release', undefined, { A: TEST }, /Unknown APP_VARIANT "release"/],
  ])('variant %j, NODE_ENV %j, ids %j: refused %s', (variant, nodeEnv, ids, refused) => {
    const check = () => assertReleaseIds(variant, ids, nodeEnv);
    if (refused) expect(check).toThrow(refused);
    else expect(check).not.toThrow();
  });

  test.each([
    [undefined, undefined, 'development'],
    ['preview', 'production', 'preview'],
    ['production', undefined, 'production'],
  ])('variant %j with NODE_ENV %j builds as %s', (variant, nodeEnv, built) => {
    expect(resolveVariant(variant, nodeEnv)).toBe(built);
  });
});
