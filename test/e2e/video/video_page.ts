import type { Page } from '@playwright/test';

// Runs inside the page: the helpers the tests call through page.evaluate, kept on window.
export async function installPlayerHelpers(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // A path the dev server resolves; held in a variable so the type checker does not try to.
    const factoryModule = '/src/platform/browser/video/browser_video_player_factory.ts';
    const configModule = '/src/platform/browser/runtime_config.ts';
    const { BrowserVideoPlayerFactory } = (await import(
      factoryModule
    )) as typeof import('../../../src/platform/browser/video/browser_video_player_factory');
    const { readRuntimeConfig } = (await import(
      configModule
    )) as typeof import('../../../src/platform/browser/runtime_config');
    const factory = new BrowserVideoPlayerFactory(readRuntimeConfig());
    const directFactory = new BrowserVideoPlayerFactory({ relayBase: null, relayToken: null });
    const w = window as unknown as Record<string, unknown>;
    const players: import('../../../src/platform/ports/video_player').VideoPlayerController[] = [];
    w.players = players;
    w.openPlayer = async (url: string, live: boolean, subtitles: { name: string; url: string }[], direct: boolean) => {
      const player = (direct ? directFactory : factory).create({ autoPlay: false, looping: false, fit: 'contain' });
      players.push(player);
      document.body.append(player.view);
      const events: string[] = [];
      player.addEventListener((event) =>
        events.push(event.type === 'exception' ? `exception:${event.exception}` : event.type),
      );
      (player.view as HTMLElement & { events?: string[] }).events = events;
      await player.setDataSource({
        url,
        live,
        headers: { 'User-Agent': 'Mozilla/5.0 (Linux; Android 13) ExoPlayerLib/2.19.1' },
        subtitles,
      });
      await player.play();
      return players.length - 1;
    };
  });
}

/**
 * Opens a player in the page; gives its index, or the error text when opening failed. `direct`: a player
 * without the relay, as where there is none.
 */
export function openPlayer(
  page: Page,
  url: string,
  live: boolean,
  subtitles: { name: string; url: string }[] = [],
  { direct = false } = {},
) {
  return page.evaluate(
    async ({ url, live, subtitles, direct }) => {
      const { openPlayer: open } = window as unknown as {
        openPlayer: (u: string, l: boolean, s: unknown[], d: boolean) => Promise<number>;
      };
      try {
        return { index: await open(url, live, subtitles, direct) };
      } catch (error) {
        return { error: (error as Error).message };
      }
    },
    { url, live, subtitles, direct },
  );
}

/** The page's window as these helpers leave it, for page.evaluate bodies. */
export type PlayerWindow = Window & {
  players: (import('../../../src/platform/ports/video_player').VideoPlayerController & {
    view: HTMLVideoElement & { events?: string[] };
  })[];
};
