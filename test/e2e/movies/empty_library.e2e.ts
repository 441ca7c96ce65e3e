/*
 * Starts an app whose library holds live channels and no films, then checks that the film browser
 * says so and that its Retry can be reached and pressed from the keyboard alone.
 */
import { expect, test } from '@playwright/test';
import { type MoviesWorld, openLoadedApp, startMoviesWorld } from './movies_world';

let world: MoviesWorld;

// A playlist of live channels only: the film browser has nothing to show.
test.beforeAll(async () => {
  world = await startMoviesWorld(({ m3uBase }) => [{ type: 'm3u', name: 'Live', m3u_url: `${m3uBase}/live.m3u` }], {
    m3u: { live: '#EXTM3U\n#EXTINF:-1 group-title="News",One\n{{PROVIDER}}/stream/1.ts\n' },
  });
});
test.afterAll(async () => {
  await world?.close();
});

test('a library without films says so, and the remote reaches its Retry from the sort chip', async ({ page }) => {
  await openLoadedApp(page, world);
  await page.getByTestId('menu-movies').focus();
  await page.keyboard.press('Enter');
  const empty = page.getByTestId('poster-empty');
  await expect(empty).toContainText('No content found');
  await page.getByTestId('sort-chip').focus();
  // The sort chip gets focus directly, so this single step tests the way down to Retry.
  await page.keyboard.press('ArrowDown');
  const retry = empty.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeFocused();
  // Retry loads from the same playlist, so the same message must stand afterwards.
  await page.keyboard.press('Enter');
  await expect(empty).toContainText('No content found');
});
