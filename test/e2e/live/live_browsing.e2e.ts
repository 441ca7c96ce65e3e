/*
 * Drives the live browser in a real page, mostly by keyboard as from a remote, and checks groups,
 * paging, preview, search, refresh, reordering, the guide sheet, favorites and the external
 * player. One dev server and one fake provider are shared by the tests, while each test seeds its
 * own library. Most tests call `open`, which loads the harness page, passes it the setup and
 * enters the live browser; from there they read the screen through test ids and call `kaduLive`
 * for what the screen does not show, such as recorded page requests. The last test uses the app
 * itself with no library.
 */
import { expect, type Page, test } from '@playwright/test';
import type { ChannelItemFields } from '../../../src/data/models/channel';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider/index';
import { type DevServer, startDevServer } from '../support/dev_server';
import { leaveFullScreen } from '../support/remote_keys';
import type { LiveHarnessSetup } from './harness/live_harness';

let dev: DevServer;
let provider: FakeProvider;

test.beforeAll(async () => {
  // The two servers do not depend on each other, so they start together. If either fails, neither
  // variable is assigned.
  [dev, provider] = await Promise.all([startDevServer(), startFakeProvider({ streamCount: 50 })]);
});
test.afterAll(async () => {
  // The optional calls keep a failed start from causing a second error here, when the variables
  // are still undefined.
  await provider?.close();
  await dev?.close();
});

/**
 * These functions live in the browser page, not in the test process, so they can be called just
 * inside `page.evaluate`; a promise they return is awaited there.
 */
declare const kaduLive: {
  start(setup: LiveHarnessSetup): Promise<void>;
  searches(): string[];
  pageRequests(): number[];
  setLoading(on: boolean): void;
  refresh(silent?: boolean): Promise<void>;
  sendRefreshResult(kind: 'progress' | 'error'): void;
  sortOrder(): Promise<string>;
  customOrder(): Promise<string[]>;
};

/** `count` live channels of `group`, ids "<group>-<n>", in source order; the group at provider position `order`. */
function channels(group: string, count: number, order: number, streamIds = false): ChannelItemFields[] {
  // For example, `channels('News', 3, 1)` gives News-1 to News-3 with sort hints 0 to 2 and group
  // position 1. Stream ids stay null unless asked for; the guide tests ask for them.
  return Array.from({ length: count }, (_, i) => ({
    id: `${group}-${i + 1}`,
    playlistId: 'pl1',
    name: `${group} ${i + 1}`,
    streamUrl: `${provider.baseUrl}/live/user/pass/${i + 1}.ts`,
    category: 'live' as const,
    groupName: group,
    sortHint: i,
    groupOrder: order,
    streamId: streamIds ? String(i + 1) : null,
  }));
}

async function open(page: Page, setup: Partial<LiveHarnessSetup> & { channels: ChannelItemFields[] }): Promise<void> {
  await page.goto(`${dev.url}test/e2e/live/harness/index.html`);
  // The title changes once `kaduLive` exists; calling `start` earlier would fail.
  await expect(page).toHaveTitle('ready');
  // The setup is spread last, so a test can replace the playlist type, the provider address or the
  // PIN. It crosses into the page as serialized data, so it can hold plain values but no
  // functions.
  await page.evaluate((s) => kaduLive.start(s), {
    playlistType: 'm3u' as const,
    providerUrl: provider.baseUrl,
    pin: '1234',
    ...setup,
  });
  // Enter goes to whatever has the focus, so the button must have it before the key is pressed.
  await expect(page.getByTestId('open-live')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('group-sidebar')).toBeVisible();
}

const sidebarRow = (page: Page, key: string) => page.getByTestId(`sidebar-${key}`);
/**
 * Limited to the sidebar, because the previewed channel's row carries `aria-current` as well.
 */
const selectedRow = (page: Page) => page.getByTestId('sidebar-list').locator('[aria-current="true"]');
/**
 * Reads the names as they are at that moment, without waiting for a change, so callers first wait
 * for a settled screen or poll. The first three names are the fixed entries Recently Viewed, All
 * and Favorites; tests that want the groups alone drop them with `slice(3)`.
 */
