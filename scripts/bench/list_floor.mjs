// The floor list: a tiny Expo app (floors/list) that draws the long list's rows with
// react-native-web's FlatList, the app's row geometry and windowing, and text alone.
import { copyFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expoExport, prepareFloor } from './build.mjs';
import { LONG_LIST_SIZE, videoTitle } from './long_catalogue.mjs';
import { ROOT } from './paths.mjs';

// The app's own row height and list options, copied in so the floor cannot drift from them.
const GEOMETRY = join(ROOT, 'src', 'screens', 'video_list_geometry.ts');

/** Exports the floor list into `outDir`; resolves to null or the reason it could not. */
export function buildListFloor(outDir, key, count = LONG_LIST_SIZE) {
  const root = prepareFloor('list');
  copyFileSync(GEOMETRY, join(root, 'video_list_geometry.ts'));
  const titles = Array.from({ length: count }, (_, index) => videoTitle(index, count));
  writeFileSync(join(root, 'titles.json'), JSON.stringify(titles));
  return expoExport(root, 'web', outDir, key);
}
