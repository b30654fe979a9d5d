// The one place where failures that no step handles end up: the platform's report of uncaught
// errors. The app goes on; nothing is shown to the user.
import { platformReport } from './error_sink';

type ErrorSink = (error: unknown) => void;

let sink: ErrorSink = platformReport;

export function reportError(error: unknown): void {
  sink(error);
}

/** Runs an asynchronous step whose failure nobody handles, sending the failure to the report. */
export function unattended(step: Promise<unknown>): void {
  step.catch(reportError);
}

/**
 * Runs an asynchronous step that nobody waits for and whose failure is expected and harmless (a
 * platform that refuses an orientation lock, a launch screen that is already gone): the failure
 * is dropped, not reported. Anything else goes through `unattended`.
 */
export function ignoreFailure(step: Promise<unknown>): void {
  step.catch(() => undefined);
}

/**
 * A failure that the app answers itself, as it is meant to (a video whose stream cannot be
 * resolved plays from its watch address): nothing reaches the user or the report, but a
 * development build logs it with its error, so a fault that makes it happen every time shows at
 * once.
 */
export function answeredFailure(what: string, error: unknown): void {
  if (__DEV__) console.warn(`${what}:`, error);
}

/** Replaces where reports go (tests collect them); returns the previous sink. */
export function setErrorSink(next: ErrorSink): ErrorSink {
  const previous = sink;
  sink = next;
  return previous;
}