const sidebarNames = (page: Page) =>
  page.getByTestId('sidebar-list').locator('button > span:first-child').allTextContents();
const list = (page: Page) => page.getByTestId('channel-list');
const pinDialog = (page: Page) => page.getByTestId('pin-dialog');

/** Moves the focus into the sidebar (Left) and in it with arrows until `key` has it. */
async function focusSidebarRow(page: Page, key: string): Promise<void> {
  const target = sidebarRow(page, key);
  // The limit of 80 presses ends the loop when the row cannot be reached; the check after it then
  // fails with a clear message.
  for (let i = 0; i < 80 && !(await target.evaluate((el) => el === document.activeElement)); i++) {
    const move = await target.evaluate((el) => {
      const active = document.activeElement;
      // From outside the sidebar, such as a channel row, Left comes first; up and down have a
      // meaning here just within the sidebar.
      if (!active?.closest('[data-testid="group-sidebar"]')) return 'ArrowLeft';
      // The direction is worked out again before each press from the positions on screen, so it
      // stays right when the list scrolls under the focus.
      return el.getBoundingClientRect().top < active.getBoundingClientRect().top ? 'ArrowUp' : 'ArrowDown';
    });
    await page.keyboard.press(move);
  }
  await expect(target).toBeFocused();
}

/**
 * Nine channels in all. XXX Adults stands before Kids at the provider, so a list with it last
 * shows that adult groups are moved. This is a function because `channels` reads the provider's
 * address, which is not known until `beforeAll` has run.
 */
const basicGroups = () => [
  ...channels('News', 3, 1),
  ...channels('Sports', 2, 2),
  ...channels('XXX Adults', 2, 3),
  ...channels('Kids', 2, 4),
];

