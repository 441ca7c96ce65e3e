/*
 * Tests the full player page in a browser against a local dev server and a fake provider:
 * resuming, channel switching, reconnecting, track choice, remote keys and the mini-guide. A test
 * opens the player through the harness object on the page, acts through keys and buttons, and
 * compares the page with the provider's request and connection counts. Faults set on the provider
 * by path make a stream stall, drop or fail. The provider outlives the single test, so a fault
 * without a limit has to be cleared by the test that set it.
 */
import { expect, type Page, test } from '@playwright/test';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider/index';
import { type DevServer, startDevServer } from '../support/dev_server';
import { pressRemoteKey } from '../support/remote_keys';
import { type ChannelRow, type HarnessWindow, openHarness, row, videoTimes } from './harness/harness_page';

/**
 * Filled by beforeAll, so helpers such as movie, which read provider.baseUrl, can be called from
 * within a test but not at load time.
 */
let dev: DevServer;
let provider: FakeProvider;

test.beforeAll(async () => {
  [dev, provider] = await Promise.all([startDevServer(), startFakeProvider()]);
});
test.afterAll(async () => {
  await provider?.close();
  await dev?.close();
});

/**
 * All movies share one HLS file and differ in id and name. The resume position is looked up by id,
 * so a new id means a film with no stored progress.
 */
const movie = (id: string): ChannelRow => ({
  ...row(id, `${provider.baseUrl}/hls/vod/master.m3u8`, 'movie'),
  name: `Movie ${id}`,
});

/**
 * The page function accepts a single argument, so the channel and the queue travel as a pair; the
 * const assertion keeps it a tuple, so each part has its own type. Without a queue the player gets
 * an empty list.
 */
function openPlayer(page: Page, first: ChannelRow, queue: ChannelRow[] = []) {
  return page.evaluate(([f, q]) => (window as unknown as HarnessWindow).harness.openPlayer(f, q), [
    first,
    queue,
  ] as const);
}

/**
 * Asks the page for the stored position of one item, in milliseconds.
 */
const resumeOf = (page: Page, id: string) =>
  page.evaluate((i) => (window as unknown as HarnessWindow).harness.resumeOf(i), id);

test.beforeEach(async ({ page }) => {
  await openHarness(page, dev.url);
});

test('a stored position over 10 s asks to continue; Start Over plays from 0 and progress is written', async ({
  page,
}) => {
  // The worker index and the time make the id unique, so progress written by another run or a
  // parallel worker cannot match it.
  const id = `m-${test.info().workerIndex}-${Date.now()}`;
  // Has to be stored before the player opens, as the question depends on it. The 90,000 ms are the
  // position: 90 s, shown in the dialog as 01:30.
  await page.evaluate((i) => (window as unknown as HarnessWindow).harness.markWatched(i, 6000, 90_000), id);
  await openPlayer(page, movie(id));
  const dialog = page.getByTestId('resume-dialog');
  await expect(dialog.getByRole('heading')).toHaveText('Continue watching?');
  await expect(dialog).toContainText(`Movie ${id} — you left off at 01:30.`);
  await page.screenshot({ path: test.info().outputPath('resume-dialog.png') });
  await dialog.getByRole('button', { name: 'Start Over' }).click();
  await expect(page.getByTestId('video-view').locator('video')).toHaveCount(1);
  // Polls until playback has really begun; the upper limit of 5 s on the next line then shows that
  // it began near 0 and not at the stored 90 s.
  await expect.poll(async () => (await videoTimes(page))[0], { timeout: 15_000 }).toBeGreaterThan(0.3);
  expect((await videoTimes(page))[0]).toBeLessThan(5);
  // The first position change writes at once; 90 s was replaced by the new position.
  await expect.poll(() => resumeOf(page, id)).toBeLessThan(6000);
  // Together with the line above this demands a newly written position: below 6000 rules out the
  // old 90,000, above 0 rules out a mere reset.
  await expect.poll(() => resumeOf(page, id)).toBeGreaterThan(0);
  await expect(page.getByTestId('player-title')).toHaveText(`Movie ${id}`);
  await page.screenshot({ path: test.info().outputPath('player-vod.png') });
});

