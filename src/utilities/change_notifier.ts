// The base of every screen's and dialog's state class: the view subscribes to `changed` and
// redraws; `dispose` runs when the route closes.
import { useEffect, useReducer, useState } from 'react';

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

/**
 * Creates the state object once for the life of the component, redraws on every `changed`, and
 * disposes it when the component unmounts.
 */
export function useModel<T extends ChangeNotifier>(create: () => T): T {
  const [model] = useState(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawnVersion = model.version;
  useEffect(() => {
    const unsubscribe = model.subscribe(redraw);
    // A change that landed between the first draw and this subscription would otherwise be lost.
    if (model.version !== drawnVersion) redraw();
    return () => {
      unsubscribe();
      model.dispose();
    };
    // Subscribes once per model; later draws need no new subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return model;
}
