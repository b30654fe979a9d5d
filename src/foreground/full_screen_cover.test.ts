import { FullScreenPresentations } from './full_screen_cover';

// The turn a waiter waits after the last presentation, written here so that a wrong constant fails.
const AFTER_LAST_MS = 0;

beforeEach(() => jest.useFakeTimers());

test('with nothing up a waiter runs at once', () => {
  const cover = new FullScreenPresentations();
  const run = jest.fn();
  cover.whenUncovered(run);
  expect(run).toHaveBeenCalledTimes(1);
  expect(cover.covered).toBe(false);
});

test('a waiter runs one turn after the last of the presentations has ended, once', () => {
  const cover = new FullScreenPresentations();
  const player = cover.present();
  const ad = cover.present();
  const run = jest.fn();
  cover.whenUncovered(run);
  ad();
  ad();
  jest.advanceTimersByTime(1000);
  expect(run).not.toHaveBeenCalled();
  expect(cover.covered).toBe(true);
  player();
  expect(cover.covered).toBe(false);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(AFTER_LAST_MS);
  expect(run).toHaveBeenCalledTimes(1);
  cover.present()();
  jest.advanceTimersByTime(1000);
  expect(run).toHaveBeenCalledTimes(1);
});

test('a presentation that begins within that turn holds the waiters until it has ended', () => {
  const cover = new FullScreenPresentations();
  const first = cover.present();
  const run = jest.fn();
  cover.whenUncovered(run);
  first();
  const second = cover.present();
  jest.advanceTimersByTime(1000);
  expect(run).not.toHaveBeenCalled();
  second();
  jest.advanceTimersByTime(AFTER_LAST_MS);
  expect(run).toHaveBeenCalledTimes(1);
});

test('a waiter that presents holds back the ones after it; a cancelled one never runs', () => {
  const cover = new FullScreenPresentations();
  const ad = cover.present();
  let form: (() => void) | undefined;
  const first = jest.fn(() => (form = cover.present()));
  const cancelled = jest.fn();
  const last = jest.fn();
  cover.whenUncovered(first);
  const cancel = cover.whenUncovered(cancelled);
  cover.whenUncovered(last);
  cancel();
  ad();
  jest.advanceTimersByTime(AFTER_LAST_MS);
  expect([first, cancelled, last].map((run) => run.mock.calls.length)).toEqual([1, 0, 0]);
  form!();
  jest.advanceTimersByTime(AFTER_LAST_MS);
  expect([first, cancelled, last].map((run) => run.mock.calls.length)).toEqual([1, 0, 1]);
});
