// Which ad ids a build may carry. Google's sample ids show clearly marked test ads and never earn;
// real ids must never serve a development or preview build (clicks on one's own real ads break
// the network's rules), and a store build must never ship a sample id.
//   production            the publisher's own ids only
//   development, preview  sample ids only
//   no variant            a development build; a release bundle (NODE_ENV=production, as
//                         `expo export` and release runs set it) must name its variant
const { TEST_PUBLISHER } = require('./app_constants');
const VARIANTS = ['development', 'preview', 'production'];

/** Whether `id` is one of Google's sample ids, however it is spelled or padded. */
function isTestId(id) {
  return String(id).trim().toLowerCase().includes(TEST_PUBLISHER);
}

/** The names of the settings that still hold sample ids. */
function testIdsIn(ids) {
  return Object.entries(ids)
    .filter(([, value]) => isTestId(value))
    .map(([name]) => name);
}

/** The variant a build is made as; refuses what cannot be decided safely. */
function resolveVariant(variant, nodeEnv) {
  const named = variant === undefined ? '' : String(variant).trim();
  if (named === '') {
    if (nodeEnv === 'production') {
      throw new Error(
        'A release build needs APP_VARIANT: production for the store, preview or development ' +
          'for a build with test ads (see the README, "Release").',
      );
    }
    return 'development';
  }
  if (!VARIANTS.includes(named)) {
    throw new Error(`Unknown APP_VARIANT "${named}"; use one of ${VARIANTS.join(', ')}.`);
  }
  return named;
}

/** Refuses ids that do not fit the variant; answers the variant the build is made as. */
function assertReleaseIds(variant, ids, nodeEnv) {
  const resolved = resolveVariant(variant, nodeEnv);
  const testIds = testIdsIn(ids);
  if (resolved === 'production' && testIds.length > 0) {
    throw new Error(
      `A production build needs the publisher's own ad ids; still the test ids: ${testIds.join(', ')}. ` +
        'Set them through the environment (see the README, "Release").',
    );
  }
  const ownIds = Object.keys(ids).filter((name) => !testIds.includes(name));
  if (resolved !== 'production' && ownIds.length > 0) {
    throw new Error(
      `A ${resolved} build shows test ads only; not a test id: ${ownIds.join(', ')}. ` +
        'Real ids belong to APP_VARIANT=production.',
    );
  }
  return resolved;
}

module.exports = { TEST_PUBLISHER, isTestId, testIdsIn, resolveVariant, assertReleaseIds };
