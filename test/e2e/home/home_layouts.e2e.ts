/*
 * Drives the home page in its six layouts and checks focus, navigation, tile geometry, card labels
 * and clocks. The `layouts` table feeds both the long walk through the settings and the tests that
 * measure entries at two screen sizes. All tests share one world started without a playlist, and
 * each opens the empty home page with the preferences it needs. In the walk, arrow reachability is
 * tested first, then each entry is run and left again, so the page is back on the menu before the
 * next layout is chosen.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  chooseTile,
  messages,
  openEmptyHome,
  type SettingsWorld,
  startSettingsWorld,
} from '../settings/settings_world';

let world: SettingsWorld;
test.beforeAll(async () => {
  world = await startSettingsWorld();
});
test.afterAll(async () => {
  await world?.close();
});

/**
 * Apart from `reload`, each value is also the suffix of the `route-` test id that the entry opens.
 * Reload opens no page and only shows a message.
 */
type Target = 'live' | 'movies' | 'series' | 'playlists' | 'settings' | 'reload' | 'exit' | 'guide';

interface LayoutCase {
  layout: string;
  /** The element that has the focus when the layout opens. */
  initial: string;
  /** The settings entry, to go on to the next layout. */
  settings: string;
  /**
   * Maps an entry's test id to where it leads. Several ids may share a target: sports entries lead
   * to `live`, for instance.
   */
  entries: Record<string, Target>;
}

/**
 * Four of the layouts have the same nine entries and differ only in the prefix: `menu('rail-')`
 * gives `rail-sports` leading to `live`, and so on.
 */
const menu = (prefix: string): Record<string, Target> => ({
  [`${prefix}live`]: 'live',
  [`${prefix}movies`]: 'movies',
  [`${prefix}series`]: 'series',
  [`${prefix}sports`]: 'live',
  [`${prefix}playlist`]: 'playlists',
  [`${prefix}settings`]: 'settings',
  [`${prefix}reload`]: 'reload',
  [`${prefix}exit`]: 'exit',
  [`${prefix}guide`]: 'guide',
});

/**
 * The order matters: a layout's position here is used as its row number in the settings sheet, and
 * the first one must be the layout that opens when no preference is set.
 */
const layouts: LayoutCase[] = [
  { layout: 'classic', initial: 'menu-live', settings: 'menu-settings', entries: menu('menu-') },
  {
    layout: 'dashboard',
    initial: 'home-live',
    settings: 'home-settings',
    entries: {
      'home-reload': 'reload',
      'home-playlists': 'playlists',
      'home-settings': 'settings',
      'home-live': 'live',
      'home-movies': 'movies',
      'home-series': 'series',
      'home-sports': 'live',
      'home-side-playlists': 'playlists',
      'home-exit': 'exit',
      'home-guide': 'guide',
    },
  },
  { layout: 'rail', initial: 'rail-live', settings: 'rail-settings', entries: menu('rail-') },
  {
    layout: 'smarters',
    initial: 'home-series',
    settings: 'home-settings',
    entries: {
      'home-reload': 'reload',
      'home-playlists': 'playlists',
      'home-settings': 'settings',
      'home-exit': 'exit',
      'home-live': 'live',
      'home-movies': 'movies',
      'home-series': 'series',
      'home-sports': 'live',
      'home-pill-playlists': 'playlists',
      'home-pill-reload': 'reload',
      'home-guide': 'guide',
    },
  },
  { layout: 'glass', initial: 'glass-live', settings: 'glass-settings', entries: menu('glass-') },
  { layout: 'appleTv', initial: 'appletv-live', settings: 'appletv-settings', entries: menu('appletv-') },
];

/**
 * The focus may sit on an element inside the one that carries the test id, so the nearest ancestor
 * with an id counts. The result is null when there is none.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/**
 * Every element the arrow keys reach from `start`: each found element is focused in turn and all four
 * arrows are tried from it, so a control that no key path leads to is missing from the result.
 */
async function reachableByArrows(page: Page, start: string): Promise<Set<string>> {
  // An id is marked as seen when it is queued, not when it is taken out, so each is explored once
  // and the loop ends even though arrow paths run in circles.
  const seen = new Set([start]);
  const queue = [start];
  while (queue.length > 0) {
    const from = queue.shift()!;
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']) {
      // The previous arrow may have moved the focus away, so each key is tried from `from` again.
      await page.getByTestId(from).focus();
      await page.keyboard.press(key);
      const to = await focusedTestId(page);
      if (to && !seen.has(to)) {
        seen.add(to);
        queue.push(to);
      }
    }
  }
  return seen;
}

