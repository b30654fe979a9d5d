// The web preview has no consent tools. Like its test ads, it follows the page's query string:
// `?privacy=required` draws the entry point, and the "form" is a labelled notice that says what
// a phone would show there.
import type { PrivacyOptions } from './types';

export const TEST_FORM_TEXT =
  'Test privacy options form: the web preview has no consent tools. On a phone, the ad ' +
  'network’s privacy options form opens here.';

/** Whether a query string such as "?ads=fill&privacy=required" asks for the entry point. */
export function privacyRequiredBy(search: string): boolean {
  return new URLSearchParams(search).get('privacy') === 'required';
}

const pageSearch = (): string =>
  typeof window === 'undefined' ? '' : (window.location?.search ?? '');

export const privacyOptions = {
  required: () => Promise.resolve(privacyRequiredBy(pageSearch())),
  show: () => {
    window.alert(TEST_FORM_TEXT);
    return Promise.resolve();
  },
} satisfies PrivacyOptions;