test.describe('opening the live browser', () => {
  // A remembered adult group and one that no longer exists both fall back to All, the adult one
  // without a PIN dialog. "recent" is the key of a fixed entry and is restored like a group.
  for (const { lastGroup, selected } of [
    { lastGroup: 'Sports', selected: 'Sports' },
    { lastGroup: 'XXX Adults', selected: 'all' },
    { lastGroup: 'Gone', selected: 'all' },
    { lastGroup: 'recent', selected: 'recent' },
  ]) {
    test(`the remembered group ${lastGroup} opens as ${selected}`, async ({ page }) => {
      await open(page, { channels: basicGroups(), lastGroup });
      await expect(selectedRow(page)).toHaveAttribute('data-testid', `sidebar-${selected}`);
      await expect(selectedRow(page)).toBeFocused();
      await expect(pinDialog(page)).toHaveCount(0);
    });
  }

  test('groups come in provider order with adult groups last; a hidden group is gone but counted in All', async ({
    page,
  }) => {
    await open(page, { channels: basicGroups(), hidden: ['Sports'] });
    // Sports is hidden, and XXX Adults, third at the provider, comes after Kids, which is fourth.
    expect(await sidebarNames(page)).toEqual(['Recently Viewed', 'All', 'Favorites', 'News', 'Kids', 'XXX Adults']);
    await expect(sidebarRow(page, 'all')).toContainText('9');
    // The channel the preview opens on counts as watched.
    await expect(sidebarRow(page, 'recent')).toContainText('1');
    // "All" lists the hidden group's channels too (adult groups last).
    await expect(list(page)).toHaveAttribute('data-count', '9');
    await expect(list(page).getByTestId('channel-row').last()).toContainText('XXX Adults 2');
    // The three News channels take the indexes 0 to 2, so index 3 is the first channel of the
    // hidden group.
    await expect(list(page).getByTestId('channel-row').nth(3)).toContainText('Sports 1');
  });

  // Sorting by name ignores case: otherwise "Beta", with its capital, would come before "alpha".
  // Recently added reverses the insertion order for groups and items alike, so "alpha 2" precedes
  // "alpha 1".
  for (const { sortOrder, groups, firstItems } of [
    { sortOrder: 'nameAsc' as const, groups: ['alpha', 'Beta', 'gamma'], firstItems: ['alpha 1', 'alpha 2'] },
    { sortOrder: 'recentlyAdded' as const, groups: ['gamma', 'alpha', 'Beta'], firstItems: ['alpha 2', 'alpha 1'] },
  ]) {
    test(`with the sort order ${sortOrder} groups and items follow it`, async ({ page }) => {
      // Inserted in the order Beta, alpha, gamma: the last inserted rows are gamma's.
      const seed = [...channels('Beta', 2, 1), ...channels('alpha', 2, 2), ...channels('gamma', 2, 3)];
      await open(page, { channels: seed, sortOrder, lastGroup: 'alpha' });
      expect((await sidebarNames(page)).slice(3)).toEqual(groups);
      await expect(list(page).getByTestId('channel-row').locator('span:nth-child(3) > span:first-child')).toHaveText(
        firstItems,
      );
    });
  }

  test('the most recently watched loaded channel is previewed; a first press moves the preview, a second goes full screen', async ({
    page,
  }) => {
    // The last id is the most recent, so News-2 wins over Sports-1; it is also among the channels
    // loaded for the group News.
    await open(page, { channels: basicGroups(), lastGroup: 'News', watched: ['Sports-1', 'News-2'] });
    const selectedChannel = page.locator('[data-testid="channel-row"][aria-current="true"]');
    await expect(selectedChannel).toHaveAttribute('data-channel-id', 'News-2');
    await expect(page.getByTestId('live-preview-pane')).toContainText('News 2');
    // An M3U playlist without a guide: no now-playing lines; the guide buttons are there for every live channel.
    await expect(page.getByTestId('preview-favorite')).toBeVisible();
    await expect(page.getByTestId('preview-guide')).toBeVisible();
    await expect(page.getByTestId('now-playing')).toHaveCount(0);
    // Focus alone leaves the preview where it is; the first Enter moves it to News 1, and the
    // second, now on the previewed channel, opens the full screen.
    await page.getByTestId('channel-row').first().focus();
    await page.keyboard.press('Enter');
    await expect(selectedChannel).toHaveAttribute('data-channel-id', 'News-1');
    await expect(page.getByTestId('live-preview-pane')).toContainText('News 1');
    await expect(page.getByTestId('live-player-overlay')).not.toHaveAttribute('data-expanded');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('live-player-overlay')).toHaveAttribute('data-expanded', 'true');
    await leaveFullScreen(page);
    await expect(selectedChannel).toHaveAttribute('data-channel-id', 'News-1');
  });
});

test('an adult group asks for the PIN once until another group is chosen', async ({ page }) => {
  await open(page, { channels: basicGroups() });
  // Works from wherever the focus is, so the same steps serve from the sidebar, from the channel
  // list and after another group was chosen.
  const chooseAdult = async () => {
    await focusSidebarRow(page, 'XXX Adults');
    await page.keyboard.press('Enter');
  };
  await chooseAdult();
  await expect(pinDialog(page)).toBeVisible();
  // Cancelled (back): the previous group stays.
  await page.keyboard.press('Escape');
  await expect(pinDialog(page)).toHaveCount(0);
  // No group was remembered in this setup, so the browser opened on All, and a cancelled dialog
  // must leave that selected.
  await expect(selectedRow(page)).toHaveAttribute('data-testid', 'sidebar-all');

  await chooseAdult();
  await expect(page.getByTestId('pin-field')).toBeFocused();
  // This is the PIN that `open` sets by default.
  await page.keyboard.type('1234');
  await page.keyboard.press('Enter');
  await expect(selectedRow(page)).toHaveAttribute('data-testid', 'sidebar-XXX Adults');
  // An adult group restores no selection; picking a channel of the unlocked group asks nothing.
  await expect(page.getByText('Select a channel')).toBeVisible();
  await page.getByTestId('channel-row').first().focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('live-preview-pane')).toContainText('XXX Adults 1');
  await expect(pinDialog(page)).toHaveCount(0);

  // Choosing the group again while it is still selected keeps it unlocked.
  await chooseAdult();
  await expect(pinDialog(page)).toHaveCount(0);

  // Moving to News ends the unlocked state, so the next choice of the adult group has to ask
  // again.
  await focusSidebarRow(page, 'News');
  await page.keyboard.press('Enter');
  await expect(selectedRow(page)).toHaveAttribute('data-testid', 'sidebar-News');
  await chooseAdult();
  await expect(pinDialog(page)).toBeVisible();
});

