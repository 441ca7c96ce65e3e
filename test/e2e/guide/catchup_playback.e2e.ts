import { expect, type Page, test } from '@playwright/test';
import { focusByKeys, prepare, type SettingsWorld, startSettingsWorld } from '../settings/settings_world';
import { leavePlayer, pressRemoteKey } from '../support/remote_keys';

// The device shows UTC; the Xtream panel's clock is 5 h 30 ahead, so its archive addresses must say so.
test.use({ timezoneId: 'UTC' });
const panelOffsetMs = 5.5 * 3_600_000;

let xtream: SettingsWorld;
let m3u: SettingsWorld;
test.beforeAll(async () => {
  [xtream, m3u] = await Promise.all([
    startSettingsWorld(
      (provider) => [
        { type: 'xtream', name: 'Panel', xtream_host: provider.baseUrl, xtream_user: 'user', xtream_pass: 'pass' },
      ],
      { timezone: 'Asia/Kolkata' },
    ),
    // "Zero News" has the shift form, "One HD" its own catch-up source.
    startSettingsWorld((provider) => [{ type: 'm3u', name: 'Guide', m3u_url: provider.playlistUrl('guide_header') }]),
  ]);
});
test.afterAll(async () => {
  await Promise.all([xtream?.close(), m3u?.close()]);
});

const focusedCell = (page: Page) => page.locator('[data-testid="guide-cell"][data-focused]');
const focusedRow = (page: Page) => page.locator('[data-testid="guide-row"]', { has: focusedCell(page) });

async function openApp(page: Page, world: SettingsWorld) {
  await prepare(page);
  await page.goto(world.launcher.url);
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
}