/** Runs the entry `testId` with Enter and checks where it leads; back returns to the menu. */
async function checkEntry(page: Page, testId: string, target: Target): Promise<void> {
  await page.getByTestId(testId).focus();
  await page.keyboard.press('Enter');
  // Reload leaves the menu in place, so there is no route to wait for or to go back from.
  if (target === 'reload') {
    await expect.poll(() => messages(page)).toContain('No playlists to reload — add one first');
    return;
  }
  const route = page.getByTestId(`route-${target === 'exit' ? 'exit' : target}`);
  await expect(route, `${testId} opens ${target}`).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(route).toHaveCount(0);
  // Back must restore the focus to the entry that was run, not just to the menu's initial one.
  await expect(page.getByTestId(testId)).toBeFocused();
}

/**
 * Expects the settings page to be open already and leaves it closed, back on the home page.
 * `index` is the row of the wanted layout.
 */
async function chooseLayoutInSettings(page: Page, index: number): Promise<void> {
  await chooseTile(page, 'homeLayout');
  const sheet = page.getByTestId('sheet-home-layout');
  const rows = sheet.getByRole('button');
  await expect(rows).toHaveCount(6);
  const current = await rows.evaluateAll((all) => all.findIndex((row) => row.getAttribute('aria-pressed') === 'true'));
  await expect(rows.nth(current)).toBeFocused();
  // Only moves down, so the wanted row must not lie above the current one. From row 2 to row 3 it
  // presses the key once.
  for (let i = current; i < index; i++) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(rows.nth(index)).toHaveAttribute('aria-pressed', 'true');
  // The sheet stays open after a choice; back closes it, then the settings page.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
}

test('switching through the six layouts in the settings: each opens on its initial entry, every entry is reachable by arrows and leads to its screen', async ({
  page,
}) => {
  // One test walks all six layouts and presses four arrows from every element it reaches, which
  // needs far more time than a single check.
  test.setTimeout(240_000);
  await openEmptyHome(page, world);
  for (const [index, { layout, initial, settings, entries }] of layouts.entries()) {
    // The first layout is already on screen, so nothing is chosen for it.
    if (index > 0) {
      await chooseLayoutInSettings(page, index);
      await expect(page.getByTestId('main-menu')).toHaveAttribute('data-layout', layout);
    }
    await expect(page.getByTestId(initial), `${layout} opens on ${initial}`).toBeFocused();
    const reached = await reachableByArrows(page, initial);
    for (const testId of Object.keys(entries)) expect(reached, `${layout}: ${testId} by arrows`).toContain(testId);
    for (const [testId, target] of Object.entries(entries)) await checkEntry(page, testId, target);
    // Opens the settings for the next round, where `chooseLayoutInSettings` takes over. After the
    // last layout there is no next round.
    if (index < layouts.length - 1) {
      await page.getByTestId(settings).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('settings-screen')).toBeVisible();
    }
  }
});

test('a remote key lifts a lifting tile to 1.16; a touch does not', async ({ page }) => {
  await openEmptyHome(page, world, { home_layout: 'appleTv' });
  const live = page.getByTestId('appletv-live');
  const movies = page.getByTestId('appletv-movies');
  await movies.click();
  await expect(page.getByTestId('route-movies')).toBeVisible();
  await page.getByTestId('route-movies').getByRole('button').first().click();
  // Takes the pointer off the tile and clicks an empty corner before the lift is checked.
  await page.mouse.click(5, 5);
  await expect(movies).not.toHaveAttribute('data-lifted');
  // Focus is put next to the tile so that the arrow key itself brings it to Movies.
  await live.focus();
  await page.keyboard.press('ArrowRight');
  await expect(movies).toBeFocused();
  await expect(movies).toHaveAttribute('data-lifted');
  // Reads the horizontal scale from the computed matrix of the span inside the tile. It is polled
  // because the scale may still be animating; two digits of precision accept about 1.155 to 1.165.
  await expect
    .poll(() =>
      movies
        .locator('span')
        .first()
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a),
    )
    .toBeCloseTo(1.16, 2);
});

const sizes = [
  { width: 1280, height: 720 },
  { width: 960, height: 540 },
];

