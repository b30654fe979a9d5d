/*
 * Checks that `unattended` hands a rejection to the error sink while `ignoreFailure` swallows it.
 * Neither returns anything to await, so each test flushes the pending promise callbacks before it
 * looks at `reportedErrors`.
 */
import { flushPromises } from '@/test_support/flush_promises';
import { reportedErrors } from '@/test_support/reported_errors';

import { ignoreFailure, unattended } from './error_report';

const failure = new Error('refused');

test('unattended sends a failure to the report', async () => {
  unattended(Promise.reject(failure));
  await flushPromises();
  expect(reportedErrors).toEqual([failure]);
});

test('ignoreFailure drops an expected failure without reporting it', async () => {
  ignoreFailure(Promise.reject(failure));
  await flushPromises();
  expect(reportedErrors).toEqual([]);
});

test('neither reports a step that succeeds', async () => {
  unattended(Promise.resolve('done'));
  ignoreFailure(Promise.resolve('done'));
  await flushPromises();
  expect(reportedErrors).toEqual([]);
});
