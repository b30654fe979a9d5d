/*
 * Checks the preview's answer to the query string, through the parser and through `required`,
 * which reads the page's location, and then the notice that `show` raises. The tests overwrite
 * fields of the global `window`, so both are put back after each test.
 */
import { privacyOptions, privacyRequiredBy, TEST_FORM_TEXT } from './privacy_options.web';

const page = globalThis as unknown as {
  window: { location?: { search: string }; alert?: (text: string) => void };
};
const originalLocation = page.window.location;
const originalAlert = page.window.alert;

afterEach(() => {
  page.window.location = originalLocation;
  page.window.alert = originalAlert;
});

// Only the exact lower-case value counts, wherever it stands among the parameters.
test.each([
  ['', false],
  ['?privacy=required', true],
  ['?ads=nofill&privacy=required', true],
  ['?privacy=REQUIRED', false],
  ['?privacy=', false],
  ['?privacy=notrequired', false],
])('the query string %j asks for the entry point: %s', async (search, required) => {
  expect(privacyRequiredBy(search)).toBe(required);
  // The location is read at each call, not at import, so setting it here is early enough.
  page.window.location = { search };
  await expect(privacyOptions.required()).resolves.toBe(required);
});

test('the form is a notice that says it is a test and what a phone shows', async () => {
  const alert = jest.fn();
  page.window.alert = alert;
  await privacyOptions.show();
  expect(alert).toHaveBeenCalledWith(TEST_FORM_TEXT);
  expect(TEST_FORM_TEXT).toMatch(/^Test privacy options form/);
});