for (const { layout } of layouts) {
  for (const size of sizes) {
    test(`${layout} at ${size.width}×${size.height} keeps every entry inside the screen, none overlapping`, async ({
      page,
    }) => {
      // The size is set before the page opens, so the layout is first drawn at that size.
      await page.setViewportSize(size);
      await openEmptyHome(page, world, { home_layout: layout });
      await expect(page.getByTestId('main-menu')).toHaveAttribute('data-layout', layout);
      const entries = Object.keys(layouts.find((c) => c.layout === layout)!.entries);
      const boxes = [];
      for (const testId of entries) {
        const box = await page.getByTestId(testId).boundingBox();
        // A null box means the entry is not visible, which would make the geometry checks below
        // meaningless.
        expect(box, testId).not.toBeNull();
        boxes.push({ testId, ...box! });
      }
      for (const box of boxes) {
        expect(box.x, `${box.testId} left`).toBeGreaterThanOrEqual(0);
        expect(box.y, `${box.testId} top`).toBeGreaterThanOrEqual(0);
        // Half a pixel of slack allows for fractional positions after layout.
        expect(box.x + box.width, `${box.testId} right`).toBeLessThanOrEqual(size.width + 0.5);
        expect(box.y + box.height, `${box.testId} bottom`).toBeLessThanOrEqual(size.height + 0.5);
      }
      for (const a of boxes) {
        for (const b of boxes) {
          // Comparing the ids as strings takes each pair once and skips an entry paired with
          // itself.
          if (a.testId >= b.testId) continue;
          // The shared length on one axis, negative when there is a gap: spans 0 to 100 and 90 to
          // 190 give 100 - 90 = 10. Neighbours in a row share their height, so only an overlap on
          // both axes counts.
          const overlapX = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
          const overlapY = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
          expect(overlapX > 0.5 && overlapY > 0.5, `${a.testId} overlaps ${b.testId}`).toBe(false);
        }
      }
      // With the focus ring on, as a remote user sees it.
      await page.keyboard.press('Shift');
      // The picture is only stored with the test's output; it is not compared with anything.
      await page.screenshot({ path: test.info().outputPath(`${layout}-${size.width}x${size.height}.png`) });
    });
  }
}

for (const [language, labels] of [
  ['es', ['EN VIVO', 'PELÍCULAS', 'SERIES']],
  ['fr', ['DIRECT', 'FILMS', 'SÉRIES']],
] as const) {
  test(`the smarters cards read ${labels.join(', ')} in ${language}, with the Series card focused`, async ({
    page,
  }) => {
    await openEmptyHome(page, world, { home_layout: 'smarters', language_code: language });
    // The ids are in the same order as the labels, which are matched by index.
    const cards = ['home-live', 'home-movies', 'home-series'].map((id) => page.getByTestId(id));
    for (const [i, card] of cards.entries()) await expect(card).toContainText(labels[i]);
    await expect(cards[2]).toBeFocused();
    // The Series card keeps its white border; the others have none.
    expect(await cards[2].evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(255, 255, 255)');
    expect(await cards[0].evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('none');
  });
}

test('on a screen 400 pixels high the glass clock shows only the time and the tiles no subtitles; lifting tiles are 64', async ({
  page,
}) => {
  await page.setViewportSize({ width: 800, height: 400 });
  await openEmptyHome(page, world, { home_layout: 'glass', time_format_24h: true });
  await expect(page.getByTestId('clock-card').locator('div').first()).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
  // A string here must match the tile's whole text, so a subtitle would make this fail.
  await expect(page.getByTestId('glass-live')).toHaveText('Live');

  await openEmptyHome(page, world, { home_layout: 'appleTv' });
  const tile = page.getByTestId('appletv-live');
  const box = (await tile.boundingBox())!;
  // The lift scales a span inside the tile, which leaves the measured box of the tile itself
  // unchanged.
  expect(box.width).toBe(64);
  expect(box.height).toBe(94);
});

for (const [layout, clock] of [
  ['classic', 'clock-box'],
  ['glass', 'clock-card'],
] as const) {
  test(`the ${layout} clock follows the time format setting, 24-hour on a fresh install`, async ({ page }) => {
    // No time format is passed, so this shows the default.
    await openEmptyHome(page, world, { home_layout: layout });
    await expect(page.getByTestId(clock)).toContainText(/\d{2}:\d{2}:\d{2}/);
    await expect(page.getByTestId(clock)).not.toContainText(/[AP]M/);

    await openEmptyHome(page, world, { home_layout: layout, time_format_24h: false });
    // The hour is left out of the pattern, so 9:05:07 PM and 10:05:07 PM both match.
    await expect(page.getByTestId(clock)).toContainText(/:\d{2}:\d{2} [AP]M/);
  });
}
