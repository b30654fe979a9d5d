// In the web preview the bundler's global handler rethrows what it is handed, so a failure that
// the app reports (a damaged data file, a storage the browser refuses) would reach the page as an
// uncaught error and could stop it. The report is logged to the console instead, and never throws.
import type { ErrorSink } from './types';

export const platformReport = ((error) => {
  try {
    console.error(error);
  } catch {
    // A console that fails to log has nowhere else to go.
  }
}) satisfies ErrorSink['platformReport'];
