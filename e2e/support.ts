// Shared steps of the end-to-end tests: screenshots into the folder CI keeps, uncaught page
// errors collected per test, and the app's back gesture.
import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const SCREENSHOT_DIR = join(__dirname, '..', 'e2e-results', 'screenshots');
mkdirSync(SCREENSHOT_DIR, { recursive: true });

/** A picture of the screen once the route fades (250 ms in, 300 ms out) are over. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}

/** Every test fails on an uncaught error in its page, whether or not it asks for the list. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map(String)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The control named `name` (exactly), as assistive technology finds it. */
export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** The back gesture as the web preview takes it: the Escape key. */
export async function backGesture(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** Passes the splash and the welcome screen as a new user does; ends on the library list. */
export async function startAsNewUser(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await page.getByText('Welcome Quillet Lover!').waitFor();
  await button(page, 'Continue').tap();
  await page.getByTestId('library-row-4').waitFor();
}

/** The library list straight away, as on any later start (the welcome screen passed before). */
export async function startAsReturningUser(
  page: Page,
  query = '',
  stored: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    (values) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    { language: 'english', isLanguageSelected: 'true', ...stored },
  );
  await page.goto(`/${query}`);
  await page.getByTestId('library-row-4').waitFor();
}

export async function storedPrefs(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** A tap on the dialog's transparent barrier, near the screen's top left corner. */
export async function tapOutsideDialog(page: Page): Promise<void> {
  await page.touchscreen.tap(8, 8);
}
