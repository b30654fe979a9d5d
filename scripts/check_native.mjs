#!/usr/bin/env node
// Checks what the phone builds get without building them: the generated native projects carry the
// ad network's app id, Android targets a current SDK, the launch screens show the splash screen's
// logo at its size and place, and the Android and iOS JavaScript bundles build, with the data files
// as separate assets. For store review it also checks the iOS privacy manifest (the config's
// declarations and every reason the libraries' own manifests give), the SKAdNetwork list in
// Info.plist, and that the Android release manifest requests only the permissions the config
// keeps; for Apple's tracking prompt, the usage text in Info.plist, the manifest's tracking
// declarations (consistent with each other and with the config) and that the prompt's module is
// linked on iOS alone; and, from a second prebuild of the production variant, that a store build's
// Info.plist carries none of the development client's keys. It also checks that the iOS sources of expo-image and react-native-view-shot still do what the dialog
// backdrop's blur is worked out from, and that the font subsets are built into both projects
// under the names the app draws with while neither bundle carries a font file. Runs offline; the
// generated android/ and ios/ folders are removed afterwards.
import plistModule from '@expo/plist';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pngjs from 'pngjs';

import appConstants from '../app_constants.js';

import { dataAssetProblems } from './check_data_assets.mjs';
import { readCommandLine } from './command_line.mjs';

readCommandLine({
  script: 'scripts/check_native.mjs',
  usage: `Usage: node scripts/check_native.mjs

Checks offline what the phone builds get without building them: prebuilds android/ and ios/ from
the SDK's own template (removed afterwards) and checks their ad ids, target SDK, launch screens,
privacy manifest, tracking prompt, permissions and fonts, prebuilds ios/ once more as the
production variant to check that it carries no development-client key, and builds the Android and
iOS JavaScript bundles. Exits 1 on any problem. It takes no options.`,
});

const require = createRequire(import.meta.url);
const { devClientKeysIn } = require('./dev_client_keys.cjs');
const { ICON_FACES, subsetFiles, TEXT_FACES } = require('./font_subsets.cjs');

// A CommonJS module built from TypeScript: its exports sit under `default`.
const expoPlist = plistModule.default;
const { PNG } = pngjs;
const root = join(import.meta.dirname, '..');
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
// The bare template that ships inside the SDK's own package: the registry's newest template of
// this SDK is an early preview, and an `expo` release has shipped another SDK's template before,
// so the template's React Native is checked against the installed one before it is used.
const TEMPLATE = join(root, 'node_modules', 'expo', 'template.tgz');
// Google Play asks for the API level of the latest Android release within a year of it.
const MIN_TARGET_SDK = 36;

// Google's own SKAdNetwork id: without it iOS attributes no install to the ad network's ads.
const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';
const IOS_APP = 'ios/QuilletCareVideos';

// The splash screen draws the logo in a square of this many dp (points on iOS), centred, on
// every screen.
const { SPLASH_LOGO_DP } = appConstants;
// The logo image whose drawing both launch screens must match.
const LOGO = 'assets/images/icon/logo.png';

const problems = [];
const summary = [];

function run(args, runEnv = env) {
  const result = spawnSync('npx', ['expo', ...args], { cwd: root, env: runEnv, stdio: 'inherit' });
  if (result.status !== 0) problems.push(`expo ${args.join(' ')} failed`);
  return result.status === 0;
}

function expectIn(file, text, what) {
  const path = join(root, file);
  const content = existsSync(path) ? readFileSync(path, 'utf8') : '';
  if (!content.includes(text)) problems.push(`${file}: ${what} missing`);
  return content;
}

