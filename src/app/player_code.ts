// The player dialog and its media: part of the later screens' code, run when a video is first
// opened, so that they do not weigh on the screens' start. On the web a chunk of their own would
// have to carry its own copy of the dialog frame, icons and fonts the screens share, which the
// bundler then moves into the code loaded before the splash; the stream resolver beneath them is
// still a chunk of its own that loads on first use. This is the one place that defers running a
// module: everything else loads with the screens (deferred_routes.tsx) or at start.
type PlayerCode = Pick<typeof import('./player_route'), 'PlayerRoute'> &
  Pick<typeof import('./player_media'), 'createPlayerMedia'>;

/** The player's modules, run on the first call (a require in the call, which the bundler keeps). */
export function playerCode(): PlayerCode {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { PlayerRoute } = require('./player_route') as typeof import('./player_route');
  const { createPlayerMedia } = require('./player_media') as typeof import('./player_media');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { PlayerRoute, createPlayerMedia };
}
