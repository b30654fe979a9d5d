// What the app presents over its own screens, full screen: the ad network's full-screen ads and
// the player's full-screen page. iOS presents the consent tools' forms from the root view
// controller, which cannot present one while it presents one of these: a form waits until none
// is up.

export type FullScreenCover = {
  /**
   * Runs `run` now if nothing is presented full screen, else one turn after the last
   * presentation has ended; answers the cancel.
   */
  whenUncovered(run: () => void): () => void;
};

/** The turn a waiter waits after the last presentation: the view that drew it goes first. */
const AFTER_LAST_MS = 0;

export class FullScreenPresentations implements FullScreenCover {
  private _count = 0;
  private readonly _waiting = new Set<() => void>();
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /** A presentation has begun; answers its end, which counts once. */
  present(): () => void {
    this._count += 1;
    this._cancelRelease();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this._count -= 1;
      if (this._count === 0 && this._waiting.size > 0) {
        this._timer = setTimeout(() => this._release(), AFTER_LAST_MS);
      }
    };
  }

  /** Whether a presentation is up now. */
  get covered(): boolean {
    return this._count > 0;
  }

  whenUncovered(run: () => void): () => void {
    if (this._count === 0 && this._timer === null) {
      run();
      return () => undefined;
    }
    const waiter = () => run();
    this._waiting.add(waiter);
    return () => {
      this._waiting.delete(waiter);
      if (this._waiting.size === 0) this._cancelRelease();
    };
  }

  // A waiter that presents something itself holds back the ones after it.
  private _release(): void {
    this._timer = null;
    for (const waiter of [...this._waiting]) {
      if (this._count > 0) return;
      this._waiting.delete(waiter);
      waiter();
    }
  }

  private _cancelRelease(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** The process's one record of full-screen presentations, which the ads and the player keep. */
export const fullScreenCover = new FullScreenPresentations();
