// Where the bench reads the project and writes what it builds and measures.
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..', '..');
export const RESULTS = join(ROOT, 'bench-results');
export const LOGS = join(RESULTS, 'logs');
export const FLOORS_SRC = join(import.meta.dirname, 'floors');
// The e2e tests' media: the player's streams and a thumbnail of the host's size.
export const MEDIA = join(ROOT, 'e2e', 'fixtures', 'media');
// Build copies live outside the project so Metro never mistakes them for part of its workspace;
// a fixed place keeps Metro's cache useful from one run to the next.
// One per checkout, so that two checkouts benchmarking at once do not build in each other's copies.
export const WORK = join(
  tmpdir(),
  `quillet-bench-${createHash('sha1').update(ROOT).digest('hex').slice(0, 8)}`,
);
