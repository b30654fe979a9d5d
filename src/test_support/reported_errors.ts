// Every failure the app sends to its error report during a test, in order. Tests that expect a
// report read it; any report left unread is still visible here when a test fails.
import { setErrorSink } from '@/utilities/error_report';

export const reportedErrors: unknown[] = [];

beforeEach(() => {
  reportedErrors.length = 0;
  setErrorSink((error) => reportedErrors.push(error));
});
