// A store build must never ship Google's sample ad ids: they show test ads and earn nothing.
// app.config.ts runs this for production builds and refuses to go on.
const { TEST_PUBLISHER } = require('./app_constants');

/** The names of the settings that still hold sample ids. */
function testIdsIn(ids) {
  return Object.entries(ids)
    .filter(([, value]) => String(value).startsWith(TEST_PUBLISHER))
    .map(([name]) => name);
}

function assertReleaseIds(variant, ids) {
  if (variant !== 'production') return;
  const offending = testIdsIn(ids);
  if (offending.length > 0) {
    throw new Error(
      `A production build needs the publisher's own ad ids; still the test ids: ${offending.join(', ')}. ` +
        'Set them through the environment (see the README, "Release").',
    );
  }
}

module.exports = { TEST_PUBLISHER, testIdsIn, assertReleaseIds };
