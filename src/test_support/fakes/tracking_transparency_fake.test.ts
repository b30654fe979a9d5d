// The fake of expo-tracking-transparency against the library as installed: its JavaScript (the
// platform branch, the answer of a platform without the prompt), run over a scripted native
// module beside the fake, and the native lines that make iOS's answers (the status mapping of its
// permission requester, expo-modules-core's permission service).
import { join } from 'path';
import { Platform } from 'react-native';

import { librarySource } from '../library_source';

import { fakeTracking } from './tracking_transparency_fake';

type Tracking = {
  getTrackingPermissionsAsync(): Promise<unknown>;
  requestTrackingPermissionsAsync(): Promise<unknown>;
  PermissionStatus: Record<string, string>;
};

const LIBRARY = join(__dirname, '..', '..', '..', 'node_modules', 'expo-tracking-transparency');
const oneLine = (text: string) => text.replace(/\s+/g, ' ');

/** iOS's native answer for each status, as the permission service writes it. */
const NATIVE = {
  undetermined: { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' },
  denied: { status: 'denied', granted: false, canAskAgain: false, expires: 'never' },
};

/** The library's own JavaScript over a native module that answers "not determined", then "denied". */
function theLibrary(): { tracking: Tracking; nativeCalls: string[] } {
  const nativeCalls: string[] = [];
  let answer = NATIVE.undetermined;
  const native = {
    getPermissionsAsync: jest.fn(async () => (nativeCalls.push('get'), answer)),
    requestPermissionsAsync: jest.fn(async () => {
      nativeCalls.push('request');
      answer = NATIVE.denied;
      return answer;
    }),
  };
  let tracking: Tracking | undefined;
  jest.isolateModules(() => {
    jest.doMock(join(LIBRARY, 'build', 'ExpoTrackingTransparency.js'), () => ({
      __esModule: true,
      default: native,
    }));
    tracking = jest.requireActual<Tracking>(join(LIBRARY, 'build', 'TrackingTransparency.js'));
  });
  return { tracking: tracking!, nativeCalls };
}

async function script(tracking: Tracking) {
  return [
    await tracking.getTrackingPermissionsAsync(),
    await tracking.requestTrackingPermissionsAsync(),
    await tracking.getTrackingPermissionsAsync(),
  ];
}

test(`on ${Platform.OS}: the fake answers a first start's check, prompt and check again as the library does`, async () => {
  const { tracking, nativeCalls } = theLibrary();
  const fake = jest.requireMock<Tracking>('expo-tracking-transparency');
  const answers = await script(tracking);
  expect(await script(fake)).toEqual(answers);
  if (Platform.OS === 'ios') {
    expect(answers).toEqual([NATIVE.undetermined, NATIVE.denied, NATIVE.denied]);
    expect(nativeCalls).toEqual(['get', 'request', 'get']);
    expect(fakeTracking.promptsShown()).toBe(1);
  } else {
    expect(answers).toEqual(Array(3).fill(expect.objectContaining({ status: 'granted' })));
    expect(nativeCalls).toEqual([]);
    expect(fakeTracking.promptsShown()).toBe(0);
  }
  expect(fake.PermissionStatus).toEqual({ ...tracking.PermissionStatus });
});

test("iOS's answers: the requester's status mapping and the permission service's fields", () => {
  const requester = oneLine(
    librarySource('expo-tracking-transparency/ios/TrackingTransparencyPermissionRequester.swift'),
  );
  for (const line of [
    'ATTrackingManager.requestTrackingAuthorization { [weak self] _ in resolve(self?.getPermissions()) }',
    'case .authorized: status = EXPermissionStatusGranted',
    'case .restricted, .denied: status = EXPermissionStatusDenied',
    'case .notDetermined: fallthrough @unknown default: status = EXPermissionStatusUndetermined',
  ]) {
    expect(requester).toContain(line);
  }
  const service = oneLine(
    librarySource('expo-modules-core/ios/Legacy/Services/Permissions/EXPermissionsService.m'),
  );
  for (const line of [
    // A permission granted already is answered without asking.
    'if (isGranted) { return onResult(permission); }',
    'BOOL isGranted = status == EXPermissionStatusGranted; BOOL canAskAgain = status != EXPermissionStatusDenied;',
    'case EXPermissionStatusGranted: return @"granted"; case EXPermissionStatusDenied: return @"denied"; default: return @"undetermined";',
  ]) {
    expect(service).toContain(line);
  }
});
