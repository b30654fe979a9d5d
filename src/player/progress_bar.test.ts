import { formatTime } from './progress_bar';

test.each([
  [0, '0:00'],
  [59_999, '0:59'],
  [61_000, '1:01'],
  [3_725_000, '1:02:05'],
])('formatTime(%d) is %s', (ms, text) => {
  expect(formatTime(ms)).toBe(text);
});