test('61 channels load as 60, then 61 as the list nears its end', async ({ page }) => {
  await open(page, { channels: channels('Big', 61, 1), lastGroup: 'Big' });
  // The first page holds 60 rows; the 61st channel is alone on the second page.
  await expect(list(page)).toHaveAttribute('data-count', '60');
  await page.keyboard.press('ArrowRight');
  // Stops at the first change of the count. The 50 presses are fewer than the 60 loaded rows, so
  // the second page has to be requested before the focus gets to the last of them.
  for (let i = 0; i < 50 && (await list(page).getAttribute('data-count')) === '60'; i++) {
    await page.keyboard.press('ArrowDown');
  }
  await expect(list(page)).toHaveAttribute('data-count', '61');
  // Exactly one match also shows that the second page was appended once.
  await expect(page.getByTestId('channel-row').filter({ hasText: 'Big 61' })).toHaveCount(1);
});

test('a group of exactly 60 asks once more at the end, then never again', async ({ page }) => {
  await open(page, { channels: channels('Sixty', 60, 1), lastGroup: 'Sixty' });
  await expect(list(page)).toHaveAttribute('data-count', '60');
  await page.getByTestId('channel-row').first().focus();
  // From the first row, 59 presses reach the last one; the other 11 press against the end, where a
  // repeated request would show up in the record.
  for (let i = 0; i < 70; i++) await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('channel-row').filter({ hasText: 'Sixty 60' })).toBeFocused();
  // A full first page does not tell whether more follows, so one request at offset 60 is expected.
  // It brings nothing, and that ends the paging.
  expect(await page.evaluate(() => kaduLive.pageRequests())).toEqual([0, 60]);
});

test('pulling the list down past its top reloads it from the first page and keeps the selection', async ({ page }) => {
  await open(page, { channels: channels('News', 3, 1), lastGroup: 'News', watched: ['News-2'] });
  const selected = page.locator('[data-testid="channel-row"][aria-current="true"]');
  await expect(selected).toHaveAttribute('data-channel-id', 'News-2');
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // A drag of 100 pixels, made in steps so that the page sees a movement and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 8 });
  await page.mouse.up();
  // Two requests at offset 0: the one on opening and the reload. The reload starts some time after
  // the release, hence the polling.
  await expect.poll(() => page.evaluate(() => kaduLive.pageRequests())).toEqual([0, 0]);
  await expect(list(page)).toHaveAttribute('data-count', '3');
  await expect(selected).toHaveAttribute('data-channel-id', 'News-2');
});

test('the restore picks the most recent channel that is loaded, else the first', async ({ page }) => {
  // Big-61 was watched last but lies beyond the first 60 rows, so it is not loaded when the
  // selection is restored. Big-3, watched before it, is taken instead.
  await open(page, { channels: channels('Big', 61, 1), lastGroup: 'Big', watched: ['Big-3', 'Big-61'] });
  await expect(page.locator('[data-testid="channel-row"][aria-current="true"]')).toHaveAttribute(
    'data-channel-id',
    'Big-3',
  );
});

test('provider texts are shown as text, and the loading banner follows the playlist load', async ({ page }) => {
  // Serves as the group name and as part of the channel name. Were it inserted as HTML, the image
  // would fail to load and its handler would set `window.injected`; shown as text, it leaves that
  // undefined.
  const markup = '<img src=x onerror="window.injected=1"><b>Bold</b>';
  await open(page, { channels: channels(markup, 1, 1), lastGroup: markup });
  await expect(page.getByTestId('channel-row').first()).toContainText(`${markup} 1`);
  await expect(sidebarRow(page, markup)).toContainText(markup);
  expect(await page.evaluate(() => (window as unknown as { injected?: number }).injected)).toBeUndefined();

  await expect(page.getByTestId('loading-banner')).toHaveCount(0);
  // The state is switched by hand, so the banner can be checked both while it shows and after it
  // goes.
  await page.evaluate(() => kaduLive.setLoading(true));
  await expect(page.getByTestId('loading-banner')).toHaveText(
    'Still finishing setup (names/order may be incomplete) — this updates automatically once done.',
  );
  await page.evaluate(() => kaduLive.setLoading(false));
  await expect(page.getByTestId('loading-banner')).toHaveCount(0);
});