const config = JSON.parse(
  spawnSync('npx', ['expo', 'config', '--json', '--type', 'prebuild'], { cwd: root, env }).stdout,
);
const adsPlugin = config.plugins.find(
  (p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
);
const { androidAppId, iosAppId, skAdNetworkItems = [] } = adsPlugin[1];
/** The options the config gives the plugin `name`; none when it lists the plugin bare. */
const pluginOptions = (name) =>
  config.plugins.find((p) => (Array.isArray(p) ? p[0] : p) === name)?.[1] ?? {};

const readPlist = (file) => expoPlist.parse(readFileSync(join(root, file), 'utf8'));
const nodeModules = readdirSync(join(root, 'node_modules'), { recursive: true });

/** Category -> set of reasons, of a privacy manifest's accessed-API list. */
function accessedApis(manifest) {
  const apis = new Map();
  for (const entry of manifest.NSPrivacyAccessedAPITypes ?? []) {
    const reasons = apis.get(entry.NSPrivacyAccessedAPIType) ?? new Set();
    for (const reason of entry.NSPrivacyAccessedAPITypeReasons ?? []) reasons.add(reason);
    apis.set(entry.NSPrivacyAccessedAPIType, reasons);
  }
  return apis;
}

function checkPrivacyManifest(declared) {
  const file = `${IOS_APP}/PrivacyInfo.xcprivacy`;
  if (!existsSync(join(root, file))) {
    problems.push(`${file} missing`);
    return;
  }
  const manifest = readPlist(file);
  const written = accessedApis(manifest);
  // The libraries' own manifests say which of these APIs their code calls and why; the app's
  // manifest must give the same reasons, or the upload is flagged for the app's binary.
  const sources = [
    ['the app config', declared],
    ...nodeModules
      .filter((path) => path.endsWith('PrivacyInfo.xcprivacy'))
      .map((path) => [`node_modules/${path}`, readPlist(join('node_modules', path))]),
  ];
  for (const [source, other] of sources) {
    for (const [api, reasons] of accessedApis(other)) {
      for (const reason of reasons) {
        if (!written.get(api)?.has(reason)) {
          problems.push(`${file}: ${api} reason ${reason} (given by ${source}) missing`);
        }
      }
    }
  }
  const collected = new Map(
    (manifest.NSPrivacyCollectedDataTypes ?? []).map((entry) => [
      entry.NSPrivacyCollectedDataType,
      entry,
    ]),
  );
  for (const entry of declared.NSPrivacyCollectedDataTypes ?? []) {
    const found = collected.get(entry.NSPrivacyCollectedDataType);
    if (JSON.stringify(found) !== JSON.stringify(entry)) {
      problems.push(
        `${file}: collected data ${entry.NSPrivacyCollectedDataType} missing or changed`,
      );
    }
  }
  problems.push(...trackingDeclarationProblems(file, manifest, declared));
  // Only a file in the app target's resources reaches the app bundle.
  expectIn(
    `${IOS_APP}.xcodeproj/project.pbxproj`,
    'PrivacyInfo.xcprivacy in Resources',
    'the privacy manifest among the app resources',
  );
  const apiList = [...written].map(
    ([api, reasons]) =>
      `${api.replace('NSPrivacyAccessedAPICategory', '')} ${[...reasons].join('/')}`,
  );
  const domains = manifest.NSPrivacyTrackingDomains ?? [];
  summary.push(
    `Privacy manifest: ${apiList.join(', ')}; ${collected.size} collected data types; ` +
      `NSPrivacyTracking ${manifest.NSPrivacyTracking}, ${domains.length} tracking domains`,
  );
}

/**
 * The manifest's tracking declarations, as written and against the config. Apple: NSPrivacyTracking
 * is true when the bundle uses data for tracking, and then NSPrivacyTrackingDomains lists at least
 * one domain (domains are listed only with it); a data type used for tracking says the same.
 */
function trackingDeclarationProblems(file, manifest, declared) {
  const found = [];
  const tracking = manifest.NSPrivacyTracking;
  const domains = manifest.NSPrivacyTrackingDomains;
  if (typeof tracking !== 'boolean') found.push(`${file}: NSPrivacyTracking is not set`);
  if (!Array.isArray(domains)) found.push(`${file}: NSPrivacyTrackingDomains is not set`);
  if (tracking !== (declared.NSPrivacyTracking ?? false)) {
    found.push(`${file}: NSPrivacyTracking is not the config's ${declared.NSPrivacyTracking}`);
  }
  if (JSON.stringify(domains ?? []) !== JSON.stringify(declared.NSPrivacyTrackingDomains ?? [])) {
    found.push(`${file}: NSPrivacyTrackingDomains are not the config's`);
  }
  if (tracking === true && !(domains?.length > 0)) {
    found.push(`${file}: NSPrivacyTracking is true with no tracking domain`);
  }
  if (tracking !== true && domains?.length > 0) {
    found.push(`${file}: tracking domains are listed with NSPrivacyTracking false`);
  }
  for (const entry of manifest.NSPrivacyCollectedDataTypes ?? []) {
    if (entry.NSPrivacyCollectedDataTypeTracking === true && tracking !== true) {
      found.push(
        `${file}: ${entry.NSPrivacyCollectedDataType} is used for tracking with NSPrivacyTracking false`,
      );
    }
  }
  return found;
}

/** Info.plist's text for Apple's tracking prompt: the one both plugins are given. */
function checkTrackingPrompt(file, what) {
  const texts = new Set(
    [
      adsPlugin[1].userTrackingUsageDescription,
      pluginOptions('expo-tracking-transparency').userTrackingPermission,
    ].filter((text) => typeof text === 'string' && text.trim() !== ''),
  );
  const written = readPlist(file).NSUserTrackingUsageDescription;
  if (texts.size !== 1) {
    problems.push('app config: the two plugins are not given one tracking usage text');
  } else if (written !== [...texts][0]) {
    problems.push(`${file}: NSUserTrackingUsageDescription is not the config's text (${what})`);
  }
}

// A production config needs a publisher's ids (release_check.js refuses Google's sample ids in
// it): these are well formed and no one's. Nothing is built or run with them.
const NO_ONES_IDS = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
  ADMOB_ANDROID_INTERSTITIAL_ID: 'ca-app-pub-1234567890123456/3333333333',
  ADMOB_IOS_INTERSTITIAL_ID: 'ca-app-pub-1234567890123456/4444444444',
  ADMOB_ANDROID_REWARDED_ID: 'ca-app-pub-1234567890123456/5555555555',
  ADMOB_IOS_REWARDED_ID: 'ca-app-pub-1234567890123456/6666666666',
};

