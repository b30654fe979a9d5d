// The base of every screen's and dialog's state class: an observable that knows where its route
// stands, so that a press acts only from the top route, and that answers the back gesture.
import { Observable } from '@/utilities/observable';

import type { RoutePlace } from './routes';

export class RouteState extends Observable {
  private _place: RoutePlace | null = null;
  private _pressUnderWay = false;

  /** Tells the state where its route stands; the route does it once the state exists. */
  placeOnRoute(place: RoutePlace): void {
    this._place = place;
  }

  /**
   * What the route is called, as it draws it: a screen's heading, a dialog's title. The page's
   * title and the reader take it; blank until known (the page is then named by the app alone).
   */
  get routeTitle(): string {
    return '';
  }

  /** The state's route is the top route; a state that knows no route counts as on top. */
  protected get isTopRoute(): boolean {
    return this._place?.isTop() ?? true;
  }

  /**
   * The back gesture while this route is on top: true when the state has dealt with it, false to
   * let the route close as usual (the default).
   */
  onBack(): boolean {
    return false;
  }

  /**
   * Runs a press's action only while this route is the top route and no earlier press is still
   * on its way. A second quick tap whose action fires after the first one opened a route (or
   * while the first one still reads what it needs to open one) does nothing. An action that
   * answers a promise holds later presses until it has settled; it should test `isTopRoute`
   * again before it opens anything.
   */
  protected onPress(action: () => void | Promise<unknown>): void {
    if (this._pressUnderWay || this.disposed || !this.isTopRoute) return;
    const result = action();
    if (!(result instanceof Promise)) return;
    this._pressUnderWay = true;
    const done = () => {
      this._pressUnderWay = false;
    };
    result.then(done, done);
  }
}