test('search shows results once typing pauses, and says when nothing matches', async ({ page }) => {
  await open(page, { channels: basicGroups() });
  const search = page.getByTestId('browse-search');
  await search.focus();
  await page.keyboard.type('spo');
  // Each row's text is the channel name directly followed by its group, without a space: "Sports
  // 1" and "Sports" read as "Sports 1Sports".
  await expect(page.getByTestId('search-results').getByTestId('pane-row')).toHaveText([
    'Sports 1Sports',
    'Sports 2Sports',
  ]);
  // Three letters were typed but one query reached the library, so "s" and "sp" were never
  // searched for.
  expect(await page.evaluate(() => kaduLive.searches())).toEqual(['spo']);

  // Selects the old query, so that typing replaces it instead of making "spozzz".
  await page.keyboard.press('Control+A');
  await page.keyboard.type('zzz');
  await expect(page.getByTestId('search-empty')).toHaveText('No results for "zzz"');
  // Clearing the field returns to the group.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Delete');
  await expect(list(page)).toBeVisible();
});

test('progress and error results of a refresh change nothing', async ({ page }) => {
  await open(page, { channels: channels('Seed', 2, 1), playlistType: 'xtream' });
  await expect(list(page)).toHaveAttribute('data-count', '2');
  // Both results are sent in one call to the page, and neither comes with any change to the
  // library.
  await page.evaluate(() => {
    kaduLive.sendRefreshResult('progress');
    kaduLive.sendRefreshResult('error');
  });
  await expect(list(page)).toHaveAttribute('data-count', '2');
  // Neither started a new list.
  expect(await page.evaluate(() => kaduLive.pageRequests())).toEqual([0]);
});

for (const silent of [false, true]) {
  test(`a ${silent ? 'silent automatic' : 'visible'} refresh shows the new groups and rows in the open browser`, async ({
    page,
  }) => {
    await open(page, { channels: channels('Seed', 2, 1), playlistType: 'xtream' });
    await expect(list(page)).toHaveAttribute('data-count', '2');
    // Waits for the whole refresh to finish. The seeded group does not exist at the provider, so a
    // refreshed library no longer has it.
    await page.evaluate((s) => kaduLive.refresh(s), silent);
    await expect(sidebarRow(page, 'Seed')).toHaveCount(0);
    // The count goes from the 2 seeded channels to the 30 the provider delivers.
    await expect(sidebarRow(page, 'all')).toContainText('30');
    await expect(list(page).getByTestId('channel-row').first()).toContainText('Live 1');
    // Nothing of the old library is left on screen.
    await expect(list(page).getByTestId('channel-row').filter({ hasText: 'Seed' })).toHaveCount(0);
  });
}

