// The base of every screen's and dialog's state class: the view subscribes to `changed` and
// redraws; `dispose` runs once, when the route instance that owns the state has gone.
import type { RoutePlace } from './routes';

export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;
  private _version = 0;
  private _place: RoutePlace | null = null;
  private _pressUnderWay = false;

  /** Grows by one at every `changed`, so a view can tell whether it missed one. */
  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Tells the state where its route stands; the route's view does it once the state exists. */
  placeOnRoute(place: RoutePlace): void {
    this._place = place;
  }

  /** The state's route is the top route; a state that knows no route counts as on top. */
  protected get isTopRoute(): boolean {
    return this._place?.isTop() ?? true;
  }

  /**
   * Runs a press's action only while this route is the top route and no earlier press is still
   * on its way. A second quick tap whose action fires after the first one opened a route (or
   * while the first one still reads what it needs to open one) does nothing. An action that
   * answers a promise holds later presses until it has settled; it should test `isTopRoute`
   * again before it opens anything.
   */
  protected onPress(action: () => void | Promise<unknown>): void {
    if (this._pressUnderWay || this._disposed || !this.isTopRoute) return;
    const result = action();
    if (!(result instanceof Promise)) return;
    this._pressUnderWay = true;
    const done = () => {
      this._pressUnderWay = false;
    };
    result.then(done, done);
  }

  /** Asks for one redraw. */
  protected changed(): void {
    this._version += 1;
    this._listeners.forEach((listener) => listener());
  }

  /** Runs `update` and then asks for one redraw; if `update` throws, nothing is redrawn. */
  protected setState(update: () => void): void {
    update();
    this.changed();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
