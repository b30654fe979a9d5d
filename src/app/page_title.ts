// The web page's title: the app's name after the name of the route on top (a screen's heading, a
// dialog's title), which each route's state gives as the route's `title` option. A route not
// named yet (its texts still loading, the splash) leaves the app's name alone, and so does a
// screen whose heading is the app's name.
import { APP_NAME } from '../../app_constants';

export function pageTitle(routeTitle: string | undefined): string {
  if (!routeTitle || routeTitle === APP_NAME) return APP_NAME;
  return `${routeTitle} – ${APP_NAME}`;
}

/** React Navigation's `documentTitle` of the app's container, on the web. */
export const documentTitle = {
  formatter: (options: { title?: string } | undefined) => pageTitle(options?.title),
};
