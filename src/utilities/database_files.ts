// The four data files shipped with the app. Metro bundles them as assets (see metro.config.js),
// so `require` yields an asset reference whose text is read at run time. Their names come from
// the one list the build and the scripts read too; the `require`s must spell the paths out.
import { DATABASE_FILES } from '../../app_constants';

export const LIBRARIES_FILE = DATABASE_FILES.libraries;
export const VIDEOS_FILE = DATABASE_FILES.videos;
export const SCREEN_TEXTS_FILE = DATABASE_FILES.translations;
export const DIALOG_TEXTS_FILE = DATABASE_FILES.dialogs;

export const databaseModules: Readonly<Record<string, number>> = {
  [LIBRARIES_FILE]: require('../../assets/database/libraries.json'),
  [VIDEOS_FILE]: require('../../assets/database/videos.json'),
  [SCREEN_TEXTS_FILE]: require('../../assets/database/translations.json'),
  [DIALOG_TEXTS_FILE]: require('../../assets/database/dialogs.json'),
};
