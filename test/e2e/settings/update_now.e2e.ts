/*
 * Drives the app by keys through one long test, against a fake portal that hands out three
 * playlists and a fake provider that logs requests. The test first lets the start-up load finish,
 * then reads the list order from the playlists screen, and only then starts the update. Two kinds
 * of evidence are compared afterwards: the messages the page recorded and the request times the
 * provider logged.
 */
import { expect, test } from '@playwright/test';
import { chooseTile, messages, prepare, type SettingsWorld, startSettingsWorld } from './settings_world';

let world: SettingsWorld;
test.beforeAll(async () => {
  world = await startSettingsWorld(
    (provider) => [
      { type: 'm3u', name: 'Alpha', m3u_url: provider.playlistUrl('live_61') },
      { type: 'm3u', name: 'Broken', m3u_url: `${provider.baseUrl}/playlists/missing.m3u` },
      { type: 'xtream', name: 'Gamma', xtream_host: provider.baseUrl, xtream_user: 'user', xtream_pass: 'pass' },
    ],
    // An account without an expiry date.
    { accounts: [{ username: 'user', password: 'pass', expDate: null }], streamCount: 40 },
  );
});
test.afterAll(async () => {
  await world?.close();
});

test('Update Now refreshes the three playlists one after another in list order, past a failing one', async ({
  page,
}) => {
  // The two long waits below allow 30 s and 60 s, so the limit of the whole test has to cover
  // their sum.
  test.setTimeout(90_000);
  await prepare(page, { home_layout: 'smarters' });
  await page.goto(world.launcher.url);
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
  // The Xtream account has no expiry date.
  await expect(page.getByTestId('expiry-pill')).toHaveText('Expiration: Unlimited');

  await page.getByTestId('home-settings').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('settings-screen')).toBeVisible();

  // The list order, as the playlists screen shows it.
  await chooseTile(page, 'playlists');
  await expect(page.getByTestId('playlist-card')).toHaveCount(3);
  const cards = await page.getByTestId('playlist-card').allTextContents();
  // A card with none of the three names gives an empty string, which makes the next check fail.
  // That check sorts a copy, because `order` must keep the screen's order for the timing
  // comparison at the end.
  const order = cards.map((text) => text.match(/Alpha|Broken|Gamma/)?.[0] ?? '');
  expect([...order].sort()).toEqual(['Alpha', 'Broken', 'Gamma']);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('route-playlists')).toHaveCount(0);

  // Taken before the keys are sent, so that start-up requests for the same playlists can be told
  // from those of the update.
  const pressedAt = Date.now();
  await chooseTile(page, 'updateNow');
  await expect.poll(() => messages(page), { timeout: 60_000 }).toContain('Everything is up to date');
  const shown = await messages(page);
  // The last occurrence marks the newest run, in case an earlier check left the same text in the
  // record.
  const checking = shown.lastIndexOf('Checking for updates…');
  expect(checking).toBeGreaterThanOrEqual(0);
  expect(shown.slice(checking)).toContain('Everything is up to date');
  expect(shown.at(-1)).toBe('Everything is up to date');

  // Each playlist's download started after the one before it in the list; the broken one did not stop the rest.
  const downloads: Record<string, RegExp> = {
    Alpha: /^\/playlists\/live_61\.m3u/,
    Broken: /^\/playlists\/missing\.m3u/,
    Gamma: /^\/player_api\.php\?.*action=get_live_categories/,
  };
  // Gives the time of the first matching request since the key press, in list order; a playlist
  // that was not requested gives undefined and fails the next check.
  const startedAt = order.map(
    (name) => world.provider.stats.requests.find((r) => r.time >= pressedAt && downloads[name].test(r.path))?.time,
  );
  expect(startedAt.every((time) => time !== undefined)).toBe(true);
  // Times 100, 250, 400 stay as they are when sorted and pass; 250, 100, 400 would not. Equal
  // times pass too.
  expect([...startedAt].sort((a, b) => a! - b!)).toEqual(startedAt);
});
