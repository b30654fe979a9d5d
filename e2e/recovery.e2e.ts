// What the web preview gets over: data files that could not be fetched at first, a stored
// language that names no section of them, and a second tab that unlocks libraries too.
import type { Page } from '@playwright/test';

import { DATABASE_ASSET_EXT } from '../app_constants';

import { backGesture, button, expect, startAsReturningUser, storedPrefs, test } from './support';

const dataFile = (name: string) => new RegExp(`/${name}\\.[0-9a-f]+\\.${DATABASE_ASSET_EXT}$`);

/** Unlocks a library from the library list with a rewarded test ad, and comes back to the list. */
async function unlock(page: Page, title: string, library: number): Promise<void> {
  await button(page, `Open ${title}`).tap();
  await button(page, 'Watch Ad').tap();
  await expect(page.getByText('Library Unlocked!')).toBeAttached();
  await button(page, 'Close').tap();
  await button(page, 'Open Library').tap();
  await expect(page.getByTestId('video-list-heading')).toHaveText(`Video Library ${library}`);
  await backGesture(page);
  await expect(page.getByTestId('video-list-heading')).toHaveCount(0);
}

test('data files that could not be fetched are read once the connection is back', async ({
  page,
  context,
}) => {
  const blocked = ['translations', 'libraries', 'dialogs'].map(dataFile);
  for (const file of blocked)
    await page.route(file, (route) => route.abort('internetdisconnected'));
  await page.addInitScript(() => {
    localStorage.setItem('language', 'english');
    localStorage.setItem('isLanguageSelected', 'true');
  });
  await page.goto('/?ads=nofill');
  await expect(page.getByTestId('library-heading')).toHaveText('');
  await context.setOffline(true);
  await expect(page.getByTestId('dialog-box')).toBeVisible();
  await expect(page.getByText('No Connection')).toHaveCount(0);

  for (const file of blocked) await page.unroute(file);
  await context.setOffline(false);
  await expect(page.getByTestId('dialog-box')).toHaveCount(0);
  await expect(page.getByTestId('library-heading')).toHaveText('Quillet Care Videos');
  await expect(page.getByTestId(/^library-row-/)).toHaveCount(4);

  // Fetched while online, the no-connection dialog's texts are there the next time it opens.
  await context.setOffline(true);
  await expect(page.getByText('No Connection')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('No Connection')).toHaveCount(0);
});

test('a stored language with no section reads the "english" texts and keeps the stored value', async ({
  page,
}) => {
  await startAsReturningUser(page, '?ads=nofill', { language: 'french' });
  await expect(page.getByTestId('library-heading')).toHaveText('Quillet Care Videos');
  await backGesture(page);
  await expect(page.getByText('Leaving so soon?')).toBeVisible();
  await expect(button(page, 'No')).toBeVisible();
  expect((await storedPrefs(page)).language).toBe('french');
});

test('two tabs each unlock a library: both unlocks are kept, and each tab sees the other', async ({
  context,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  // No rating prompt comes between: the tabs share the press count too.
  const stored = { doNotShowAgain: 'true' };
  await startAsReturningUser(first, '?ads=fill&adtime=1', stored);
  await startAsReturningUser(second, '?ads=fill&adtime=1', stored);

  await unlock(first, 'Feeding & Health', 2);
  await unlock(second, 'Grooming & Hygiene', 3);
  expect((await storedPrefs(first)).englishunlocked).toBe('023');

  // Each tab opens the other's library at once, with no lock dialog.
  await button(second, 'Open Feeding & Health').tap();
  await expect(second.getByTestId('video-list-heading')).toHaveText('Video Library 2');
  await button(first, 'Open Grooming & Hygiene').tap();
  await expect(first.getByTestId('video-list-heading')).toHaveText('Video Library 3');
});
