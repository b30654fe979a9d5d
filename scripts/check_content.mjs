// Checks the four data files under assets/database/ before they ship:
//   node scripts/check_content.mjs [root]
// Prints one line per problem and exits 1, or a one-line summary and exits 0. Warnings do not fail.
import { realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readCommandLine } from './command_line.mjs';

const require = createRequire(import.meta.url);
const rules = require('./content_rules.cjs');

export const { checkContent, readContentFiles, FILES } = rules;

/** Checks the files under `root` and reports to the console; returns the exit code. */
export function run(root) {
  const result = checkContent(readContentFiles(root));
  for (const warning of result.warnings) console.warn(`WARNING: ${warning}`);
  if (result.errors.length > 0) {
    for (const error of result.errors) console.error(error);
    return 1;
  }
  console.log(rules.summaryLine(result));
  return 0;
}

const self = fileURLToPath(import.meta.url);

function invokedDirectly() {
  if (process.argv[1] === undefined) return false;
  try {
    return realpathSync(resolve(process.argv[1])) === self;
  } catch {
    return false;
  }
}

const USAGE = `Usage: node scripts/check_content.mjs [root]

Checks the four data files under <root>/assets/database/ (the project's own by default): one line
per problem and exit code 1, or a one-line summary and exit code 0. Warnings do not fail.`;

if (invokedDirectly()) {
  const { positionals } = readCommandLine({
    script: 'scripts/check_content.mjs',
    usage: USAGE,
    positionals: 1,
  });
  process.exitCode = run(resolve(positionals[0] ?? resolve(dirname(self), '..')));
}