async function openGuide(page: Page, world: SettingsWorld) {
  await openApp(page, world);
  await focusByKeys(page, page.getByTestId('menu-guide'), ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowDown']);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('guide-grid')).toBeFocused();
  // The guide is imported after the playlist, in the background.
  await expect(focusedCell(page)).toHaveAttribute('data-on-air', 'true', { timeout: 30_000 });
}

/** Opens the live browser and the guide sheet of the channel the preview plays, from its EPG button. */
async function openSheet(page: Page, world: SettingsWorld, channel: string) {
  await openApp(page, world);
  await focusByKeys(page, page.getByTestId('menu-live'), ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft']);
  await page.keyboard.press('Enter');
  const row = page.getByTestId('channel-list').getByRole('button', { name: channel }).first();
  await focusByKeys(page, row, ['ArrowRight', 'ArrowDown'], 20);
  // A second OK on the channel the preview plays would make it full screen.
  const anchor = page.getByTestId('live-anchor');
  if ((await anchor.getAttribute('aria-label')) !== channel) await page.keyboard.press('Enter');
  await expect(anchor).toHaveAttribute('aria-label', channel);
  await focusByKeys(page, anchor, ['ArrowRight']);
  await page.keyboard.press('ArrowDown');
  await focusByKeys(page, page.getByTestId('preview-epg'), ['ArrowRight']);
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('epg-sheet');
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeFocused();
  return sheet;
}

/** The first path the provider saw since `from` that matches `pattern`. */
async function askedFor(world: SettingsWorld, from: number, pattern: RegExp): Promise<string> {
  let path = '';
  await expect
    .poll(() => {
      path = world.provider.stats.requests.slice(from).find((r) => pattern.test(r.path))?.path ?? '';
      return path;
    })
    .not.toBe('');
  return path;
}

const timeshift = /^\/timeshift\/user\/pass\/(\d+)\/(\d{4})-(\d{2})-(\d{2}):(\d{2})-(\d{2})\/(\d+)\.ts$/;

/** The instant a timeshift path names, reading its start on the panel's clock. */
function timeshiftStart(path: string): Date {
  const [, , y, mo, d, h, mi] = timeshift.exec(path)?.map(Number) ?? [];
  return new Date(Date.UTC(y, mo - 1, d, h, mi) - panelOffsetMs);
}

/** "14:30" or "2:30 PM" at the start of a cell's or listing's time text, as minutes of the day. */
function minutesOfDay(text: string): number {
  const [, h, m, half] = /(\d{1,2}):(\d{2})\s*(AM|PM)?/i.exec(text) ?? [];
  const hours = (Number(h) % 12) + (half?.toUpperCase() === 'PM' ? 12 : half ? 0 : Number(h) >= 12 ? 12 : 0);
  return hours * 60 + Number(m);
}

async function expectArchivePlaying(page: Page) {
  await expect(page.getByTestId('player-live')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 20_000 })
    .toBeGreaterThan(0.5);
}

test('Xtream: OK on an archived programme of the grid asks the panel for its start on the panel clock', async ({
  page,
}) => {
  await openGuide(page, xtream);
  await expect(focusedRow(page)).toContainText('Live 1');
  await page.keyboard.press('ArrowLeft');
  await expect(focusedCell(page)).toHaveAttribute('data-archived', 'true');
  const shown = await focusedCell(page).textContent();
  const asked = xtream.provider.stats.requests.length;
  await page.keyboard.press('Enter');
  const path = await askedFor(xtream, asked, /^\/timeshift\//);
  const start = timeshiftStart(path);
  // The panel clock's start, read back, is the start the grid shows on the device's clock (UTC here).
  expect(start.getUTCHours() * 60 + start.getUTCMinutes()).toBe(minutesOfDay(shown ?? ''));
  expect(Date.now() - start.getTime()).toBeLessThan(3 * 86_400_000);
  await expectArchivePlaying(page);
  // The password is part of the address; it never shows.
  await expect(page.getByTestId('player-screen')).not.toContainText('pass/');
  // Over the bare picture a key first brings the controls back; then Live is pressed.
  if (!(await page.getByTestId('player-controls').getAttribute('data-visible'))) await page.keyboard.press('ArrowDown');
  await page.getByTestId('player-live').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('player-live')).toHaveCount(0, { timeout: 15_000 });
  await leavePlayer(page);
  await expect(page.getByTestId('guide-screen')).toBeVisible();
});

test('Xtream: the guide sheet lists the archived programmes; OK on one plays it from the panel archive', async ({
  page,
}) => {
  const sheet = await openSheet(page, xtream, 'Live 1 News');
  const archived = sheet.locator('[data-testid="epg-listing"][data-archived]');
  await expect(archived.first()).toBeAttached({ timeout: 30_000 });
  // Down from Close reaches the newest archived programme, which the sheet opened scrolled to.
  await page.keyboard.press('ArrowDown');
  const newest = archived.last();
  await expect(newest).toBeFocused();
  const shown = await newest.textContent();
  const asked = xtream.provider.stats.requests.length;
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  const path = await askedFor(xtream, asked, /^\/timeshift\//);
  const start = timeshiftStart(path);
  expect(start.getUTCHours() * 60 + start.getUTCMinutes()).toBe(minutesOfDay(shown ?? ''));
  await expectArchivePlaying(page);
  await expect(page.getByTestId('player-title')).toContainText('Live 1 News · ');
});

test("M3U: a channel's own catch-up source is asked for the programme's start and end, from the grid and the sheet", async ({
  page,
}) => {
  await openGuide(page, m3u);
  await page.keyboard.press('ArrowDown');
  // The guide names it by its tvg-name.
  await expect(focusedRow(page)).toContainText('Channel_1');
  await page.keyboard.press('ArrowLeft');
  await expect(focusedCell(page)).toHaveAttribute('data-archived', 'true');
  let asked = m3u.provider.stats.requests.length;
  await page.keyboard.press('Enter');
  const fromGrid = await askedFor(m3u, asked, /^\/catchup\/3002\.ts\?start=\d+&end=\d+$/);
  const [, start, end] = /start=(\d+)&end=(\d+)/.exec(fromGrid)?.map(Number) ?? [];
  expect(end).toBeGreaterThan(start);
  expect(end * 1000).toBeLessThanOrEqual(Date.now());
  await expectArchivePlaying(page);
  await leavePlayer(page);

  await page.goto('about:blank');
  const sheet = await openSheet(page, m3u, 'Channel_1');
  const archived = sheet.locator('[data-testid="epg-listing"][data-archived]');
  // The listings come after the sheet: Down before them would stay on Close.
  await expect(archived.first()).toBeAttached({ timeout: 30_000 });
  await page.keyboard.press('ArrowDown');
  await expect(archived.last()).toBeFocused();
  asked = m3u.provider.stats.requests.length;
  await page.keyboard.press('Enter');
  await askedFor(m3u, asked, /^\/catchup\/3002\.ts\?start=\d+&end=\d+$/);
  await expectArchivePlaying(page);
});

/** The player's position text, "01:10", in milliseconds. */
async function shownPosition(page: Page): Promise<number> {
  const [m, s] = ((await page.getByTestId('player-position').textContent()) ?? '0:0').split(':').map(Number);
  return (m * 60 + s) * 1000;
}

test('Xtream: seeking past what the archive has sent asks the panel again from that minute, one connection at a time', async ({
  page,
}) => {
  await openGuide(page, xtream);
  await page.keyboard.press('ArrowLeft');
  await expect(focusedCell(page)).toHaveAttribute('data-archived', 'true');
  const asked = xtream.provider.stats.requests.length;
  await page.keyboard.press('Enter');
  const first = await askedFor(xtream, asked, timeshift);
  await expectArchivePlaying(page);
  // The panel sends its archive at real time: 70 s on lies beyond what has come, an MPEG-TS stream cannot seek there.
  const seekFrom = xtream.provider.stats.requests.length;
  // Over the bare picture a first key only brings the controls back.
  await pressRemoteKey(page, 'MediaFastForward');
  await expect(page.getByTestId('player-controls')).toHaveAttribute('data-visible', /.*/);
  const before = await shownPosition(page);
  for (let step = 1; step <= 7; step++) {
    await pressRemoteKey(page, 'MediaFastForward');
    await expect.poll(() => shownPosition(page)).toBeGreaterThanOrEqual(before + step * 10_000);
  }
  const again = await askedFor(xtream, seekFrom, timeshift);
  expect(timeshiftStart(again).getTime() - timeshiftStart(first).getTime()).toBe(60_000);
  const minutes = (path: string) => Number(timeshift.exec(path)?.[1]);
  expect(minutes(again)).toBe(minutes(first) - 1);
  await expectArchivePlaying(page);
  await expect.poll(() => shownPosition(page), { timeout: 20_000 }).toBeGreaterThan(71_000);
  // The player lets the first archive stream go before asking for the second; the provider hears of the close
  // through the relay's own teardown, tens of milliseconds later, so it may see the two meet for that moment.
  const streams = xtream.provider.stats.liveConnections.filter((c) => c.path.startsWith('/timeshift/'));
  for (let i = 1; i < streams.length; i++) {
    const overlap = (streams[i - 1].closedAt ?? Number.POSITIVE_INFINITY) - streams[i].openedAt;
    expect(overlap, 'the earlier archive stream stays open after the next one opened').toBeLessThan(500);
  }
  await expect.poll(() => xtream.provider.stats.openLiveConnections).toBeLessThanOrEqual(1);
});

test('Xtream with a guide that has no past: the sheet asks the panel once per opening, lists and plays its archive, and says when it cannot', async ({
  page,
}) => {
  xtream.provider.quirks.guideWithoutPast = true;
  const table = /action=get_simple_data_table&stream_id=1$/;
  try {
    const sheet = await openSheet(page, xtream, 'Live 1 News');
    const archived = sheet.locator('[data-testid="epg-listing"][data-archived]');
    await expect(archived.first()).toBeAttached({ timeout: 30_000 });
    // Titles come from the panel in Base64.
    await expect(archived.last()).toContainText(/Show \d+ — 1/);
    expect(xtream.provider.stats.requestsTo(table)).toHaveLength(1);
    await page.keyboard.press('ArrowDown');
    const newest = archived.last();
    await expect(newest).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('archive-from-panel.png') });
    const shown = await newest.textContent();
    const asked = xtream.provider.stats.requests.length;
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    const start = timeshiftStart(await askedFor(xtream, asked, /^\/timeshift\//));
    expect(start.getUTCHours() * 60 + start.getUTCMinutes()).toBe(minutesOfDay(shown ?? ''));
    await expectArchivePlaying(page);
    await expect(page.getByTestId('player-title')).toContainText('Live 1 News · Show');
    await leavePlayer(page);

    // A panel that fails: the sheet says so and still lists what is on.
    xtream.provider.faults.set(table, { kind: 'status', status: 500 });
    const before = xtream.provider.stats.requestsTo(table).length;
    await focusByKeys(page, page.getByTestId('preview-epg'), ['ArrowRight', 'ArrowDown']);
    await page.keyboard.press('Enter');
    const again = page.getByTestId('epg-sheet');
    await expect(again.getByTestId('epg-archive-failed')).toHaveText(
      "The provider's past programs could not be loaded",
    );
    await expect(again.locator('[data-testid="epg-listing"]').first()).toBeVisible();
    await expect(again.locator('[data-archived]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('archive-failed.png') });
    expect(xtream.provider.stats.requestsTo(table)).toHaveLength(before + 1);
    await page.keyboard.press('Escape');
    await expect(again).toHaveCount(0);
  } finally {
    xtream.provider.quirks.guideWithoutPast = false;
    xtream.provider.faults.clear(table);
  }
});
