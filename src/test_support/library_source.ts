// A library's own file as installed, for the pin tests that hold a fake to what the library does.
import { readFileSync } from 'fs';
import { join } from 'path';

const NODE_MODULES = join(__dirname, '..', '..', 'node_modules');

/** The text of `path` under node_modules, e.g. "react-native/Libraries/AppState/AppState.js". */
export function librarySource(path: string): string {
  return readFileSync(join(NODE_MODULES, path), 'utf8');
}
