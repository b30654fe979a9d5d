// Whether node_modules holds what package-lock.json locks. npm records what it installed in
// node_modules/.package-lock.json (its "hidden lockfile"); a lockfile that has changed since (a
// pull, a branch switch, a dependency added) differs from that record, and the install is due
// again. CommonJS so that the install step and the Jest tests share it.
const fs = require('node:fs');
const path = require('node:path');

// What names one installed package exactly: the other fields follow from these.
const FIELDS = ['version', 'resolved', 'integrity', 'link'];

function readPackages(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')).packages ?? {};
  } catch {
    return undefined;
  }
}

const same = (locked, installed) =>
  FIELDS.every((field) => JSON.stringify(locked[field]) === JSON.stringify(installed[field]));

/**
 * Why the locked dependencies under `root` must be installed (again), in a few words; undefined
 * when node_modules holds exactly what package-lock.json locks.
 */
function installReason(root) {
  const installed = readPackages(path.join(root, 'node_modules', '.package-lock.json'));
  if (!installed) return 'no dependencies installed yet';
  const locked = readPackages(path.join(root, 'package-lock.json'));
  if (!locked) return 'package-lock.json cannot be read';
  for (const [where, entry] of Object.entries(locked)) {
    // "" is the project itself, which npm does not record as installed.
    if (where === '') continue;
    const record = installed[where];
    // An optional package of another platform (another OS's binary, say) is never installed.
    if (!record) {
      if (entry.optional || entry.devOptional) continue;
      return `package-lock.json changed since the last install (${where} is not installed)`;
    }
    if (!same(entry, record)) {
      const was = `installed ${record.version ?? 'as a link'}, locked ${entry.version ?? 'as a link'}`;
      return `package-lock.json changed since the last install (${where}: ${was})`;
    }
  }
  const removed = Object.keys(installed).find((where) => !(where in locked));
  if (removed)
    return `package-lock.json changed since the last install (${removed} is no longer locked)`;
  return undefined;
}

module.exports = { installReason };
