/*
 * Pins how reads of the `reportedErrors` proxy move the mark that `unreadReports` slices from,
 * with errors sent through the app's own `reportError`.
 */
import { reportError } from '@/utilities/error_report';

import { reportedErrors, unreadReports } from './reported_errors';

const first = new Error('first');
const second = new Error('second');

test('a report is unread until the test looks, and one that comes after the look is unread again', () => {
  reportError(first);
  expect(unreadReports()).toEqual([first]);

  expect(reportedErrors).toHaveLength(1);
  expect(unreadReports()).toEqual([]);

  reportError(second);
  expect(unreadReports()).toEqual([second]);
  expect(reportedErrors).toEqual([first, second]);
  expect(unreadReports()).toEqual([]);
});

// The test above left two reports behind, so this passes only if the `beforeEach` hook emptied the
// log.
test('each test starts with no reports', () => {
  expect(unreadReports()).toEqual([]);
  expect(reportedErrors).toEqual([]);
});