test('Resume at a point past the end of the film (watched to the end, or a shorter file) plays it from the start', async ({
  page,
}) => {
  const id = `e-${test.info().workerIndex}-${Date.now()}`;
  // The committed film lasts 6 s; a seek into its last moments never completes.
  await page.evaluate((i) => (window as unknown as HarnessWindow).harness.markWatched(i, 6000, 90_000), id);
  await openPlayer(page, movie(id));
  // Pressing a key on a locator focuses the element first, so this acts as OK on the Resume button
  // wherever the focus was.
  await page.getByTestId('resume-dialog').getByRole('button', { name: 'Resume' }).press('Enter');
  // The object is the options argument and not an expected value: the check waits up to 15 s for
  // the attribute to be absent. A seek that never completed would leave the player loading and
  // fail here.
  await expect(page.getByTestId('player-screen')).not.toHaveAttribute('data-loading', { timeout: 15_000 });
  await expect.poll(async () => (await videoTimes(page))[0], { timeout: 15_000 }).toBeGreaterThan(0.3);
  expect((await videoTimes(page))[0]).toBeLessThan(5);
});

test('next on the last item plays the first', async ({ page }) => {
  // Gives q1 to q3 on 31.ts to 33.ts. The player opens on the third, so next has to wrap to the
  // first.
  const live = [1, 2, 3].map((n) => row(`q${n}`, `${provider.baseUrl}/live/user/pass/${30 + n}.ts`));
  await openPlayer(page, live[2], live);
  await expect(page.getByTestId('player-title')).toHaveText('Channel q3');
  // The number is the channel's place in the queue counted from one: 3 here, 1 after the wrap.
  await expect(page.getByTestId('live-info')).toContainText('3 • Group: News');
  await page.getByTestId('player-next').click();
  await expect(page.getByTestId('player-title')).toHaveText('Channel q1');
  await expect(page.getByTestId('live-info')).toContainText('1 • Group: News');
  // The element of the channel just left must be gone, not merely hidden behind the new one.
  await expect(page.locator('video')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('player-live.png') });
});

test('on a live channel, up and down zap through the queue with the channel banner; last channel goes back', async ({
  page,
}) => {
  const live = [1, 2, 3].map((n) => row(`z${n}`, `${provider.baseUrl}/live/user/pass/${70 + n}.ts`));
  await openPlayer(page, live[0], live);
  await expect(page.getByTestId('player-title')).toHaveText('Channel z1');
  const banner = page.getByTestId('channel-banner');
  // Up means the next channel in the queue, from z1 to z2.
  await page.keyboard.press('ArrowUp');
  await expect(banner.getByTestId('banner-name')).toHaveText('Channel z2');
  await expect(page.getByTestId('player-title')).toHaveText('Channel z2');
  // Two steps back from z2: the first leads to z1, the second wraps round to z3. The channel
  // watched before z3 is therefore z1, which the next key must bring back.
  await page.keyboard.press('PageDown');
  await page.keyboard.press('PageDown');
  await expect(page.getByTestId('player-title')).toHaveText('Channel z3');
  await pressRemoteKey(page, 'MediaLast');
  await expect(page.getByTestId('player-title')).toHaveText('Channel z1');
  // A click in the middle of the picture brings up the controls, so that the button for the last
  // channel can be pressed.
  await page.mouse.click(640, 360);
  await page.getByTestId('player-last-channel').click();
  // Going back twice alternates between the same two channels: z3 to z1 by key, then z1 to z3 by
  // button.
  await expect(page.getByTestId('player-title')).toHaveText('Channel z3');
  await expect(page.locator('video')).toHaveCount(1);
  await expect.poll(() => provider.stats.openLiveConnections).toBeLessThanOrEqual(1);
  // The banner goes after a few seconds without a key.
  await expect(banner).toHaveCount(0, { timeout: 8_000 });

  // A press on the picture brings the hidden controls back.
  await page.mouse.click(640, 360);
  await page.getByTestId('player-keys').click();
  const help = page.getByTestId('keys-help');
  await expect(help).toContainText('CH+');
  await expect(help).toContainText('Back to the channel watched before');
  await page.screenshot({ path: test.info().outputPath('keys-help.png') });
  await expect(page.getByRole('button', { name: 'Close' })).toBeFocused();
  // Back closes the help alone; the player underneath must still be there afterwards.
  await page.keyboard.press('Escape');
  await expect(help).toHaveCount(0);
  await expect(page.getByTestId('player-screen')).toBeVisible();
});

