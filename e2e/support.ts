// Shared steps of the end-to-end tests: screenshots into the folder CI keeps, uncaught page
// errors collected per test, and the app's back gesture.
import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const SCREENSHOT_DIR = join(__dirname, '..', 'e2e-results', 'screenshots');
mkdirSync(SCREENSHOT_DIR, { recursive: true });

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}

/** A test whose page fails it on any uncaught error. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(errors);
    expect(errors.map(String)).toEqual([]);
  },
});

export { expect };

/** The back gesture as the web preview takes it: the Escape key. */
export async function backGesture(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}