test.describe('sidebar scroll on first show', () => {
  // Gives 60 groups, G01 to G60, of one channel each, enough to make the sidebar scroll.
  const many = () =>
    Array.from({ length: 60 }, (_, g) => channels(`G${String(g + 1).padStart(2, '0')}`, 1, g + 1)).flat();
  // One row stays visible above the selected one. G30 has 32 rows above it, 3 fixed entries and 29
  // groups; with rows 31 high that is 32 × 31 + 6 + 12 − 31 = 979. For favorites it is 2 × 31 + 6
  // − 31 = 37, without the 12. For the first entry the sum would be negative, so the list stays at
  // 0.
  for (const { lastGroup, offset, firstVisible, width } of [
    { lastGroup: 'recent', offset: 0, firstVisible: 'recent', width: 1280 },
    { lastGroup: 'favorites', offset: 37, firstVisible: 'all', width: 1280 },
    { lastGroup: 'G30', offset: 979, firstVisible: 'G29', width: 1280 },
    // Below 900 pixels the rows are 25 high: 32 × 25 + 6 + 12 − 25.
    { lastGroup: 'G30', offset: 793, firstVisible: 'G29', width: 880 },
  ]) {
    test(`with ${lastGroup} selected ${width} pixels wide it opens at ${offset}`, async ({ page }) => {
      // Set before opening, because the row height depends on the width and the offset is the one
      // of the first show.
      await page.setViewportSize({ width, height: 720 });
      await open(page, { channels: many(), lastGroup });
      const sidebar = page.getByTestId('sidebar-list');
      // A zoomed page scrolls by whole screen pixels: the offset in layout pixels may be off by a fraction.
      await expect.poll(() => sidebar.evaluate((el) => Math.round(el.scrollTop))).toBe(offset);
      const firstShown = await sidebar.evaluate((el) => {
        const top = el.getBoundingClientRect().top;
        const rows = [...el.querySelectorAll<HTMLElement>('[data-testid^="sidebar-"]')];
        // The first row that reaches more than one pixel below the top edge; the pixel of
        // tolerance keeps a row that is scrolled away but for a fraction from counting as visible.
        return rows.find((row) => row.getBoundingClientRect().bottom > top + 1)?.dataset.testid;
      });
      expect(firstShown).toBe(`sidebar-${firstVisible}`);
    });
  }
});

test('move to top gives 2, 5, 1, 3, 4, 6 and saving switches to the custom order', async ({ page }) => {
  const groups = ['One', 'Two', 'Three', 'Four', 'Five', 'Six'];
  await open(page, { channels: groups.flatMap((name, i) => channels(name, 1, i + 1)) });
  const reorder = page.getByTestId('sidebar-reorder');
  // The focus starts on the selected entry All, and the reorder button lies above it; four presses
  // are the limit.
  for (let i = 0; i < 4 && !(await reorder.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('ArrowUp');
  }
  await expect(reorder).toBeFocused();
  await page.keyboard.press('Enter');
  const rows = page.getByTestId('reorder-row');
  await expect(rows).toHaveCount(6);
  // Nothing has been moved yet, so there is nothing to save.
  await expect(page.getByTestId('reorder-save')).toBeDisabled();
  await expect(rows.first()).toContainText('1 Live');

  // Tick the 5th, then the 2nd.
  await rows.nth(0).focus();
  // From index 0, four presses down reach Five at index 4; three up from there reach Two at index
  // 1.
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('reorder-selection')).toContainText('2 selected');
  await page.getByTestId('reorder-move-to-top').focus();
  await page.keyboard.press('Enter');

  // Five was ticked first, yet Two comes first: the moved rows keep the order they had in the
  // list, not the order of ticking. The rest follow in their old order.
  const order = ['Two', 'Five', 'One', 'Three', 'Four', 'Six'];
  // Moving clears the ticks, and with them the bar that counts the selected rows.
  await expect(page.locator('[data-testid="reorder-row"][aria-pressed="true"]')).toHaveCount(0);
  expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-key')))).toEqual(order);
  await expect(page.getByTestId('reorder-selection')).toHaveCount(0);
  await expect(page.getByTestId('reorder-save')).toBeEnabled();
  await page.getByTestId('reorder-save').focus();
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('reorder-screen')).toHaveCount(0);
  // The sidebar reads the saved order again once the save is announced; under load that comes a moment later.
  await expect.poll(async () => (await sidebarNames(page)).slice(3)).toEqual(order);
  // Saving stores two things: the list of groups and the switch of the sort order to "custom",
  // here from the default.
  expect(await page.evaluate(() => kaduLive.sortOrder())).toBe('custom');
  expect(await page.evaluate(() => kaduLive.customOrder())).toEqual(order);
});

