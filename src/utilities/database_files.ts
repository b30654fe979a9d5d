// The four data files shipped with the app. Metro bundles them as assets (see metro.config.js),
// so `require` yields an asset reference whose text is read at run time.
export const LIBRARIES_FILE = 'assets/database/libraries.json';
export const VIDEOS_FILE = 'assets/database/videos.json';
export const SCREEN_TEXTS_FILE = 'assets/database/translations.json';
export const DIALOG_TEXTS_FILE = 'assets/database/dialogs.json';

export const databaseModules: Readonly<Record<string, number>> = {
  [LIBRARIES_FILE]: require('../../assets/database/libraries.json'),
  [VIDEOS_FILE]: require('../../assets/database/videos.json'),
  [SCREEN_TEXTS_FILE]: require('../../assets/database/translations.json'),
  [DIALOG_TEXTS_FILE]: require('../../assets/database/dialogs.json'),
};
