// Writes the unlocks that rewards earn. A reward is never lost to a store that refuses the write:
// the unlock is then kept for the rest of the run (the library opens meanwhile) and written with
// the next attempt the store accepts.
import { reportError } from '@/utilities/error_report';

import type { Preferences } from './prefs';

export class Unlocks {
  /** Libraries the store has not taken yet, by language key. */
  private readonly _kept = new Map<string, Set<string>>();

  constructor(private readonly _prefs: Preferences) {}

  /**
   * Adds `library` to the unlock record of `language`. A failed write is reported and tried once
   * more; when that fails too, it is reported and the unlock kept. Never rejects.
   */
  async add(language: string, library: string): Promise<void> {
    try {
      await this._prefs.addUnlocked(language, library);
    } catch (error) {
      reportError(error);
      try {
        await this._prefs.addUnlocked(language, library);
      } catch (retryError) {
        reportError(retryError);
        this._keep(language, library);
        return;
      }
    }
    // The store takes writes again: what it refused before goes with this one.
    await this.writeKept();
  }

  /** Whether `library` is unlocked for this run though the store does not hold it yet. */
  isKept(language: string, library: string): boolean {
    return this._kept.get(language)?.has(library) ?? false;
  }

  /**
   * Tries the kept unlocks again; each one the store takes is no longer kept. A refusal is not
   * reported again (the lost write has been). Never rejects.
   */
  async writeKept(): Promise<void> {
    for (const [language, libraries] of this._kept) {
      for (const library of [...libraries]) {
        try {
          await this._prefs.addUnlocked(language, library);
        } catch {
          return;
        }
        libraries.delete(library);
      }
      if (libraries.size === 0) this._kept.delete(language);
    }
  }

  private _keep(language: string, library: string): void {
    const libraries = this._kept.get(language) ?? new Set<string>();
    libraries.add(library);
    this._kept.set(language, libraries);
  }
}
