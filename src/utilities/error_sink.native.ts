// On a phone an unhandled failure goes to React Native's report of uncaught errors (the red box in
// development, the crash reporter's log in a release), marked as not fatal: the app goes on.
import type { ErrorSink } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

export const platformReport = ((error) => {
  const handler = (
    globalThis as { ErrorUtils?: { getGlobalHandler?: () => GlobalHandler | undefined } }
  ).ErrorUtils?.getGlobalHandler?.();
  if (handler) {
    handler(error, false);
  } else {
    console.error(error);
  }
}) satisfies ErrorSink['platformReport'];
