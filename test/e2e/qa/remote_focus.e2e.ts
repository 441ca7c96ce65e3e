import { expect, type Locator, type Page, test } from '@playwright/test';
import { type MoviesWorld, openLoadedApp, startMoviesWorld } from '../movies/movies_world';

let world: MoviesWorld;

// One loaded Xtream account for the checks of where the remote focus lands.
test.beforeAll(async () => {
  world = await startMoviesWorld(
    ({ provider }) => [
      { type: 'xtream', name: 'Xtream', xtream_host: provider, xtream_user: 'user', xtream_pass: 'pass' },
    ],
    { provider: { series: 12, categories: 6 } },
  );
});
test.afterAll(async () => {
  await world?.close();
});

/** Whether the scroll box can scroll sideways, and how far the focused element's ring reaches past its edges. */
const overflowOf = (list: Locator) =>
  list.evaluate((box) => {
    const ring = document.activeElement?.closest('[data-highlighted]');
    const outer = box.getBoundingClientRect();
    const inner = ring?.getBoundingClientRect();
    return {
      highlighted: inner !== undefined,
      scrollsSideways: box.scrollWidth > box.clientWidth,
      pastLeft: inner ? Math.max(0, outer.left - inner.left) : 0,
      pastRight: inner ? Math.max(0, inner.right - outer.right) : 0,
      pastTop: inner ? Math.max(0, outer.top - inner.top) : 0,
      pastBottom: inner ? Math.max(0, inner.bottom - outer.bottom) : 0,
    };
  });

/** A ring drawn whole inside a box that does not scroll sideways. */
const ringInside = {
  highlighted: true,
  scrollsSideways: false,
  pastLeft: 0,
  pastRight: 0,
  pastTop: 0,
  pastBottom: 0,
};

test('the focused episode row stays whole inside its list, without a sideways scroll', async ({ page }) => {
  await openLoadedApp(page, world);
  await page.getByTestId('menu-series').click();
  await page.getByTestId('series-card').first().click();
  await page.getByTestId('detail-action').click();
  const list = page.getByTestId('episode-list');
  await expect(page.getByTestId('ep-tile').first()).toBeFocused();
  // A key press puts the app in the key-driven mode that draws the ring.
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('ep-tile').nth(1)).toBeFocused();
  await expect.poll(() => overflowOf(list)).toEqual(ringInside);
});

interface RingCase {
  name: string;
  /** The home layout to start in, when not the default one. */
  layout?: string;
  open: (page: Page) => Promise<void>;
  box: (page: Page) => Locator;
}

