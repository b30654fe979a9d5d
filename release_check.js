// Which ad ids a build may carry. Google's sample ids show clearly marked test ads and never earn;
// real ids must never serve a development or preview build (clicks on one's own real ads break
// the network's rules), and a store build must never ship a sample id.
//   production            the publisher's own ids only
//   development, preview  sample ids only
//   no variant            a development build; a release bundle (NODE_ENV=production, as
//                         `expo export` and release runs set it) must name its variant
// In every variant each id must have the shape of its setting: the ad SDK stops an app at launch
// whose app id is malformed, and a unit id of the wrong kind or platform never fills. So must the
// store ids, or "Rate Now" opens a store page that does not exist.
const { TEST_AD_IDS, TEST_PUBLISHER } = require('./app_constants');
const VARIANTS = ['development', 'preview', 'production'];

/** The ad id settings a build takes from the environment: platform, kind and sample id of each. */
const AD_ID_SLOTS = Object.freeze({
  ADMOB_ANDROID_APP_ID: { platform: 'android', kind: 'app', testId: TEST_AD_IDS.androidAppId },
  ADMOB_IOS_APP_ID: { platform: 'ios', kind: 'app', testId: TEST_AD_IDS.iosAppId },
  ADMOB_ANDROID_INTERSTITIAL_ID: {
    platform: 'android',
    kind: 'unit',
    testId: TEST_AD_IDS.interstitialAdUnitId.android,
  },
  ADMOB_IOS_INTERSTITIAL_ID: {
    platform: 'ios',
    kind: 'unit',
    testId: TEST_AD_IDS.interstitialAdUnitId.ios,
  },
  ADMOB_ANDROID_REWARDED_ID: {
    platform: 'android',
    kind: 'unit',
    testId: TEST_AD_IDS.rewardedAdUnitId.android,
  },
  ADMOB_IOS_REWARDED_ID: {
    platform: 'ios',
    kind: 'unit',
    testId: TEST_AD_IDS.rewardedAdUnitId.ios,
  },
});

// The publisher id, then "~" and the app's number or "/" and the ad unit's number. [0-9], not a
// Unicode digit class: full-width digits look right and are refused by the SDK.
const AD_ID_SHAPES = {
  app: {
    name: 'an app id',
    pattern: /^ca-app-pub-[0-9]{16}~[0-9]{10}$/,
    text: 'ca-app-pub-, 16 digits, "~", 10 digits',
  },
  unit: {
    name: 'an ad unit id',
    pattern: /^ca-app-pub-[0-9]{16}\/[0-9]{10}$/,
    text: 'ca-app-pub-, 16 digits, "/", 10 digits',
  },
};
// Anything but printable ASCII: zero-width and full-width characters pasted along with an id.
const NOT_PLAIN_ASCII = /[^\x21-\x7e]/u;

/** "holds U+XXXX at character <n>" for the first character of `text` that is not printable ASCII. */
function foreignCharacter(text) {
  const foreign = NOT_PLAIN_ASCII.exec(text);
  if (!foreign) return undefined;
  const code = foreign[0].codePointAt(0).toString(16).toUpperCase().padStart(4, '0');
  return `holds U+${code} at character ${foreign.index + 1}`;
}

/** What is wrong with `id` as an ad id of `kind` ("app" or "unit"); undefined when it fits. */
function adIdProblem(id, kind) {
  const text = String(id);
  const shape = AD_ID_SHAPES[kind];
  const foreign = foreignCharacter(text);
  if (foreign) {
    return (
      `${foreign}: ids are plain ASCII ` +
      `(${shape.text}), without zero-width, full-width or other look-alike characters`
    );
  }
  if (shape.pattern.test(text)) return undefined;
  const other = AD_ID_SHAPES[kind === 'app' ? 'unit' : 'app'];
  if (other.pattern.test(text)) {
    return `is ${other.name}; this setting takes ${shape.name} (${shape.text})`;
  }
  return `${JSON.stringify(text)} is not ${shape.name} (${shape.text})`;
}

/** "<name>: <problem>" for each of `ids` whose shape does not fit `kindOf(name)`. */
function malformedIds(ids, kindOf) {
  return Object.entries(ids).flatMap(([name, id]) => {
    const problem = adIdProblem(id, kindOf(name));
    return problem === undefined ? [] : [`${name}: ${problem}`];
  });
}

/** The setting whose sample id `id` is, if it is one. */
const testIdSlot = (id) => Object.keys(AD_ID_SLOTS).find((name) => AD_ID_SLOTS[name].testId === id);

/**
 * "<name>: <problem>" for each id that does not fit its setting: an unknown setting, a malformed
 * id, another setting's sample id (another platform's or kind's), or an id that an earlier
 * setting already holds (every app and ad unit is one platform's and has its own id).
 */
