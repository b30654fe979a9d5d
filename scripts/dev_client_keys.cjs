// The development client's keys in the iOS Info.plist. expo-dev-client's config plugin (through
// expo-dev-launcher's, read in expo-dev-launcher 58: withLocalNetworkPermission) writes them into
// every prebuild, so that a development client finds the development server on the local network:
// the Bonjour service it browses for and the text of iOS's local-network prompt. A build that is no
// development client has no server to find and never uses the local network, so its Info.plist
// goes without both. CommonJS so that app.config.ts, the native check and Jest load the same code.
'use strict';

const { withInfoPlist } = require('expo/config-plugins');

/** The Bonjour service of the development server, as the plugin writes it. */
const DEV_SERVER_SERVICE = '_expo._tcp';

/** The plugin compares the service in lower case and with or without the trailing dot. */
const isDevServerService = (service) =>
  String(service).toLowerCase().replace(/\.$/, '') === DEV_SERVER_SERVICE;

/** `plist` without the development client's keys (a copy; other Bonjour services stay). */
function withoutDevClientKeys(plist) {
  const { NSLocalNetworkUsageDescription: _dropped, ...rest } = plist;
  const services = (plist.NSBonjourServices ?? []).filter((s) => !isDevServerService(s));
  if (services.length > 0) rest.NSBonjourServices = services;
  else delete rest.NSBonjourServices;
  return rest;
}

/** What of the development client `plist` holds, one line per key. */
function devClientKeysIn(plist) {
  const found = [];
  if ((plist.NSBonjourServices ?? []).some(isDevServerService)) {
    found.push(`NSBonjourServices lists the development server's ${DEV_SERVER_SERVICE}`);
  }
  if (plist.NSLocalNetworkUsageDescription !== undefined) {
    found.push('NSLocalNetworkUsageDescription (the local-network prompt) is set');
  }
  return found;
}

/**
 * A config plugin that drops the keys again. app.config.ts applies it to the config it returns,
 * before the Expo CLI applies any plugin, expo-dev-client's among them; the CLI runs Info.plist
 * changes last registered first, so this one runs after all the others and sees the keys written.
 */
const withoutDevClientNetworkKeys = (config) =>
  withInfoPlist(config, (modConfig) => {
    modConfig.modResults = withoutDevClientKeys(modConfig.modResults);
    return modConfig;
  });

module.exports = { devClientKeysIn, withoutDevClientKeys, withoutDevClientNetworkKeys };