/**
 * The development prebuild is a development client's: it holds the client's local-network keys,
 * which shows they are where this looks. The production variant, prebuilt again, holds none, and
 * keeps the tracking prompt's text.
 */
function checkProductionInfoPlist() {
  const file = `${IOS_APP}/Info.plist`;
  if (devClientKeysIn(readPlist(file)).length === 0) {
    problems.push(`${file}: the development build has no development-client key to look for`);
  }
  const production = { ...env, ...NO_ONES_IDS, APP_VARIANT: 'production' };
  const args = ['prebuild', '--no-install', '--clean', '--platform', 'ios', '--template', TEMPLATE];
  if (!run(args, production)) return;
  const found = devClientKeysIn(readPlist(file));
  for (const key of found) problems.push(`${file} (production): ${key}`);
  checkTrackingPrompt(file, 'production');
  summary.push(
    'production Info.plist: no development-client key (Bonjour _expo._tcp, local-network text)',
  );
}

function checkSkAdNetworkItems() {
  const file = `${IOS_APP}/Info.plist`;
  const listed = new Set(
    (readPlist(file).SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier),
  );
  for (const id of new Set([GOOGLE_SKADNETWORK_ID, ...skAdNetworkItems])) {
    if (!listed.has(id)) problems.push(`${file}: SKAdNetworkIdentifier ${id} missing`);
  }
  // iOS compares the ids as they are: Apple publishes them in lower case.
  for (const id of listed) {
    if (!/^[a-z0-9]+\.skadnetwork$/.test(id)) {
      problems.push(`${file}: ${JSON.stringify(id)} is not an SKAdNetwork id`);
    }
  }
  summary.push(`Info.plist: ${listed.size} SKAdNetwork ids`);
}

/** Width and height of a PNG and the box of its pixels that are not fully transparent. */
function drawnBox(file) {
  const png = PNG.sync.read(readFileSync(join(root, file)));
  let left = png.width;
  let right = -1;
  let top = png.height;
  let bottom = -1;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  const centre = { x: (left + right + 1) / 2, y: (top + bottom + 1) / 2 };
  return { width: png.width, height: png.height, drawn: right + 1 - left, centre };
}

