#!/usr/bin/env node
// Checks what the phone builds get without building them: the generated native projects carry the
// ad network's app id, Android targets a current SDK, and the Android and iOS JavaScript bundles
// build. Runs offline; the generated android/ and ios/ folders are removed afterwards.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
// Without a pinned template, prebuild takes the newest SDK's, which does not match this one.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
// Google Play asks for the API level of the latest Android release within a year of it.
const MIN_TARGET_SDK = 36;

const problems = [];

function run(args) {
  const result = spawnSync('npx', ['expo', ...args], { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) problems.push(`expo ${args.join(' ')} failed`);
  return result.status === 0;
}

function expectIn(file, text, what) {
  const content = readFileSync(join(root, file), 'utf8');
  if (!content.includes(text)) problems.push(`${file}: ${what} missing`);
  return content;
}

const config = JSON.parse(
  spawnSync('npx', ['expo', 'config', '--json', '--type', 'prebuild'], { cwd: root, env }).stdout,
);
const adsPlugin = config.plugins.find(
  (p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
);
const { androidAppId, iosAppId } = adsPlugin[1];

try {
  if (run(['prebuild', '--no-install', '--clean', '--template', TEMPLATE])) {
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
    expectIn(
      'ios/QuilletCareVideos/Info.plist',
      'NSUserTrackingUsageDescription',
      'the tracking usage description',
    );
    const gradle = readFileSync(join(root, 'android/gradle.properties'), 'utf8');
    const target = Number(/android\.targetSdkVersion=(\d+)/.exec(gradle)?.[1] ?? 0);
    if (target < MIN_TARGET_SDK)
      problems.push(`android target SDK ${target} is below ${MIN_TARGET_SDK}`);
  }
} finally {
  rmSync(join(root, 'android'), { recursive: true, force: true });
  rmSync(join(root, 'ios'), { recursive: true, force: true });
}

const out = mkdtempSync(join(tmpdir(), 'native-bundles-'));
for (const platform of ['android', 'ios']) {
  run(['export', '--platform', platform, '--output-dir', join(out, platform)]);
}
rmSync(out, { recursive: true, force: true });

if (problems.length) {
  problems.forEach((problem) => console.error(problem));
  process.exit(1);
}
console.log('Native configuration and bundles OK');