test('a live channel whose stream drops reconnects and plays again', async ({ page }) => {
  // The first connection is cut after 3 s of streaming. The fault applies once, so the reconnect
  // gets a stream that stays up.
  provider.faults.set('/live/user/pass/81.ts', { kind: 'liveDrop', afterMs: 3_000 }, { times: 1 });
  await openPlayer(page, row('r1', `${provider.baseUrl}/live/user/pass/81.ts`));
  // Shows the first of four attempts. The 20 s have to cover the start, the 3 s of streaming and
  // the time the player takes to notice the loss.
  await expect(page.getByTestId('reconnecting')).toHaveText('Reconnecting… 1/4', { timeout: 20_000 });
  await expect(page.getByTestId('video-view').locator('video')).toHaveCount(1, { timeout: 15_000 });
  await expect(page.getByTestId('reconnecting')).toHaveCount(0);
  await expect.poll(async () => (await videoTimes(page))[0], { timeout: 15_000 }).toBeGreaterThan(0.5);
  // The original connection and at least one reconnect; the number is a lower limit because
  // further attempts are allowed.
  expect(provider.stats.requestsTo('/live/user/pass/81.ts').length).toBeGreaterThanOrEqual(2);
  await expect.poll(() => provider.stats.openLiveConnections).toBeLessThanOrEqual(1);
});

test('two quick switches install only the second; the first one is released', async ({ page }) => {
  const live = [1, 2, 3].map((n) => row(`s${n}`, `${provider.baseUrl}/live/user/pass/${50 + n}.ts`));
  // No header is ever sent for s2, so its start stays pending for as long as the fault is set.
  provider.faults.set('/live/user/pass/52.ts', { kind: 'stallBeforeHeaders' });
  await openPlayer(page, live[0], live);
  // s1 must have finished loading first, or there would be no current channel from which previous
  // could count.
  await expect(page.getByTestId('player-screen')).not.toHaveAttribute('data-loading');
  await page.getByTestId('player-next').click();
  // Waits until the request for s2 has arrived, so that the second switch surely falls into the
  // start of the first.
  await expect.poll(() => provider.stats.requestsTo('/live/user/pass/52.ts').length).toBe(1);
  // s2 is still starting, so s1 is current and previous goes to s3.
  await page.getByTestId('player-previous').click();
  // Counted from s1 at the head of the queue, previous wraps to the last entry, s3. Had s2 already
  // been current, it would have led to s1.
  await expect(page.getByTestId('player-title')).toHaveText('Channel s3');
  await expect(page.getByTestId('player-screen')).not.toHaveAttribute('data-loading');
  await expect(page.locator('video')).toHaveCount(1);
  // The stalled request for s2 must be dropped and s1 closed, which leaves s3 at most.
  await expect.poll(() => provider.stats.openLiveConnections).toBeLessThanOrEqual(1);
  // The fault has no limit on its uses and would otherwise stay on the shared provider.
  provider.faults.clear('/live/user/pass/52.ts');
});