// The launch screens that a prebuild writes, against the splash screen that takes over from them:
// the same logo, centred, in a square of SPLASH_LOGO_DP on every screen. The logo does not fill
// its square, so sizes are compared through the share of its square that the logo's drawing takes.
function checkLaunchScreens(splash) {
  const logo = drawnBox(LOGO);
  const logoShare = logo.drawn / logo.width;
  for (const [platform, set] of [
    ['Android', { ...splash, ...splash.android }],
    ['iOS', { ...splash, ...splash.ios }],
  ]) {
    if (set.imageWidth !== SPLASH_LOGO_DP) {
      problems.push(
        `app config: the ${platform} launch image is ${set.imageWidth} dp, not ${SPLASH_LOGO_DP}`,
      );
    }
  }
  if (splash.ios?.enableFullScreenImage_legacy ?? splash.enableFullScreenImage_legacy) {
    problems.push(
      'app config: the iOS launch image is fitted to the screen, not drawn at its size',
    );
  }

  const styles = 'android/app/src/main/res/values/styles.xml';
  expectIn(styles, '<style name="Theme.App.SplashScreen"', 'the launch screen theme');
  expectIn(
    styles,
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    'the launch screen icon',
  );
  expectIn(
    'android/app/src/main/res/values/colors.xml',
    '<color name="splashscreen_background">#FFFFFF</color>',
    'the white launch screen background',
  );
  expectIn(
    'android/app/src/main/AndroidManifest.xml',
    'android:theme="@style/Theme.App.SplashScreen"',
    'the launch screen theme on the activity',
  );
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const sides = new Set();
  for (const [density, scale] of Object.entries(densities)) {
    const file = `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`;
    if (!existsSync(join(root, file))) {
      problems.push(`${file} missing`);
      continue;
    }
    const icon = drawnBox(file);
    // Android 12+ draws the icon's 288 dp canvas as it is, centred on the window.
    const side = Math.round(icon.drawn / logoShare / scale);
    sides.add(side);
    if (icon.width !== Math.round(288 * scale) || icon.height !== icon.width) {
      problems.push(`${file}: ${icon.width}x${icon.height} is not the 288 dp icon canvas`);
    }
    if (Math.abs(side - SPLASH_LOGO_DP) > 1) {
      problems.push(`${file}: logo square of ${side} dp, not ${SPLASH_LOGO_DP}`);
    }
    if (
      Math.abs(icon.centre.x - icon.width / 2) > scale ||
      Math.abs(icon.centre.y - icon.height / 2) > scale
    ) {
      problems.push(`${file}: the logo is off centre`);
    }
  }

  const plist = readPlist(`${IOS_APP}/Info.plist`);
  if (plist.UILaunchStoryboardName !== 'SplashScreen') {
    problems.push(`${IOS_APP}/Info.plist: UILaunchStoryboardName is not SplashScreen`);
  }
  // iOS draws the image view at its image's own size in points, centred on the screen.
  const storyboardFile = `${IOS_APP}/SplashScreen.storyboard`;
  const storyboard = expectIn(
    storyboardFile,
    'image="SplashScreenLogo" contentMode="scaleAspectFit"',
    'the logo image, fitted into its view',
  );
  for (const axis of ['centerX', 'centerY']) {
    const centred = new RegExp(
      `firstItem="EXPO-SplashScreen" firstAttribute="${axis}" secondItem="EXPO-ContainerView" secondAttribute="${axis}"`,
    );
    if (!centred.test(storyboard)) {
      problems.push(`${storyboardFile}: the image is not centred on the ${axis} axis`);
    }
  }
  if (
    !storyboard.includes(
      `<image name="SplashScreenLogo" width="${SPLASH_LOGO_DP}" height="${SPLASH_LOGO_DP}"/>`,
    )
  ) {
    problems.push(`${storyboardFile}: the logo image is not ${SPLASH_LOGO_DP} points square`);
  }
  const imageSet = `${IOS_APP}/Images.xcassets/SplashScreenLogo.imageset`;
  const iosSides = new Set();
  for (const [name, scale] of [
    ['image.png', 1],
    ['image@2x.png', 2],
    ['image@3x.png', 3],
  ]) {
    const file = `${imageSet}/${name}`;
    if (!existsSync(join(root, file))) {
      problems.push(`${file} missing`);
      continue;
    }
    const image = drawnBox(file);
    const side = Math.round(image.drawn / logoShare / scale);
    iosSides.add(side);
    if (image.width !== SPLASH_LOGO_DP * scale || image.height !== image.width) {
      problems.push(
        `${file}: ${image.width}x${image.height} is not ${SPLASH_LOGO_DP} points square`,
      );
    }
    if (Math.abs(side - SPLASH_LOGO_DP) > 1) {
      problems.push(`${file}: logo square of ${side} points, not ${SPLASH_LOGO_DP}`);
    }
    if (
      Math.abs(image.centre.x - image.width / 2) > scale ||
      Math.abs(image.centre.y - image.height / 2) > scale
    ) {
      problems.push(`${file}: the logo is off centre`);
    }
  }
  summary.push(
    `Launch screen: Android Theme.App.SplashScreen, logo square ${[...sides].join('/')} dp ` +
      `centred; iOS SplashScreen.storyboard, logo square ${[...iosSides].join('/')} points, ` +
      'centred (the splash screen: ' +
      `${SPLASH_LOGO_DP} dp on every screen)`,
  );
}

