// Every failure the app sends to its error report during a test, in order. A test that expects a
// report says so by reading `reportedErrors` (any read of it counts as a look at everything
// reported so far); a report that arrives after the test's last look, or in a test that never
// looks, fails that test. So does a rejection that nobody handled.
import { setErrorSink } from '@/utilities/error_report';

// Taken before any test fakes the timers: the check after each test waits one real turn.
const realSetImmediate = setImmediate;

const reports: unknown[] = [];
let looked = 0;

export const reportedErrors: unknown[] = new Proxy(reports, {
  get(target, key, receiver) {
    looked = target.length;
    return Reflect.get(target, key, receiver) as unknown;
  },
});

const describe = (error: unknown) =>
  error instanceof Error ? (error.stack ?? String(error)) : String(error);

/** The reports that came after the test's last look at `reportedErrors`. */
export function unreadReports(): unknown[] {
  return reports.slice(looked);
}

beforeEach(() => {
  reports.length = 0;
  looked = 0;
  setErrorSink((error) => reports.push(error));
});

afterEach(async () => {
  // Node tells of a rejection that nobody handled once the microtasks are done, and Jest fails
  // the test running at that moment: this one, not whichever comes next.
  await new Promise((resolve) => realSetImmediate(resolve));
  const unread = unreadReports();
  if (unread.length) {
    throw new Error(
      `${unread.length} error report(s) that the test did not expect:\n${unread.map(describe).join('\n')}`,
    );
  }
});
