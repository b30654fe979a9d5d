// The base of every screen's and dialog's state class: the view subscribes to `changed` and
// redraws; `dispose` runs once, when the route instance that owns the state has gone.
export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;
  private _version = 0;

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
