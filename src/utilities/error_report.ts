// The one place where failures that no step handles end up: the platform's report of uncaught
// errors. The app goes on; nothing is shown to the user.
type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

export function reportError(error: unknown): void {
  const handler = (
    globalThis as { ErrorUtils?: { getGlobalHandler?: () => GlobalHandler | undefined } }
  ).ErrorUtils?.getGlobalHandler?.();
  if (handler) {
    handler(error, false);
  } else {
    console.error(error);
  }
}

/** Runs an asynchronous step whose failure nobody handles, sending the failure to the report. */
export function unattended(step: Promise<unknown>): void {
  step.catch(reportError);
}
