// How the project's scripts read their command line, all alike: `--help` (or `-h`) prints the
// script's usage and exits 0; an unknown option, a missing value or an argument too many stops it
// with one line on stderr and exit code 2, before it has done anything.
import { parseArgs } from 'node:util';

/** The exit code of a command line that a script refuses. */
export const USAGE_ERROR = 2;

/** Stops `script` (its path from the project's root) with one line naming what was wrong. */
export function refuse(script, message) {
  console.error(`${script}: ${message} (node ${script} --help for its usage)`);
  process.exit(USAGE_ERROR);
}

/**
 * The `values` and `positionals` of the command line, read strictly by Node's own parser with
 * `options` (its format) and at most `positionals` arguments besides; `usage` is the text that
 * `--help` prints.
 */
export function readCommandLine({
  script,
  usage,
  options = {},
  positionals = 0,
  args = process.argv.slice(2),
}) {
  let parsed;
  try {
    parsed = parseArgs({
      args,
      options: { ...options, help: { type: 'boolean', short: 'h' } },
      allowPositionals: positionals > 0,
      strict: true,
    });
  } catch (error) {
    // Node's message goes on with advice about `--` that does not apply here.
    refuse(script, String(error.message).split(/\.\s/)[0]);
  }
  if (parsed.values.help) {
    console.log(usage.trimEnd());
    process.exit(0);
  }
  if (parsed.positionals.length > positionals) {
    refuse(script, `Unexpected argument '${parsed.positionals[positionals]}'`);
  }
  delete parsed.values.help;
  return parsed;
}