function slotProblems(ids) {
  const holders = new Map();
  return Object.entries(ids).flatMap(([name, id]) => {
    const slot = AD_ID_SLOTS[name];
    if (slot === undefined) return [`${name}: not one of ${Object.keys(AD_ID_SLOTS).join(', ')}`];
    const shape = adIdProblem(id, slot.kind);
    if (shape !== undefined) return [`${name}: ${shape}`];
    const owner = testIdSlot(id);
    if (owner !== undefined && owner !== name) {
      return [`${name}: holds the sample id of ${owner} (${AD_ID_SLOTS[owner].platform})`];
    }
    const holder = holders.get(id);
    if (holder !== undefined) {
      return [
        `${name}: holds the same id as ${holder}; each platform's app and ad units have ids of their own`,
      ];
    }
    holders.set(id, name);
    return [];
  });
}

// Google Play's package name of the app (a Java package name), and the number in its App Store
// address, apps.apple.com/app/id<number>: empty while the app is not listed there.
const STORE_ID_SHAPES = Object.freeze({
  STORE_APP_ID: {
    name: 'a package name',
    pattern: /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
    text: 'two or more parts joined by ".", each a letter, then letters, digits or "_": com.example.app',
  },
  APP_STORE_APP_ID: {
    name: 'an App Store id',
    pattern: /^([0-9]{1,12})?$/,
    text: 'the 1 to 12 digits after "id" in the app\'s App Store address, or empty',
  },
});

/** "<name>: <problem>" for each store id of `ids` that does not have its setting's shape. */
function storeIdProblems(ids) {
  return Object.entries(ids).flatMap(([name, id]) => {
    const shape = STORE_ID_SHAPES[name];
    if (shape === undefined) {
      return [`${name}: not one of ${Object.keys(STORE_ID_SHAPES).join(', ')}`];
    }
    const text = String(id);
    const foreign = foreignCharacter(text);
    if (foreign) return [`${name}: ${foreign}: store ids are plain ASCII (${shape.text})`];
    if (shape.pattern.test(text)) return [];
    return [`${name}: ${JSON.stringify(text)} is not ${shape.name} (${shape.text})`];
  });
}

/** Refuses store ids that do not have the shape of their settings, in every variant. */
function assertStoreIds(ids) {
  const problems = storeIdProblems(ids);
  if (problems.length > 0) {
    throw new Error(
      'Store ids that do not fit their settings ("Rate Now" would open no store page):\n  ' +
        `${problems.join('\n  ')}\nSee the README, "Settings".`,
    );
  }
}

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

// The Expo CLI's commands that neither serve a development client nor build one; any other
// command (and none: the CLI's default is `start`) runs the development server.
const NOT_SERVING = [
  'prebuild',
  'config',
  'export',
  'export:web',
  'export:embed',
  'serve',
  'install',
  'add',
  'customize',
  'lint',
  'login',
  'logout',
  'register',
  'whoami',
];
const EXPO_CLI = /(^|\/)(expo|expo\/bin\/cli|@expo\/cli\/build\/bin\/cli)(\.js)?$/;

/**
 * The Expo CLI command in `argv` (a process's argv) that hands the config to a development client:
 * `expo start`, or a debug `expo run:*`, which starts the same server. Undefined otherwise.
 */
function devServerCommand(argv, nodeEnv) {
  if (argv === undefined || argv[1] === undefined) return undefined;
  if (!EXPO_CLI.test(String(argv[1]).replace(/\\/g, '/'))) return undefined;
  const first = argv[2];
  const command = first === undefined || first.startsWith('-') ? 'start' : first;
  if (NOT_SERVING.includes(command)) return undefined;
  if (!(command === 'run' || command.startsWith('run:'))) return 'expo start';
  // A release run (`--variant release`, `--configuration Release`) bundles instead of serving.
  return nodeEnv === 'production' ? undefined : `expo ${command}`;
}

/**
 * The variant a build is made as; refuses what cannot be decided safely. `argv` is the process's
 * when the Expo CLI evaluates the config, to tell its development server from a build.
 */
function resolveVariant(variant, nodeEnv, argv) {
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
  const server = named === 'production' ? devServerCommand(argv, nodeEnv) : undefined;
  if (server !== undefined) {
    throw new Error(
      `APP_VARIANT=production is for store builds, not the development server (${server}): it ` +
        'hands the config to development clients, which would request real ads with the ' +
        "publisher's ids. Start it with test ads: without APP_VARIANT or the publisher's ids.",
    );
  }
  return named;
}

/** Refuses ids that do not fit their settings or the variant; answers the variant built. */
function assertReleaseIds(variant, ids, nodeEnv, argv) {
  const resolved = resolveVariant(variant, nodeEnv, argv);
  const misplaced = slotProblems(ids);
  if (misplaced.length > 0) {
    throw new Error(
      'Ad ids that do not fit their settings (the ad SDK stops an app with a malformed app id ' +
        `at launch):\n  ${misplaced.join('\n  ')}\nSee the README, "Settings".`,
    );
  }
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

module.exports = {
  TEST_PUBLISHER,
  AD_ID_SLOTS,
  adIdProblem,
  malformedIds,
  isTestId,
  testIdsIn,
  devServerCommand,
  resolveVariant,
  assertReleaseIds,
  storeIdProblems,
  assertStoreIds,
};
