import { expect, recordStartTimeline, screenshot, startTimeline, test } from './support';

const DESCRIPTION =
  'We know the love you give your quillets, for that reason we made an exclusive app for quillet lovers.\n' +
  'Below you will see 4 video libraries each one has many videos about quillet care and training.';

const LIBRARIES: [string, string][] = [
  ['Quillet Care Basics', 'A cosy home, daily routines and first steps'],
  ['Feeding & Health', 'Balanced meals, safe treats and vet tips'],
  ['Grooming & Hygiene', 'Coat, nails, teeth and a clean habitat'],
  ['Training & Tricks', 'Bonding, gentle training and fun games'],
];

test('a first start: splash, welcome, then the library list; later starts skip the welcome', async ({
  page,
}) => {
  await recordStartTimeline(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByText('Welcome Quillet Lover!')).toBeVisible();
  // The welcome screen follows after one second, not before, on the page's own clock. The logo
  // is drawn in the same step that starts the splash's timer: a frame's slack either way.
  const { logo, welcome } = await startTimeline(page);
  expect(logo).toBeDefined();
  expect(welcome! - logo!).toBeGreaterThanOrEqual(1000 - 20);

  await expect(page.getByText(DESCRIPTION, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await screenshot(page, 'welcome');

  await page.getByRole('button', { name: 'Continue' }).tap();
  await expect(page.getByText('Quillet Care Videos')).toBeVisible();
  for (const [index, [title, subTitle]] of LIBRARIES.entries()) {
    const row = page.getByTestId(`library-row-${index + 1}`);
    await expect(row).toContainText(title);
    await expect(row).toContainText(subTitle);
    await expect(page.getByTestId(`library-open-${index + 1}`)).toHaveText('Open');
  }
  await expect(page.getByText('Welcome Quillet Lover!')).toHaveCount(0);
  await screenshot(page, 'library_list');

  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored).toMatchObject({ language: 'english', isLanguageSelected: 'true' });

  await page.reload();
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByTestId('library-row-1')).toBeVisible();
  await expect(page.getByText('Welcome Quillet Lover!')).toHaveCount(0);
});
