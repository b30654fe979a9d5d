/**
 * @jest-environment node
 */
// The development client's Info.plist keys, and the plugin that takes them out of the builds
// that are no development client (the native check prebuilds one to see it done there).
import type { ExportedConfig, Mod } from 'expo/config-plugins';

import {
  devClientKeysIn,
  withoutDevClientKeys,
  withoutDevClientNetworkKeys,
} from './dev_client_keys.cjs';

const DEV_TEXT =
  'Expo Dev Launcher uses the local network to discover and connect to development servers running on your computer.';

test.each([
  [
    'the development client’s keys',
    { NSBonjourServices: ['_expo._tcp'], NSLocalNetworkUsageDescription: DEV_TEXT },
    {},
  ],
  [
    'its service spelled otherwise, beside another service',
    {
      NSBonjourServices: ['_EXPO._tcp.', '_printer._tcp'],
      NSLocalNetworkUsageDescription: DEV_TEXT,
    },
    { NSBonjourServices: ['_printer._tcp'] },
  ],
  [
    'none of its keys',
    { UIAppFonts: ['Poppins-Regular.ttf'] },
    { UIAppFonts: ['Poppins-Regular.ttf'] },
  ],
])('an Info.plist with %s keeps all but the development client’s', (_case, plist, kept) => {
  const before = structuredClone(plist);
  expect(withoutDevClientKeys(plist)).toEqual(kept);
  expect(plist).toEqual(before);
  expect(devClientKeysIn(kept)).toEqual([]);
});

test('the check names each key of the development client', () => {
  expect(
    devClientKeysIn({
      NSBonjourServices: ['_expo._tcp'],
      NSLocalNetworkUsageDescription: DEV_TEXT,
    }),
  ).toEqual([
    "NSBonjourServices lists the development server's _expo._tcp",
    'NSLocalNetworkUsageDescription (the local-network prompt) is set',
  ]);
});

test('the plugin drops them from the Info.plist it is handed', async () => {
  const config: ExportedConfig = withoutDevClientNetworkKeys({ name: 'app', slug: 'app' });
  const mod = config.mods?.ios?.infoPlist as Mod<Record<string, unknown>>;
  const result = await mod({
    ...config,
    modResults: {
      NSBonjourServices: ['_expo._tcp'],
      NSLocalNetworkUsageDescription: DEV_TEXT,
      CFBundleName: 'app',
    },
    modRequest: {} as never,
  } as never);
  expect(result.modResults).toEqual({ CFBundleName: 'app' });
});