test('dragging the first of four rows below the third puts it in third place', async ({ page }) => {
  const groups = ['A', 'B', 'C', 'D'];
  await open(page, { channels: groups.flatMap((name, i) => channels(name, 1, i + 1)) });
  await page.getByTestId('sidebar-reorder').click();
  const rows = page.getByTestId('reorder-row');
  const handle = page.getByTestId('reorder-handle').first();
  const from = (await handle.boundingBox())!;
  const third = (await rows.nth(2).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Drops the row over the lower part of C, at 80% of its height, so it lands behind C: A, B, C, D
  // becomes B, C, A, D.
  await page.mouse.move(from.x + from.width / 2, third.y + third.height * 0.8, { steps: 5 });
  await page.mouse.up();
  expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-key')))).toEqual(['B', 'C', 'A', 'D']);
  await expect(page.getByTestId('reorder-save')).toBeEnabled();
});

test('leaving the reorder page by back changes nothing', async ({ page }) => {
  await open(page, { channels: [...channels('A', 1, 1), ...channels('B', 1, 2)] });
  await page.getByTestId('sidebar-reorder').focus();
  await page.keyboard.press('Enter');
  // Enter ticks the row, so the page is left with a selection still open; a single Escape closes
  // it all the same.
  await page.getByTestId('reorder-row').first().focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('reorder-screen')).toHaveCount(0);
  expect(await page.evaluate(() => kaduLive.sortOrder())).toBe('playlistDefault');
});

test('the guide sheet marks the listing on air with NOW and closes with Escape', async ({ page }) => {
  // The guide needs an Xtream playlist and channels with stream ids, which the last argument of
  // `channels` adds.
  await open(page, { channels: channels('Guide', 3, 1, true), playlistType: 'xtream', lastGroup: 'Guide' });
  // The first line belongs to Guide 1, the channel that the preview opens on too, so both ways
  // into the sheet show the same guide.
  const line = list(page).getByTestId('now-playing').first();
  await expect(line).toContainText('Programme 2 — 1');
  const sheet = page.getByTestId('epg-sheet');
  // From the remote: the preview's EPG button.
  await page.getByTestId('preview-epg').focus();
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // By touch: the now-playing line.
  await line.click();
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeFocused();
  await expect(sheet.getByTestId('epg-listing')).toHaveCount(4);
  // Found by its label, so the count of one shows that no other listing is marked; the text then
  // ties it to the programme on the now-playing line.
  const now = sheet.getByTestId('epg-listing').filter({ hasText: 'NOW' });
  await expect(now).toHaveCount(1);
  await expect(now).toContainText('Programme 2 — 1');
  // The listing begins with its time, such as 09:30.
  await expect(now).toContainText(/^\d{2}:\d{2}/);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('group-sidebar')).toBeVisible();
});

test('a guide longer than the sheet, with no archived programme, scrolls by Down and Up on Close', async ({ page }) => {
  await open(page, { channels: channels('Guide', 3, 1, true), playlistType: 'xtream', lastGroup: 'Guide' });
  await page.getByTestId('preview-epg').focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('epg-sheet');
  const close = sheet.getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();
  await expect(sheet.getByTestId('epg-listing')).toHaveCount(4);
  // The panel lists four programmes, which fit; copies of them make a guide longer than its box.
  const box = sheet.getByTestId('epg-listings');
  await box.evaluate((list) => {
    // The spread copies the live list of children before the loop starts, so appending does not
    // extend the loop. Three times four clones make 16 rows in all.
    for (const row of [...list.children, ...list.children, ...list.children]) list.append(row.cloneNode(true));
  });
  const scrollTop = () => box.evaluate((list) => list.scrollTop);
  // The focus is on Close and stays there; the key scrolls the listings instead of moving the
  // focus.
  await page.keyboard.press('ArrowDown');
  await expect.poll(scrollTop).toBeGreaterThan(0);
  await expect(close).toBeFocused();
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowDown');
  // What is left to scroll below the visible part: 0 at the very end, with less than one pixel
  // allowed for fractions.
  await expect
    .poll(() => box.evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop))
    .toBeLessThan(1);
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowUp');
  await expect.poll(scrollTop).toBe(0);
  await expect(close).toBeFocused();
});