// The focused entry keeps its whole ring inside the box that scrolls it: a ring grown past the box's edge loses that side.
for (const { name, layout, open, box } of [
  {
    name: 'first entry of the rail home',
    layout: 'rail',
    open: async (page: Page) => {
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowUp');
      await expect(page.getByTestId('rail-live')).toBeFocused();
    },
    box: (page: Page) => page.getByTestId('rail-live').locator('xpath=ancestor::*[contains(@class, "railList")]'),
  },
  ...[{ menu: 'menu-movies', card: 'poster-tile', grid: 'poster-grid' }].map(({ menu, card, grid }) => ({
    name: `${card} of the last row`,
    open: async (page: Page) => {
      await page.getByTestId(menu).click();
      await page.getByTestId(card).first().focus();
      // Down until the last row, and no further: Down at the last row scrolls its box to the end.
      const rowBelow = () =>
        page.evaluate((testId) => {
          const focused = document.activeElement?.getBoundingClientRect();
          const cards = [...document.querySelectorAll(`[data-testid="${testId}"]`)];
          return focused !== undefined && cards.some((el) => el.getBoundingClientRect().top > focused.bottom);
        }, card);
      while (await rowBelow()) await page.keyboard.press('ArrowDown');
    },
    box: (page: Page) => page.getByTestId(grid),
  })),
  {
    name: 'season entry of the series details',
    open: async (page: Page) => {
      await page.getByTestId('menu-series').click();
      await page.getByTestId('series-card').first().click();
      await page.getByTestId('detail-action').click();
      await expect(page.getByTestId('ep-tile').first()).toBeFocused();
      await page.keyboard.press('ArrowLeft');
      await expect(page.getByTestId('season-list').locator('button:focus')).toHaveCount(1);
    },
    box: (page: Page) => page.getByTestId('season-list'),
  },
  {
    name: 'entry of the sort menu',
    open: async (page: Page) => {
      await page.getByTestId('menu-movies').click();
      await page.getByTestId('sort-chip').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('route-sort-menu').locator('button[aria-pressed=true]')).toBeFocused();
      await page.keyboard.press('ArrowDown');
    },
    box: (page: Page) => page.getByTestId('route-sort-menu').getByRole('dialog').locator(':scope > div').last(),
  },
  ...[
    { tile: 'language', sheet: 'sheet-language' },
    { tile: 'sort', sheet: 'sheet-sort' },
    { tile: 'hideLive', sheet: 'sheet-hide-live' },
    { tile: 'palette', sheet: 'sheet-palette' },
    { tile: 'externalPlayers', sheet: 'sheet-external-players' },
  ].map(({ tile, sheet }) => ({
    name: `row of the ${tile} settings sheet`,
    open: async (page: Page) => {
      await page.getByTestId('menu-settings').click();
      await page.getByTestId(`settings-${tile}`).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId(sheet).locator('button').first()).toBeVisible();
      await page.keyboard.press('ArrowDown');
    },
    // The sheet's scrolling body, below its handle and title.
    box: (page: Page) => page.getByTestId(sheet).locator(':scope > div').last(),
  })),
] as RingCase[]) {
  test(`the focused ${name} keeps its whole ring inside its box`, async ({ page }) => {
    if (layout) {
      await page.addInitScript((home) => localStorage.setItem('kadu.home_layout', JSON.stringify(home)), layout);
    }
    await openLoadedApp(page, world);
    await open(page);
    // Measured once the ring has settled: while it still grows, it may not reach the edge yet.
    await expect.poll(async () => (await overflowOf(box(page))).highlighted).toBe(true);
    await page.evaluate(() =>
      Promise.all(
        document
          .querySelector('[data-highlighted]')
          ?.getAnimations()
          .map((a) => a.finished) ?? [],
      ),
    );
    expect(await overflowOf(box(page))).toEqual(ringInside);
  });
}

// Down at the end of a short grid or list keeps the focus there rather than jumping into the sidebar beside it.
for (const { name, open, last } of [
  {
    name: 'poster grid of a one-row category',
    open: async (page: Page) => {
      await page.getByTestId('sidebar-Action').click();
      await page.getByTestId('poster-tile').first().focus();
    },
    last: (page: Page) => page.getByTestId('poster-tile').first(),
  },
  {
    name: 'favorites pane',
    open: async (page: Page) => {
      await page.getByTestId('poster-tile').first().focus();
      await page.keyboard.press('ContextMenu');
      await expect(page.getByTestId('transient-message')).toHaveText('Added to favorites');
      await page.getByTestId('sidebar-favorites').click();
      await page.getByTestId('pane-row').first().focus();
    },
    last: (page: Page) => page.getByTestId('pane-row').first(),
  },
]) {
  test(`Down at the end of the ${name} keeps the focus there`, async ({ page }) => {
    await openLoadedApp(page, world);
    await page.getByTestId('menu-movies').click();
    await open(page);
    await page.keyboard.press('ArrowDown');
    await expect(last(page)).toBeFocused();
  });
}

test('the playlists page opens with the remote on the first card, not on the back arrow', async ({ page }) => {
  await openLoadedApp(page, world);
  await page.getByTestId('menu-playlist').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Xtream', exact: true })).toBeFocused();
});

// The detail page's back arrow closes on Enter's key-down; its key-up then lands on the card that opened it.
for (const { menu, card } of [
  { menu: 'menu-movies', card: 'poster-tile' },
  { menu: 'menu-series', card: 'series-card' },
]) {
  test(`Enter on the detail page's back arrow returns to the ${card} and stays there`, async ({ page }) => {
    await openLoadedApp(page, world);
    await page.getByTestId(menu).click();
    const first = page.getByTestId(card).first();
    await first.focus();
    await page.keyboard.press('Enter');
    const detail = page.getByTestId('content-detail');
    await expect(detail.getByTestId('detail-action')).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(detail.getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(first).toBeFocused();
    await expect(detail).toHaveCount(0);
  });
}
