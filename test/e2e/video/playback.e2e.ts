/*
 * Plays the fake provider's streams in a real page and checks both ends: the player's own state,
 * read by index from `window.players`, and the requests the provider recorded. A hook opens a new
 * page with the helpers before each test, while the dev server and the shared provider serve the
 * whole file. The provider's request log can therefore already hold entries from earlier tests.
 */
import { expect, type Page, test } from '@playwright/test';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider/index';
import { openPlayer, type PlayerWindow } from './video_page';
import { setUpVideoWorld } from './video_world';

/**
 * Registers hooks, so it has to be called at the top level. The getters throw until beforeAll has
 * run, which is why the table below holds bare paths and the base URL is added inside the tests.
 */
const world = setUpVideoWorld();

const currentTime = (page: import('@playwright/test').Page, index: number) =>
  page.evaluate((i) => (window as unknown as PlayerWindow).players[i].view.currentTime, index);

/**
 * Has to equal the User-Agent header that the page's `openPlayer` helper passes to setDataSource;
 * change both together.
 */
const UA = 'Mozilla/5.0 (Linux; Android 13) ExoPlayerLib/2.19.1';

test.describe('playback engines', () => {
  // `live` is handed to the player and also turns on the edge check. The pattern describes the
  // media requests that must reach the provider, which need not resemble the opened path:
  // `/play/21?type=hls` is judged by the `/hls/live/` segments it leads to.
  for (const [name, path, live, segmentPattern] of [
    ['HLS VOD', '/hls/vod/master.m3u8', false, /\/hls\/vod\/video\/seg_\d\.ts$/],
    // Its segment URLs are relative ("../hls/live/…"): they must resolve against the provider, not the relay.
    ['HLS live', '/stream/3.m3u8', true, /^\/hls\/live\/seg_\d+\.ts$/],
    ['MPEG-TS live', '/live/user/pass/1.ts', true, /^\/live\/user\/pass\/1\.ts$/],
    ['progressive MP4', '/movie/user/pass/1000001.mp4', false, /^\/movie\//],
    // URLs without an extension: the engine is chosen by the content type, or by the first bytes.
    ['HLS by content type', '/play/21?type=hls', true, /^\/hls\/live\/seg_\d+\.ts$/],
    ['MPEG-TS by its first bytes', '/play/22?type=ts-untyped', true, /^\/play\/22$/],
  ] as const) {
    test(`${name} plays and its requests go through the relay`, async ({ page }) => {
      const opened = await openPlayer(page, world.provider.baseUrl + path, live);
      // A failed opening comes back as `{ error }` instead of being thrown, so comparing the whole
      // object puts the error text into the test report.
      expect(opened).toEqual({ index: expect.any(Number) });
      await expect.poll(() => currentTime(page, opened.index!), { timeout: 15_000 }).toBeGreaterThan(1);
      if (live) {
        // Live playback stays near the edge: never more than the 3-segment (6 s) window behind.
        const { duration, position } = await page.evaluate(
          (i) => (window as unknown as PlayerWindow).players[i].value,
          opened.index!,
        );
        // Both values are in milliseconds, and 500 ms are allowed on top of the window. A duration
        // of 60000 with position 55000 gives 5000 and passes; position 53000 gives 7000 and fails.
        expect(duration - position).toBeLessThan(6500);
      }
      // The patterns end in `$`, so the query is cut off first: `/play/22?type=ts-untyped` is
      // matched as `/play/22`.
      const media = world.provider.stats.requests.filter((r) => segmentPattern.test(r.path.split('?')[0]));
      // `every` is true for an empty list, so without this check the user agent test below could
      // pass with no media request at all.
      expect(media.length).toBeGreaterThan(0);
      // The relay is the only client the provider sees; streams of the engines carry the player's user agent.
      if (!name.startsWith('progressive')) expect(media.every((r) => r.headers['user-agent'] === UA)).toBe(true);
      await page.evaluate((i) => (window as unknown as PlayerWindow).players[i].release(), opened.index!);
    });
  }

  test('the value reports position, duration, size and playing', async ({ page }) => {
    const { index } = await openPlayer(page, `${world.provider.baseUrl}/movie/user/pass/1000002.mp4`, false);
    await expect.poll(() => currentTime(page, index!)).toBeGreaterThan(0.5);
    const value = await page.evaluate((i) => (window as unknown as PlayerWindow).players[i].value, index!);
    expect(value).toMatchObject({ initialized: true, isPlaying: true, width: 320, height: 180, error: null });
    // The value counts in milliseconds, so this asks for more than 3.5 s, while `currentTime`
    // above is the video element's own and counts seconds.
    expect(value.duration).toBeGreaterThan(3500);
    expect(value.position).toBeGreaterThan(0);
  });
});

test.describe('tracks', () => {
  test('HLS audio renditions are listed and switching changes the track', async ({ page }) => {
    const { index } = await openPlayer(page, `${world.provider.baseUrl}/hls/vod/master.m3u8`, false);
    const labels = await page.evaluate(
      (i) => (window as unknown as PlayerWindow).players[i].adaptiveAudioTracks().map((t) => t.label),
      index!,
    );
    // The order matters as well: the switch below takes entry 1 and expects it to be Deutsch.
    expect(labels).toEqual(['English', 'Deutsch']);
    // Transmuxing runs in hls.js's worker, loaded from our own origin.
    expect(page.workers().some((w) => w.url().startsWith(world.dev.url) && w.url().includes('hls.worker'))).toBe(true);
    // The body returns nothing, so evaluate does not wait for the switch to take effect; the polls
    // below do.
    await page.evaluate((i) => {
      const player = (window as unknown as PlayerWindow).players[i];
      player.setAdaptiveAudioTrack(player.adaptiveAudioTracks()[1]);
    }, index!);
    await expect
      .poll(() =>
        page.evaluate((i) => (window as unknown as PlayerWindow).players[i].currentAudioTrack()?.label, index!),
      )
      .toBe('Deutsch');
    // The label alone does not show that other audio is loaded; a segment request from the German
    // folder does.
    await expect
      .poll(() => world.provider.stats.requestsTo(/\/hls\/vod\/audio_de\/seg_\d\.ts/).length)
      .toBeGreaterThan(0);
  });

  test('the WebVTT rendition and a subtitle file are listed and shown', async ({ page }) => {
    const file = { name: 'Playlist', url: `${world.provider.baseUrl}/hls/vod/subs/subs.vtt` };
    const { index } = await openPlayer(page, `${world.provider.baseUrl}/hls/vod/master.m3u8`, false, [file]);
    const sources = await page.evaluate(
      (i) => (window as unknown as PlayerWindow).players[i].subtitleSources(),
      index!,
    );
    // The file given at opening comes before the playlist's own rendition; the calls below pick
    // them by position, 0 and then 1.
    expect(sources.map((s) => [s.type, s.name])).toEqual([
      ['network', 'Playlist'],
      ['network', 'English'],
    ]);
    // Gives a [label, cue count] pair for each track in `showing` mode, so two subtitles shown at
    // once would appear as two pairs. Plain arrays are built in the page because track objects do
    // not survive the way back through evaluate.
    const showing = (i: number) =>
      page.evaluate((k) => {
        const tracks = Array.from((window as unknown as PlayerWindow).players[k].view.textTracks);
        return tracks.filter((t) => t.mode === 'showing').map((t) => [t.label, t.cues?.length ?? 0]);
      }, i);
    await page.evaluate((i) => {
      const player = (window as unknown as PlayerWindow).players[i];
      return player.setSubtitleSource(player.subtitleSources()[0]);
    }, index!);
    // Read once, without polling: evaluate waited for the promise returned above, and the file's 3
    // cues have to be in place by then.
    expect(await showing(index!)).toEqual([['Playlist', 3]]);
    await page.evaluate((i) => {
      const player = (window as unknown as PlayerWindow).players[i];
      return player.setSubtitleSource(player.subtitleSources()[1]);
    }, index!);
    // The rendition is checked in two steps, as its cues may arrive after the track is switched
    // on. The first poll accepts a count of 0 but no second showing track; the next one waits for
    // cues.
    await expect.poll(() => showing(index!)).toEqual([['English', expect.any(Number)]]);
    await expect.poll(() => showing(index!).then((t) => t[0]?.[1])).toBeGreaterThan(0);
    await page.evaluate((i) => {
      const player = (window as unknown as PlayerWindow).players[i];
      return player.setSubtitleSource({ id: 'off', type: 'none', name: 'Default subtitles', url: null });
    }, index!);
    await expect.poll(() => showing(index!)).toEqual([]);
  });
});

// The master playlist names its variants relatively ("video/index.m3u8"), so they are found only when resolved
// against the address the redirect led to.
test.describe('an HLS playlist that redirects to another folder plays from there', () => {
  const playsFromTarget = async (page: Page, provider: FakeProvider, options: { direct?: boolean } = {}) => {
    provider.faults.set('/moved/master.m3u8', { kind: 'redirectTo', location: '/hls/vod/master.m3u8' });
    const segments = () => provider.stats.requestsTo(/^\/hls\/vod\/video\/seg_\d\.ts/).length;
    // Other tests fetch the same segments from the shared provider, so only growth proves that
    // this playback reached the target folder. With 4 requests logged before, 4 afterwards fails
    // and 5 passes.
    const before = segments();
    const opened = await openPlayer(page, `${provider.baseUrl}/moved/master.m3u8`, false, [], options);
    expect(opened).toEqual({ index: expect.any(Number) });
    await expect.poll(() => currentTime(page, opened.index!), { timeout: 15_000 }).toBeGreaterThan(1);
    expect(segments()).toBeGreaterThan(before);
    await page.evaluate((i) => (window as unknown as PlayerWindow).players[i].release(), opened.index!);
  };

  test('through the relay', async ({ page }) => {
    await playsFromTarget(page, world.provider);
  });

  test.describe('without a relay', () => {
    // The dev page carries the relayed policy (connections to its own origin only); without a relay the
    // page talks to the provider itself, which then has to answer with CORS headers.
    test.use({ bypassCSP: true });
    // A separate provider, because the shared one is started without the `cors` option. The hooks
    // sit inside this group, so it runs only for the test here.
    let corsProvider: FakeProvider | undefined;
    test.beforeAll(async () => {
      corsProvider = await startFakeProvider({ cors: true });
    });
    test.afterAll(async () => {
      await corsProvider?.close();
    });

    test('directly', async ({ page }) => {
      await playsFromTarget(page, corsProvider!, { direct: true });
    });
  });
});
