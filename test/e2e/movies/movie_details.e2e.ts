/*
 * Checks the film detail page against a fake Xtream provider, first with a full answer to the
 * details request and then with a failing one. One world is started before the tests and shared by
 * them, while Playwright gives each test a fresh page. Each test loads the app, opens a poster and
 * reads the page that follows. Provider calls, opened addresses and on-screen messages are read
 * back through the world's helpers.
 */
import { expect, test } from '@playwright/test';
import { type MoviesWorld, messages, openedUrls, openLoadedApp, providerCalls, startMoviesWorld } from './movies_world';

let world: MoviesWorld;

test.beforeAll(async () => {
  world = await startMoviesWorld(({ provider }) => [
    { type: 'xtream', name: 'Xtream', xtream_host: provider, xtream_user: 'user', xtream_pass: 'pass' },
  ]);
});
test.afterAll(async () => {
  await world?.close();
});
// The provider outlives a single test, so a fault that was set but not used up would otherwise hit
// the next one.
test.afterEach(() => world.provider.faults.clear());

test('an Xtream movie shows its plot, rating, cast and a trailer that opens on YouTube', async ({ page }) => {
  await openLoadedApp(page, world);
  await page.getByTestId('menu-movies').click();
  const tile = page.getByTestId('poster-tile').filter({ hasText: 'Movie 1 (2000)' });
  await tile.click();

  const detail = page.getByTestId('content-detail');
  await expect(detail.getByTestId('detail-plot')).toHaveText('The plot of movie 1.');
  // This check does not retry; the plot awaited above comes from the answer, so the request has
  // been made by now.
  expect(providerCalls(world).filter((path) => path.includes('action=get_vod_info'))).toHaveLength(1);
  expect(providerCalls(world).find((path) => path.includes('action=get_vod_info'))).toContain('vod_id=1000001');
  await expect(detail.getByTestId('detail-meta')).toHaveText(/2000.*Action, Aventure/);
  await expect(detail.getByTestId('detail-rating')).toContainText('6.00');
  // 6 out of 10 is three of the five stars.
  await expect(detail.getByTestId('detail-rating').locator('[data-filled]')).toHaveAttribute('data-filled', '3');
  await expect(detail.getByTestId('detail-rating')).toContainText('01:45:00');
  // Each chip's text runs the initials into the name: "AP" and "Ana Pérez" read as "APAna Pérez".
  await expect(detail.getByTestId('cast-chip')).toHaveText(['APAna Pérez', 'JDJean Dupont', 'ZMZoé Martin']);
  await page.screenshot({ path: test.info().outputPath('xtream-detail.png') });

  await detail.getByTestId('detail-trailer').click();
  await expect.poll(() => openedUrls(page)).toEqual(['https://www.youtube.com/watch?v=dQw4w9WgXcQ']);
  expect(await messages(page)).not.toContain('Could not open trailer');
});

for (const [what, fault] of [
  ['fails', { kind: 'status', status: 500 }],
  ['answers HTML', { kind: 'html' }],
] as const) {
  test(`a details request that ${what} leaves the title, the plain action bar and no error`, async ({ page }) => {
    await openLoadedApp(page, world);
    await page.getByTestId('menu-movies').click();
    await expect(page.getByTestId('poster-tile').first()).toBeVisible();
    // Messages shown while loading are counted here, so the slice at the end holds only those that
    // came after.
    const shownBefore = (await messages(page)).length;
    // Set only once posters are visible: the fault lasts for one request to this path, and an
    // earlier catalogue request could use it up.
    world.provider.faults.set('/player_api.php', fault, { times: 1 });
    await page.getByTestId('poster-tile').filter({ hasText: 'Movie 2 (2001)' }).click();

    const detail = page.getByTestId('content-detail');
    await expect(detail.getByTestId('detail-plot')).toHaveText('No description available.');
    await expect(detail.getByRole('heading', { name: 'Movie 2 (2001)' })).toBeVisible();
    await expect(detail.getByTestId('detail-action')).toHaveText('Watch Now');
    await expect(detail.getByTestId('detail-trailer')).toHaveCount(0);
    await expect(detail.getByTestId('detail-cast')).toHaveCount(0);
    expect((await messages(page)).slice(shownBefore)).toEqual([]);
  });
}