test('the subtitle and audio pickers list the HLS renditions and a choice marks the button', async ({ page }) => {
  // A new id has no stored position, so no resume question stands in front of the player.
  await openPlayer(page, movie(`t-${Date.now()}`));
  await expect(page.getByTestId('player-screen')).not.toHaveAttribute('data-loading');
  // The audio button is marked from the start, as one audio track is in use; the subtitle button
  // further down is not, since subtitles begin switched off.
  await expect(page.getByTestId('player-audio')).toHaveClass(/accent/);

  await page.getByTestId('player-audio').click();
  const audio = page.getByTestId('audio-picker');
  // An array checks the number and the order of the buttons as well as their texts.
  await expect(audio.getByRole('button')).toHaveText(['English', 'Deutsch', 'Cancel']);
  // The picker opens with the focus on the track now playing, so OK pressed at once changes
  // nothing.
  await expect(audio.getByRole('button', { name: 'English' })).toBeFocused();
  await audio.getByRole('button', { name: 'Deutsch' }).click();
  await expect(audio).toHaveCount(0);
  await page.getByTestId('player-audio').click();
  // The picker was closed and opened again, so the mark comes from the player's state and not from
  // the earlier press. The locator finds the new dialog by itself.
  await expect(audio.getByRole('button', { name: 'Deutsch' })).toHaveAttribute('aria-pressed', 'true');
  await audio.getByRole('button', { name: 'Cancel' }).click();

  await expect(page.getByTestId('player-subtitles')).not.toHaveClass(/accent/);
  await page.getByTestId('player-subtitles').click();
  const subtitles = page.getByTestId('subtitle-picker');
  await expect(subtitles.getByRole('button')).toHaveText(['Off', 'English', 'Cancel']);
  await expect(subtitles.getByRole('button', { name: 'Off' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: test.info().outputPath('subtitle-picker.png') });
  await subtitles.getByRole('button', { name: 'English' }).click();
  await expect(page.getByTestId('player-subtitles')).toHaveClass(/accent/);
});

for (const signal of ['Escape', 'system back'] as const) {
  test(`back (${signal}) closes the player and releases its video`, async ({ page }) => {
    // Two ways to the same result: the Escape key, and a step back in the browser history as the
    // system's back gesture makes it.
    const back = () => (signal === 'Escape' ? page.keyboard.press('Escape') : page.evaluate(() => history.back()));
    await openPlayer(page, row(`b-${signal}`, `${provider.baseUrl}/live/user/pass/41.ts`));
    await expect(page.locator('video')).toHaveCount(1);
    // The first Back takes the controls off the picture, the second closes the page.
    await expect(page.getByTestId('player-controls')).toHaveAttribute('data-visible', 'true');
    await back();
    // The first Back must have taken effect before the second is sent, since what Back does
    // depends on whether the controls are shown.
    await expect(page.getByTestId('player-controls')).not.toHaveAttribute('data-visible');
    await back();
    await expect(page.getByTestId('player-screen')).toHaveCount(0);
    // Counted at the provider, so it shows that the stream was really closed and not just its
    // element removed.
    await expect.poll(() => provider.stats.openLiveConnections).toBe(0);
  });
}

test('remote keys: up reaches the audio button, down returns to play/pause, play/pause toggles', async ({ page }) => {
  await openPlayer(page, movie(`k-${Date.now()}`));
  const playPause = page.getByTestId('player-play-pause');
  await expect(playPause).toBeFocused();
  // The label names what a press would do: Pause while the film plays, Play while it is paused.
  await expect(playPause).toHaveAttribute('aria-label', 'Pause');
  // On a film the arrows move the focus between buttons; on a live channel, with a queue, the same
  // key changes the channel.
  await page.keyboard.press('ArrowUp');
  await expect(page.getByTestId('player-audio')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('player-subtitles')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(playPause).toBeFocused();
  // The media key toggles playback by itself, without OK on the button.
  await page.keyboard.press('MediaPlayPause');
  await expect(playPause).toHaveAttribute('aria-label', 'Play');
  await page.keyboard.press('MediaPlayPause');
  await expect(playPause).toHaveAttribute('aria-label', 'Pause');
});

test('the load trace is written line by line and never shows the account of the stream URL', async ({ page }) => {
  const lines: string[] = [];
  // Has to listen before the player opens, because console messages sent earlier are not delivered
  // later.
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  // Failing once puts both a failure and, after the retry, a success into the same trace.
  provider.faults.set('/live/user/pass/45.ts', { kind: 'status', status: 404 }, { times: 1 });
  await openPlayer(page, row('c1', `${provider.baseUrl}/live/user/pass/45.ts`));
  await expect(page.getByTestId('channel-offline')).toContainText('Failed to load stream: ');
  await expect(page.getByTestId('channel-offline')).not.toContainText('/user/pass/');
  await expect(page.getByTestId('failure-cause')).toContainText('The server no longer has this channel.');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('video-view').locator('video')).toHaveCount(1, { timeout: 15_000 });
  const trace = lines.filter((line) => line.startsWith('[LOAD-DIAG] '));
  // Other lines may surround this one; a single line that matches is enough.
  expect(trace).toEqual(expect.arrayContaining([expect.stringMatching(/load start name="Channel c1" id=c1/)]));
  expect(trace.some((line) => line.startsWith('[LOAD-DIAG] load failure'))).toBe(true);
  expect(trace.some((line) => line.startsWith('[LOAD-DIAG] load success'))).toBe(true);
  // Joined into one text so that one pattern covers all trace lines, looking for the account part
  // of the path and for the provider's host.
  expect(trace.join('\n')).not.toMatch(/user\/pass|127\.0\.0\.1/);
});

test('Back first hides the controls; over the bare picture a key only brings them back; the next Back leaves', async ({
  page,
}) => {
  await openPlayer(page, movie(`hidden-${test.info().workerIndex}`));
  const controls = page.getByTestId('player-controls');
  const playPause = page.getByTestId('player-play-pause');
  await expect(playPause).toBeFocused();
  // Playback must be running before the controls are hidden, as the clock is used below to show
  // that no key paused it.
  await expect.poll(async () => (await videoTimes(page))[0], { timeout: 15_000 }).toBeGreaterThan(0.3);
  await page.keyboard.press('Escape');
  await expect(controls).not.toHaveAttribute('data-visible');
  await expect(page.getByTestId('player-screen')).toBeVisible();
  // OK and an arrow over the bare picture: the controls come back, nothing is pressed, the focus stays put.
  for (const key of ['Enter', 'ArrowUp']) {
    // Each round starts and ends with the controls hidden, so both keys meet the bare picture.
    await page.keyboard.press(key);
    await expect(controls).toHaveAttribute('data-visible', 'true');
    await expect(playPause).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(controls).not.toHaveAttribute('data-visible');
  }
  // The focus was on play/pause during both rounds. A clock that still advances shows that Enter
  // did not press it.
  const before = (await videoTimes(page))[0];
  await expect.poll(async () => (await videoTimes(page))[0]).toBeGreaterThan(before);
  // The controls are already hidden here, so this Back has nothing left to take off and closes the
  // page.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('player-screen')).toHaveCount(0);
});

test('while loading and after an error no key reaches a hidden button; Back hides shown controls, the next leaves', async ({
  page,
}) => {
  const screen = page.getByTestId('player-screen');
  const controls = page.getByTestId('player-controls');
  const back = page.getByTestId('player-back');
  const retry = page.getByTestId('channel-offline').getByRole('button', { name: 'Retry' });
  // One film whose response never begins, which keeps the player loading, and one that answers 404
  // each time, so its retry fails too. Neither fault has a limit; the loop clears each at its end.
  const states = [
    { state: 'loading', path: '/movie/user/pass/7101.mp4', fault: { kind: 'stallBeforeHeaders' } },
    { state: 'error', path: '/movie/user/pass/7102.mp4', fault: { kind: 'status', status: 404 } },
  ] as const;
  for (const { state, path, fault } of states) {
    provider.faults.set(path, fault);
    await openPlayer(page, { ...row(`${state}-${test.info().workerIndex}`, provider.baseUrl + path, 'movie') });
    // The second argument of expect is a label for the failure message, which tells the two rounds
    // apart. After an error the retry takes the focus, so waiting for it also means that the
    // failure has been shown.
    if (state === 'loading') await expect(screen, state).toHaveAttribute('data-loading', 'true');
    else await expect(retry, state).toBeFocused();
    // The focused hidden button is Back: a key that pressed it would close the page.
    await back.focus();
    // The controls must be visible before Escape is pressed, since with them hidden the same key
    // would leave the player.
    await expect(controls, state).toHaveAttribute('data-visible', 'true');
    await page.keyboard.press('Escape');
    await expect(controls, state).not.toHaveAttribute('data-visible');
    await expect(screen, state).toBeVisible();
    // Hiding the controls leaves the focus on Back while loading; after an error it goes to the
    // retry, which stays on screen without them.
    const focusedWhileHidden = state === 'loading' ? back : retry;
    await expect(focusedWhileHidden, state).toBeFocused();
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'Tab', 'Enter', 'Space']) {
      // The retry is visible, so Enter on it rightly starts a new load and does not merely show
      // the controls. That case is checked by itself after the loop.
      if (state === 'error' && key === 'Enter') continue;
      await page.keyboard.press(key);
      await expect(controls, `${state} ${key}`).toHaveAttribute('data-visible', 'true');
      await expect(screen, `${state} ${key}`).toBeVisible();
      // While loading, arrows and Tab must not move the focus either: the first key just reveals
      // the controls.
      if (state === 'loading') await expect(back, `${state} ${key}`).toBeFocused();
      // Puts the focus back where it was, so that the next key starts from the same state whatever
      // this one did.
      await focusedWhileHidden.focus();
      await page.keyboard.press('Escape');
      await expect(controls, `${state} ${key}`).not.toHaveAttribute('data-visible');
    }
    if (state === 'error') {
      // The retry shows with the controls off, so OK on it retries; the new failure hands it the focus again.
      const requests = provider.stats.requestsTo(path).length;
      await page.keyboard.press('Enter');
      // Compared with the count just before the press, because the earlier load has already added
      // to it.
      await expect.poll(() => provider.stats.requestsTo(path).length).toBeGreaterThan(requests);
      await expect(retry).toBeFocused();
      // The new failure shows the controls again, so they are taken off once more before the Back
      // that leaves.
      await page.keyboard.press('Escape');
      await expect(controls).not.toHaveAttribute('data-visible');
    }
    await page.keyboard.press('Escape');
    await expect(screen, state).toHaveCount(0);
    // The faults belong to the shared provider and would last beyond this test.
    provider.faults.clear(path);
  }
});

