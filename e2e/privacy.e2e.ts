// The entry point to the privacy choices, which the preview draws when its query string says the
// consent tools ask for one, and whose form is a labelled test notice.
import { button, expect, startAsReturningUser, test } from './support';

test('"Privacy choices" is drawn only when asked for', async ({ page }) => {
  await startAsReturningUser(page);
  await expect(button(page, 'Privacy choices')).toHaveCount(0);
});

test('with ?privacy=required, "Privacy choices" opens the labelled test form', async ({ page }) => {
  await startAsReturningUser(page, '?privacy=required');
  const control = button(page, 'Privacy choices');
  await expect(control).toBeVisible();

  const box = (await control.boundingBox())!;
  const list = (await page.getByTestId('library-list').boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(list.y + list.height - 1);

  // The notice holds the page until it is answered, so it is answered as it comes up.
  const messages: string[] = [];
  page.on('dialog', (notice) => {
    messages.push(notice.message());
    void notice.accept();
  });
  await control.click();
  await expect.poll(() => messages).toEqual([expect.stringMatching(/^Test privacy options form/)]);
  await expect(control).toBeVisible();
});
