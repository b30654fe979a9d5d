// Every screen shape: an upright phone, and a large screen lying on its side (tablets, foldables
// and Chromebooks ignore the portrait lock on Android 16). The screens size themselves from the
// shorter side and stand in a column that wide in the middle.
import { button, expect, screenshot, test, transitionsOver } from './support';

for (const [name, viewport] of [
  ['upright phone', { width: 390, height: 844 }],
  ['landscape large screen', { width: 1280, height: 800 }],
] as const) {
  test.describe(`on a ${name} (${viewport.width} × ${viewport.height})`, () => {
    test.use({ viewport, hasTouch: true });

    test('the welcome screen, the library list and a dialog hold', async ({ page }) => {
      const side = Math.min(viewport.width, viewport.height);
      const slug = name.replace(/ /g, '_');
      await page.goto('/');
      await page.getByText('Welcome Quillet Lover!').waitFor();
      await transitionsOver(page);
      await screenshot(page, `${slug}_welcome`);
      await button(page, 'Continue').tap();
      await page.getByTestId('library-row-4').waitFor();
      await transitionsOver(page);

      const cover = await page.getByTestId('library-cover').boundingBox();
      expect(cover?.width).toBeCloseTo(side, 0);
      expect(cover!.x).toBeCloseTo((viewport.width - side) / 2, 0);
      // The cover leaves the list room beneath it; the list ends on screen and scrolls to its
      // last row.
      expect(cover!.height).toBeLessThanOrEqual(viewport.height / 2);
      const panel = await page.getByTestId('library-panel').boundingBox();
      expect(panel!.y + panel!.height).toBeLessThanOrEqual(viewport.height + 1);
      await screenshot(page, `${slug}_library_list`);
      await page.getByTestId('library-row-4').scrollIntoViewIfNeeded();
      await expect(page.getByTestId('library-row-4')).toBeInViewport();

      await button(page, 'Open Feeding & Health').tap();
      await page.getByText('Watch Ad').waitFor();
      await transitionsOver(page);
      const box = await page.getByTestId('dialog-box').boundingBox();
      expect(box!.width).toBeLessThanOrEqual(side);
      expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
      await screenshot(page, `${slug}_locked_dialog`);
    });
  });
}
