import { expectAccessibleStop } from './a11y';
import {
  backGesture,
  button,
  expect,
  screenshot,
  startAsNewUser,
  tapOutsideDialog,
  test,
} from './support';

test('going offline blocks the app; coming back closes that dialog and nothing else', async ({
  page,
  context,
}) => {
  await startAsNewUser(page);

  await context.setOffline(true);
  await expect(page.getByText('No Connection')).toBeVisible();
  await screenshot(page, 'network_error_dialog');
  await expectAccessibleStop(page, 'the no-connection dialog');
  await backGesture(page);
  await tapOutsideDialog(page);
  await expect(page.getByText('No Connection')).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByText('No Connection')).toHaveCount(0);
  await expect(page.getByTestId('library-row-1')).toBeVisible();

  // Offline while another dialog is open: only the no-connection dialog goes when online again.
  await backGesture(page);
  await expect(page.getByText('Leaving so soon?')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('No Connection')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('No Connection')).toHaveCount(0);
  await expect(page.getByText('Leaving so soon?')).toBeVisible();
});

test('the back gesture on the library list asks before leaving; "No" stays, "Yes" ends the app', async ({
  page,
}) => {
  await startAsNewUser(page);
  await backGesture(page);
  await expect(page.getByText('Leaving so soon?')).toBeVisible();
  await expect(page.getByText('Do you really want to close the app?')).toBeVisible();
  await screenshot(page, 'exit_app_dialog');
  await expect(page.getByRole('heading', { name: 'Leaving so soon?' })).toBeFocused();

  await button(page, 'No').tap();
  await expect(page.getByText('Leaving so soon?')).toHaveCount(0);
  await expect(page.getByTestId('library-row-1')).toBeVisible();

  await backGesture(page);
  await button(page, 'Yes').tap();
  await expect(page).toHaveURL('about:blank');
});

test('the back gesture on the welcome screen asks before leaving too', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Welcome Quillet Lover!').waitFor();
  await backGesture(page);
  await expect(page.getByText('Leaving so soon?')).toBeVisible();
  await expect(page.getByText('Welcome Quillet Lover!')).toBeVisible();
  await backGesture(page);
  await expect(page.getByText('Leaving so soon?')).toHaveCount(0);
  await backGesture(page);
  await button(page, 'Yes').tap();
  await expect(page).toHaveURL('about:blank');
});