/** The <uses-permission> entries of a manifest, with whether each is a removal marker. */
function permissionsIn(file) {
  const xml = readFileSync(join(root, file), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1],
    removed: /tools:node="remove"/.test(attributes),
  }));
}

// The merged release manifest is not built offline, so this merges what it is made of: the
// app's main and release manifests and the libraries' own. A tools:node="remove" entry in the
// main manifest drops the permission from every library's manifest (Maven libraries, which are
// not on this machine, included); the release manifest outranks the main one.
function checkReleasePermissions({ permissions = [], blockedPermissions = [] }) {
  const main = 'android/app/src/main/AndroidManifest.xml';
  const release = 'android/app/src/release/AndroidManifest.xml';
  const entries = permissionsIn(main);
  const removed = new Set(entries.filter((e) => e.removed).map((e) => e.name));
  const requested = new Map();
  const request = (name, source) => requested.set(name, [...(requested.get(name) ?? []), source]);
  for (const e of entries) if (!e.removed) request(e.name, main);
  for (const path of nodeModules.filter((p) =>
    /(^|\/)android\/src\/main\/AndroidManifest\.xml$/.test(p),
  )) {
    for (const e of permissionsIn(join('node_modules', path))) {
      if (!e.removed && !removed.has(e.name)) request(e.name, `node_modules/${path}`);
    }
  }
  if (existsSync(join(root, release))) {
    for (const e of permissionsIn(release)) if (!e.removed) request(e.name, release);
  }
  for (const name of blockedPermissions) {
    if (!removed.has(name)) problems.push(`${main}: ${name} is not removed`);
  }
  for (const [name, sources] of requested) {
    if (!permissions.includes(name)) {
      problems.push(
        `release manifest: ${name} (from ${sources.join(', ')}) is neither kept nor blocked`,
      );
    }
  }
  for (const name of permissions) {
    if (!requested.has(name)) problems.push(`release manifest: ${name} missing`);
  }
  summary.push(`Android release permissions: ${[...requested.keys()].sort().join(', ')}`);
}

// The dialog backdrop on iOS (src/widgets/dialog_blur.ios.tsx) draws a picture of the page
// beneath with expo-image's blurRadius, worked out from these lines: expo-image halves the
// radius, decodes the picture at its source's scale (1 unless given) and blurs it with
// SDWebImage's blur transformer, whose three box blurs were read in SDWebImage 5.21
// (UIImage+Transform.m, not on this machine: CocoaPods fetches it); view-shot takes the picture
// at the size given in points, at the screen's scale, and writes a PNG.
const PICTURE_BLUR_SOURCES = {
  'expo-image/ios/ImageModule.swift': ['view.blurRadius = radius / 2.0'],
  'expo-image/ios/ImageView.swift': [
    'context[.imageTransformer] = createTransformPipeline()',
    'SDImageBlurTransformer(radius: blurRadius)',
    '.transformAnimatedImage',
  ],
  'expo-image/ios/ImageSource.swift': ['var scale: Double = 1.0'],
  'expo-image/ios/Utils/ImageUtils.swift': ['context[.imageScaleFactor] = source.scale'],
  'expo-image/ios/ExpoImage.podspec': ["s.dependency 'SDWebImage', '~> 5.21.0'"],
  'react-native-view-shot/ios/RNViewShot.mm': [
    'CGSize size = [RCTConvert CGSize:options];',
    'rendererFormat.scale = 0;',
    'drawViewHierarchyInRect:(CGRect){CGPointZero, size}',
    'data = UIImagePNGRepresentation(image);',
  ],
};

