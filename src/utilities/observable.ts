// Something a view can redraw from: it calls its listeners at every `changed`, and counts the
// changes so that a view can tell whether it missed one. `dispose` runs once, by its owner.
export class Observable {
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;
  private _version = 0;

  /** Grows by one at every `changed`. */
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