test('a favorite added from the preview updates the count and the favorites pane of the live browser only', async ({
  page,
}) => {
  // A channel record turned into a film. It is a favorite from the start, yet the live count has
  // to begin at 0.
  const movie = { ...channels('Films', 1, 9)[0], id: 'movie-1', name: 'A Movie', category: 'movie' as const };
  await open(page, { channels: [...channels('News', 2, 1), movie], lastGroup: 'News', favorites: ['movie-1'] });
  await expect(sidebarRow(page, 'favorites')).toContainText('0');
  // Nothing was watched in this setup, so the preview opened on the first channel, News 1, and
  // that is the one the button adds.
  await page.getByTestId('preview-favorite').focus();
  await page.keyboard.press('Enter');
  await expect(sidebarRow(page, 'favorites')).toContainText('1');
  await sidebarRow(page, 'favorites').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('favorites-list').getByTestId('pane-row')).toHaveText(['News 1']);
  await focusSidebarRow(page, 'recent');
  await page.keyboard.press('Enter');
  // The previewed channel counts as watched.
  await expect(page.getByTestId('recent-list').getByTestId('pane-row')).toHaveText(['News 1']);
});

for (const { scheme, external } of [
  { scheme: 'http', external: true },
  { scheme: 'rtmp', external: false },
]) {
  test(`with the external player setting, a ${scheme} stream ${external ? 'goes outside' : 'falls back to the player page'}`, async ({
    page,
  }) => {
    const seed = channels('News', 2, 1).map((c) => ({ ...c, streamUrl: c.streamUrl.replace(/^http/, scheme) }));
    await open(page, { channels: seed, lastGroup: 'News', externalPlayer: true });
    const selected = page.locator('[data-testid="channel-row"][aria-current="true"]');
    // The channel has to be the previewed one already; otherwise the Enter below would only move
    // the preview.
    await expect(selected).toHaveAttribute('data-channel-id', 'News-1');
    await selected.focus();
    if (external) {
      // The browser hands the address to whatever opens it; here the opened addresses are recorded instead.
      await page.evaluate(() => {
        const opened: string[] = [];
        (window as unknown as { opened: string[] }).opened = opened;
        // Installed before the key press, so no window opens. It returns null, and the checks
        // below expect that the app takes this neither as a failure worth a message nor as a
        // reason to play the stream itself.
        window.open = (url) => {
          opened.push(String(url));
          return null;
        };
      });
      await page.keyboard.press('Enter');
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
        .toEqual([seed[0].streamUrl]);
      await expect(page.getByTestId('route-player')).toHaveCount(0);
      await expect(page.getByTestId('transient-message')).toHaveCount(0);
    } else {
      // This address cannot be handed over, so the message and the app's own player page are
      // expected together.
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('transient-message')).toHaveText(
        'No external player found — playing in-app instead',
      );
      await expect(page.getByTestId('route-player')).toBeVisible();
    }
  });
}

test('in the app, an empty library opens the live browser with only the fixed entries and a retry', async ({
  page,
}) => {
  // Loads the app instead of the harness. The test's fresh browser storage holds no playlist, so
  // the playlists page comes up first and has to be left.
  await page.goto(dev.url);
  await expect(page.getByTestId('route-playlists')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('menu-live')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('group-sidebar')).toBeVisible();
  // Recently Viewed, All and Favorites; without groups there is nothing to reorder either, so that
  // button is missing.
  await expect(page.getByTestId('sidebar-list').getByRole('button')).toHaveCount(3);
  await expect(page.getByTestId('sidebar-reorder')).toHaveCount(0);
  await expect(page.getByTestId('sidebar-all')).toBeFocused();
  await expect(page.getByTestId('channels-empty')).toContainText('No channels found');
  // The retry finds the library as empty as before, so the same message has to remain.
  await page.getByTestId('channels-empty').getByRole('button', { name: 'Retry' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('channels-empty')).toBeVisible();
  // Backspace works as Back here, and the focus returns to the menu entry that opened the live
  // browser.
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('menu-live')).toBeFocused();
});