/** Each line, read in a library's source, is still there; `why` says what rests on it. */
function expectLibraryLines(sources, why) {
  for (const [file, lines] of Object.entries(sources)) {
    for (const line of lines) expectIn(`node_modules/${file}`, line, `"${line}" (${why})`);
  }
}

function checkPictureBlurSources() {
  expectLibraryLines(PICTURE_BLUR_SOURCES, 'work the iOS dialog blur out again');
  summary.push('iOS dialog blur: expo-image and view-shot sources as the blur radius assumes');
}

checkPictureBlurSources();

// React Native modules linked into each platform's build (react-native.config.js keeps the ones a
// platform never loads out of it).
const LINKED_ONLY_ON = { 'react-native-view-shot': 'ios' };

// Expo modules linked into each platform's build (package.json's expo.autolinking keeps the ones
// a platform never loads out of it): Apple's tracking prompt exists on iOS alone.
const EXPO_MODULES_ONLY_ON = { 'expo-tracking-transparency': 'apple' };
// The app asks through one prompt module, its adapter's (src/consent/tracking.native.ts).
const OTHER_TRACKING_PROMPT_MODULES = ['react-native-tracking-transparency'];

function checkLinkedModules() {
  for (const platform of ['android', 'ios']) {
    const result = spawnSync(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
      { cwd: root, env, encoding: 'utf8' },
    );
    const linked = Object.keys(JSON.parse(result.stdout || '{}').dependencies ?? {});
    for (const [name, only] of Object.entries(LINKED_ONLY_ON)) {
      if (linked.includes(name) !== (platform === only)) {
        problems.push(`${name} is ${linked.includes(name) ? '' : 'not '}linked on ${platform}`);
      }
    }
  }
  for (const platform of ['android', 'apple']) {
    const result = spawnSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
      { cwd: root, env, encoding: 'utf8' },
    );
    const linked = (JSON.parse(result.stdout || '{}').modules ?? []).map((m) => m.packageName);
    for (const [name, only] of Object.entries(EXPO_MODULES_ONLY_ON)) {
      if (linked.includes(name) !== (platform === only)) {
        problems.push(`${name} is ${linked.includes(name) ? '' : 'not '}linked on ${platform}`);
      }
    }
  }
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  for (const name of OTHER_TRACKING_PROMPT_MODULES) {
    if (name in dependencies) problems.push(`${name} is a dependency: a second tracking prompt`);
  }
  summary.push(
    'linked native modules: view-shot and expo-tracking-transparency on iOS only, one tracking prompt',
  );
}

// The screens stay left to right on a phone set to a right-to-left language: expo-localization
// reads the flag the config writes and tells React Native's I18nUtil before the first screen
// at every start (read in expo-localization 58: LocalizationModule.swift and LocalizationModule.kt;
// a value the config writes is applied every time, one it leaves out only once).
const LEFT_TO_RIGHT_SOURCES = {
  'expo-localization/ios/LocalizationModule.swift': [
    'forInfoDictionaryKey: "ExpoLocalization_supportsRTL") as? Bool',
    'if let allowRTL = resolveRTL("ExpoLocalization_supportsRTLSetByConfig", supportsRTL, true) {',
    'i18nUtil.allowRTL(allowRTL)',
    'return configValue ?? (wasSetByConfig ? defaultValue : nil)',
  ],
  'expo-localization/android/src/main/java/expo/modules/localization/LocalizationModule.kt': [
    'context.getString(R.string.ExpoLocalization_supportsRTL).toBooleanStrictOrNull()',
    'preferences.resolveRTL("supportsRTLSetByConfig", supportsRTL, true)?.let { I18nUtil.instance.allowRTL(context, it) }',
    'return configValue ?: defaultValue.takeIf { wasSetByConfig }',
  ],
};