test('on a live channel, OK over the bare picture opens the mini-guide: it tunes, Left picks a group whose channels up and down then go through', async ({
  page,
}) => {
  // Builds a live row whose name begins with its group, so the title tells both, as in News g1.
  // The order number puts News before the other group.
  const channel = (id: string, group: string, n: number) => ({
    ...row(id, `${provider.baseUrl}/live/user/pass/${n}.ts`),
    name: `${group} ${id}`,
    group_name: group,
    group_order: group === 'News' ? 1 : 2,
  });
  // News holds g1 to g3 on 91.ts to 93.ts, Sports holds g4 and g5 on 94.ts and 95.ts.
  const news = [1, 2, 3].map((n) => channel(`g${n}`, 'News', 90 + n));
  const sports = [4, 5].map((n) => channel(`g${n}`, 'Sports', 90 + n));
  // Both groups go into the library, but the player's queue gets News alone. Reaching Sports later
  // therefore shows that the guide is not bound to the queue it was opened with.
  await page.evaluate((rows) => (window as unknown as HarnessWindow).harness.seedLibrary(rows), [...news, ...sports]);
  await openPlayer(page, news[0], news);
  const title = page.getByTestId('player-title');
  await expect(title).toHaveText('News g1');
  await expect.poll(async () => (await videoTimes(page))[0], { timeout: 15_000 }).toBeGreaterThan(0.3);
  // OK opens the guide over the bare picture, so the controls have to be off first.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('player-controls')).not.toHaveAttribute('data-visible');

  const guide = page.getByTestId('mini-guide');
  // Gives the channel id of the focused row, or null while the focus is on something that is no
  // channel row.
  const focusedRow = () => page.evaluate(() => document.activeElement?.getAttribute('data-channel-id') ?? null);
  await page.keyboard.press('Enter');
  await expect(guide).toBeVisible();
  // The guide opens on the channel now playing. Polled because the focus may arrive slightly after
  // the guide becomes visible.
  await expect.poll(focusedRow).toBe('g1');
  await page.keyboard.press('ArrowDown');
  await expect.poll(focusedRow).toBe('g2');
  // Moving through the list leaves the picture playing and asks for no other stream.
  const before = (await videoTimes(page))[0];
  await expect.poll(async () => (await videoTimes(page))[0]).toBeGreaterThan(before + 0.3);
  // 92.ts belongs to g2, the row now focused; no request means that focusing a row does not tune
  // to it.
  expect(provider.stats.requestsTo('/live/user/pass/92.ts')).toHaveLength(0);
  await page.keyboard.press('Enter');
  await expect(guide).toHaveCount(0);
  await expect(title).toHaveText('News g2');

  await page.keyboard.press('Enter');
  await expect(guide).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  const groups = page.getByTestId('mini-guide-groups');
  // Left lands on the group now in use, not simply on the first one in the column; here both are
  // News.
  await expect(groups.locator('button[aria-current="true"]')).toBeFocused();
  await expect(groups.locator('button[aria-current="true"]')).toContainText('News');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  // One step down is Sports. Choosing it moves the focus to its first channel, as the playing g2
  // is not in that group.
  await expect.poll(focusedRow).toBe('g4');
  await page.keyboard.press('Enter');
  await expect(title).toHaveText('Sports g4');
  // The group chosen in the guide is now the list the channel keys go through.
  await page.keyboard.press('ArrowUp');
  await expect(title).toHaveText('Sports g5');
  await page.keyboard.press('ArrowUp');
  // With two channels in Sports, the second Up wraps from g5 back to g4. The old News queue
  // contains neither.
  await expect(title).toHaveText('Sports g4');
  // The place is counted within the new list: g4 is number 1 of Sports.
  await expect(page.getByTestId('live-info')).toContainText('1 • Group: Sports');

  await page.keyboard.press('Enter');
  await expect(guide).toBeVisible();
  // Back with the guide open closes the guide alone and leaves the channel playing.
  await page.keyboard.press('Escape');
  await expect(guide).toHaveCount(0);
  await expect(page.getByTestId('player-screen')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(1);
  // After several changes of channel there must be no connection left over from an earlier one.
  await expect.poll(() => provider.stats.openLiveConnections).toBeLessThanOrEqual(1);
});
