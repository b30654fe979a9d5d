// When each collaborator of the state classes is there: at start (the splash screen uses it), or
// later, with the screens after the splash, whose code brings it (later_services.ts). The set of
// later members, the forwarding in app_services.ts and the makers on both sides follow this
// table; a member it leaves out, or one that a side does not make, does not compile.
import { madeOnFirstUse } from '@/utilities/made_on_first_use';

import type { AppServices } from './services_context';

export const ARRIVAL = {
  prefs: 'start',
  navigation: 'start',
  consent: 'start',
  askForTracking: 'start',
  fullScreenCover: 'start',
  hideLaunchScreen: 'start',
  loadRoutesAfterSplash: 'start',
  unlocks: 'later',
  foreground: 'later',
  assets: 'later',
  ads: 'later',
  connectivity: 'later',
  privacyOptions: 'later',
  exitApp: 'later',
  canExitApp: 'later',
  openStorePage: 'later',
  canRate: 'later',
  settings: 'later',
  createPlayerMedia: 'later',
  announce: 'later',
} as const satisfies Record<keyof AppServices, 'start' | 'later'>;

type Arrival = typeof ARRIVAL;
export type CollaboratorName = keyof Arrival;

/** The members that arrive with the screens after the splash. */
export type LaterName = {
  [K in CollaboratorName]: Arrival[K] extends 'later' ? K : never;
}[CollaboratorName];

export type StartServices = Pick<AppServices, Exclude<CollaboratorName, LaterName>>;
export type LaterServices = Pick<AppServices, LaterName>;

/** One maker per member, each run on the member's first read. */
export type Makers<T> = { [K in keyof T]: () => T[K] };

/**
 * The whole set, each member made on first use: a start member by its maker here, a later one
 * read from `later()`, which only the screens after the splash ask for.
 */
export function assembleServices(
  start: Makers<StartServices>,
  later: () => LaterServices,
): AppServices {
  const makers: Record<string, () => unknown> = {};
  for (const [name, when] of Object.entries(ARRIVAL) as [
    CollaboratorName,
    Arrival[CollaboratorName],
  ][]) {
    makers[name] =
      when === 'start' ? start[name as keyof StartServices] : () => later()[name as LaterName];
  }
  return madeOnFirstUse(makers as Makers<AppServices>);
}