function checkLeftToRight() {
  expectLibraryLines(LEFT_TO_RIGHT_SOURCES, "the app's left-to-right layout");
  const plist = readPlist(`${IOS_APP}/Info.plist`);
  if (plist.ExpoLocalization_supportsRTL !== false) {
    problems.push(`${IOS_APP}/Info.plist: ExpoLocalization_supportsRTL is not false`);
  }
  expectIn(
    'android/app/src/main/res/values/strings.xml',
    '<string name="ExpoLocalization_supportsRTL" translatable="false">false</string>',
    'the left-to-right flag',
  );
  summary.push('left to right on every device language (iOS and Android)');
}

// The phones draw every face from the app itself under its PostScript name, which names its file
// (src/fonts/types.ts): React Native on Android opens "fonts/<fontFamily>.ttf" among the app's
// assets, where expo-font's config plugin copies each file; on iOS it takes a fontFamily that is
// no family as a font's name, from the fonts UIAppFonts lists. The vendored icon set, given no
// file, draws with the name it is given on both platforms and loads nothing.
const FONT_SOURCES = {
  'react-native/ReactAndroid/src/main/java/com/facebook/react/common/assets/ReactFontManager.kt': [
    'private val FILE_EXTENSIONS = arrayOf(".ttf", ".otf")',
    'private const val FONTS_ASSET_PATH = "fonts/"',
    'val fileName = "$FONTS_ASSET_PATH$fontFamilyName$extension$fileExtension"',
  ],
  'react-native/React/Views/RCTFont.mm': [
    'if (!didFindFont && fontNamesForFamilyName(familyName).count == 0) {',
    'font = [UIFont fontWithName:familyName size:fontSize];',
  ],
  'expo-font/plugin/build/withFontsAndroid.js': [
    "const assetsFontsFir = 'app/src/main/assets/fonts';",
    'destination: _path().default.join(fontsDir, filenameProcessor(_path().default.basename(asset)))',
    'function copyFontsToDir(config, paths, inAppDestination, filenameProcessor = (filenameWithExt)=>filenameWithExt) {',
  ],
  'expo-font/plugin/build/withFontsIos.js': [
    'const fontList = resolvedFonts.map((font)=>_path().default.basename(font)) ?? [];',
    'config.modResults.UIAppFonts = Array.from(new Set(allFonts));',
  ],
  '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set.js': [
    ': fontFamily;',
    'android: fontBasename,',
    'default: fontFamily,',
  ],
};

const FACES = [...Object.keys(TEXT_FACES), ...Object.keys(ICON_FACES)].sort();
const FONT_EXTENSIONS = /\.(ttf|otf|woff2?)$/;

function checkEmbeddedFonts() {
  expectLibraryLines(FONT_SOURCES, 'find the embedded faces by their names');
  const assetDir = 'android/app/src/main/assets/fonts';
  const copied = existsSync(join(root, assetDir)) ? readdirSync(join(root, assetDir)).sort() : [];
  const expected = FACES.map((name) => `${name}.ttf`);
  if (JSON.stringify(copied) !== JSON.stringify(expected)) {
    problems.push(
      `${assetDir}: holds ${copied.join(', ') || 'nothing'}, not ${expected.join(', ')}`,
    );
  }
  for (const name of FACES) {
    const file = join(root, assetDir, `${name}.ttf`);
    if (
      existsSync(file) &&
      !readFileSync(file).equals(readFileSync(join(root, subsetFiles(name).ttf)))
    ) {
      problems.push(`${assetDir}/${name}.ttf is not the subset ${subsetFiles(name).ttf}`);
    }
  }
  const listed = [...(readPlist(`${IOS_APP}/Info.plist`).UIAppFonts ?? [])].sort();
  if (JSON.stringify(listed) !== JSON.stringify(expected)) {
    problems.push(
      `${IOS_APP}/Info.plist: UIAppFonts lists ${listed.join(', ') || 'nothing'}, not ${expected.join(', ')}`,
    );
  }
  for (const font of expected) {
    expectIn(
      `${IOS_APP}.xcodeproj/project.pbxproj`,
      `${font} in Resources`,
      `${font} among the app resources`,
    );
  }
  summary.push(`embedded fonts (Android assets, iOS UIAppFonts): ${expected.join(', ')}`);
}

