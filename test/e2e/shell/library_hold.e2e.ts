/*
 * Opens the app in two tabs of one browser context, which share their storage as tabs of one
 * profile do, and follows the library from the first tab to the second.
 */
import { expect, test } from '@playwright/test';
import { type Launcher, startLauncher } from '../../../server/launcher';

let launcher: Launcher;

test.beforeAll(async () => {
  launcher = await startLauncher({ host: '127.0.0.1', port: 0, portalBaseUrl: '' });
});

test.afterAll(async () => {
  await launcher?.close();
});

test('a second tab shows the notice, takes the library over with Enter, and the first tab then shows it', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto(launcher.url);
  await expect(first.getByTestId('route-playlists')).toBeVisible();

  const second = await context.newPage();
  await second.goto(launcher.url);
  const notice = second.getByTestId('library-locked');
  await expect(notice).toContainText('Kadu Player is open in another tab');
  // Back on the notice closes nothing of the app below it.
  await second.keyboard.press('Escape');
  await expect(second.getByRole('button', { name: 'Use it here' })).toBeFocused();
  await second.keyboard.press('Enter');
  await expect(notice).toHaveCount(0);
  await expect(second.getByTestId('route-playlists')).toBeVisible();
  // Nothing was pressed or reloaded in the first tab, so it has to learn of the takeover by
  // itself.
  await expect(first.getByText('Kadu Player is open in another tab')).toBeVisible();
});