/** The font files a phone export ships as assets (none: the app carries them itself). */
function fontAssetProblems(outDir, platform) {
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  const { assets = [] } = metadata.fileMetadata?.[platform] ?? {};
  return assets
    .filter((asset) => FONT_EXTENSIONS.test(`.${asset.ext}`))
    .map(
      (asset) => `${platform} export: ships a font file as an asset (${asset.path}, .${asset.ext})`,
    );
}

/** Whether the template's own React Native is the installed one (else the problem is noted). */
function templateMatches() {
  const listed = spawnSync('tar', ['-xzOf', TEMPLATE, 'package/package.json'], {
    encoding: 'utf8',
  });
  const wanted =
    listed.status === 0 ? JSON.parse(listed.stdout).dependencies?.['react-native'] : null;
  const installed = require('react-native/package.json').version;
  if (wanted === installed) {
    summary.push(`template: ${TEMPLATE.slice(root.length + 1)}, React Native ${wanted}`);
    return true;
  }
  problems.push(
    `the bare template is for React Native ${wanted ?? '(unreadable)'}, not ${installed}`,
  );
  return false;
}

checkLinkedModules();

try {
  if (templateMatches() && run(['prebuild', '--no-install', '--clean', '--template', TEMPLATE])) {
    const manifest = expectIn(
      'android/app/src/main/AndroidManifest.xml',
      'com.google.android.gms.ads.APPLICATION_ID',
      'the ad network app id entry',
    );
    if (!manifest.includes(androidAppId))
      problems.push(`AndroidManifest.xml: ${androidAppId} missing`);
    const plist = expectIn(
      'ios/QuilletCareVideos/Info.plist',
      'GADApplicationIdentifier',
      'GADApplicationIdentifier',
    );
    if (!plist.includes(iosAppId)) problems.push(`Info.plist: ${iosAppId} missing`);
    checkTrackingPrompt(`${IOS_APP}/Info.plist`, 'development');
    checkPrivacyManifest(config.ios.privacyManifests ?? {});
    checkSkAdNetworkItems();
    checkReleasePermissions(config.android);
    const splashPlugin = config.plugins.find(
      (p) => Array.isArray(p) && p[0] === 'expo-splash-screen',
    );
    checkLaunchScreens(splashPlugin?.[1] ?? {});
    checkLeftToRight();
    checkEmbeddedFonts();
    const gradle = readFileSync(join(root, 'android/gradle.properties'), 'utf8');
    const target = Number(/android\.targetSdkVersion=(\d+)/.exec(gradle)?.[1] ?? 0);
    if (target < MIN_TARGET_SDK)
      problems.push(`android target SDK ${target} is below ${MIN_TARGET_SDK}`);
    // The screens draw under the system bars (the status bar has no background of its own).
    if (!/^edgeToEdgeEnabled=true$/m.test(gradle))
      problems.push('android/gradle.properties: edge-to-edge is not on');
    const compile = /android\.compileSdkVersion=(\d+)/.exec(gradle)?.[1];
    summary.push(`Android: target SDK ${target}, compile SDK ${compile}, edge to edge`);
    checkProductionInfoPlist();
  }
} finally {
  rmSync(join(root, 'android'), { recursive: true, force: true });
  rmSync(join(root, 'ios'), { recursive: true, force: true });
}

const out = mkdtempSync(join(tmpdir(), 'native-bundles-'));
for (const platform of ['android', 'ios']) {
  if (run(['export', '--platform', platform, '--output-dir', join(out, platform)])) {
    problems.push(...dataAssetProblems(join(out, platform), platform));
    problems.push(...fontAssetProblems(join(out, platform), platform));
  }
}
summary.push('Android and iOS bundles: the four data files as separate assets, no font file');
rmSync(out, { recursive: true, force: true });

if (problems.length) {
  problems.forEach((problem) => console.error(problem));
  process.exit(1);
}
summary.forEach((line) => console.log(line));
console.log('Native configuration and bundles OK');
