/*
 * Runs the settings page actions against a fake set of dependencies that write each step to one
 * log, then compares that log with the expected order. This covers asking for confirmation, doing
 * the work and showing the result, as well as what is left out when the user declines or the page
 * closes. The tile list is checked separately in three languages.
 */
import { describe, expect, it } from 'vitest';
import { localizationsFor } from '../../../../src/core/l10n/app_localizations';
import type { ContentCategory } from '../../../../src/data/models/channel';
import type { Playlist } from '../../../../src/data/models/playlist';
import { type AsyncValue, asyncData, asyncLoading } from '../../../../src/presentation/providers/async_value';
import {
  clearChannelCache,
  clearHistory,
  type SettingsActionDeps,
  updateAllPlaylists,
} from '../../../../src/presentation/screens/settings/settings_actions';
import { settingsTiles } from '../../../../src/presentation/screens/settings/settings_tiles';

/**
 * Confirmation is granted unless a case says otherwise, and failing names the playlist whose
 * refresh throws.
 */
function harness(list: AsyncValue<readonly Playlist[]>, options: { confirm?: boolean; failing?: string } = {}) {
  const log: string[] = [];
  let shown = true;
  const deps: SettingsActionDeps = {
    playlists: {
      get: () => list,
      refreshPlaylist: async (playlist) => {
        log.push(`refresh ${playlist.name}`);
        // The pause separates the start of a refresh from its end. Refreshes run in parallel would
        // log "refresh B" before "done A", so the log shows whether they wait for each other.
        await new Promise((r) => setTimeout(r, 1));
        if (playlist.name === options.failing) throw new Error('download failed');
        log.push(`done ${playlist.name}`);
      },
    },
    library: {
      clearHistoryForCategory: async (kind: ContentCategory) => void log.push(`clear history ${kind}`),
      clearCache: async () => void log.push('clear cache'),
    },
    confirm: async (text) => {
      log.push(`ask ${text}`);
      return options.confirm ?? true;
    },
    show: (text) => void log.push(`show ${text}`),
    // Read through a function, so an action already running sees the page close.
    isShown: () => shown,
    t: localizationsFor('en'),
  };
  return { deps, log, close: () => (shown = false) };
}

/**
 * Just the name is filled in, and the cast hides the rest, so an action reading another field
 * would get undefined.
 */
const playlist = (name: string) => ({ name }) as Playlist;

describe('updateAllPlaylists', () => {
  it.each([
    ['no list yet', asyncLoading],
    ['an empty list', asyncData([])],
  ])('with %s says so and refreshes nothing', async (_, list) => {
    const { deps, log } = harness(list);
    await updateAllPlaylists(deps);
    expect(log).toEqual(['show No playlists to update — add one first']);
  });

  // B throws after its pause, so it has no "done B" line, yet C still runs and the closing message
  // stays the same.
  it('refreshes the playlists one after another in list order, past a failing one', async () => {
    const { deps, log } = harness(asyncData([playlist('A'), playlist('B'), playlist('C')]), { failing: 'B' });
    await updateAllPlaylists(deps);
    expect(log).toEqual([
      'show Checking for updates…',
      'refresh A',
      'done A',
      'refresh B',
      'refresh C',
      'done C',
      'show Everything is up to date',
    ]);
  });

  it('shows no final message once the page has closed', async () => {
    const { deps, log, close } = harness(asyncData([playlist('A')]));
    // Not awaited at first, so the page closes while the refresh of A is still waiting on its
    // timer. The refresh finishes, but no message follows it.
    const running = updateAllPlaylists(deps);
    close();
    await running;
    expect(log.at(-1)).toBe('done A');
  });
});

describe('clearing', () => {
  it.each([
    [true, ['ask Clear Movie watch history?', 'clear history movie', 'show Movie history cleared']],
    [false, ['ask Clear Movie watch history?']],
  ])('history with confirmation %s', async (confirm, expected) => {
    const { deps, log } = harness(asyncData([]), { confirm });
    await clearHistory(deps, 'movie', 'Movie');
    expect(log).toEqual(expected);
  });

  it.each([
    [true, ['ask Clear all cached channel data?', 'clear cache', 'show Cache cleared']],
    [false, ['ask Clear all cached channel data?']],
  ])('the cache with confirmation %s', async (confirm, expected) => {
    const { deps, log } = harness(asyncData([]), { confirm });
    await clearChannelCache(deps);
    expect(log).toEqual(expected);
  });
});

describe('settingsTiles', () => {
  it.each([
    ['en', 'Playlist', 'Change Language'],
    ['es', 'Lista', undefined],
    ['fr', 'Liste', undefined],
  ])('has 24 tiles in %s, the third being %s', (language, third, fourth) => {
    const tiles = settingsTiles(localizationsFor(language));
    expect(tiles).toHaveLength(24);
    // A repeated id would make the set smaller than 24.
    expect(new Set(tiles.map((tile) => tile.id)).size).toBe(24);
    expect(tiles[2].label).toBe(third);
    if (fourth) expect(tiles[3].label).toBe(fourth);
    // This label is expected in English in all three languages.
    expect(tiles[12].label).toBe('Live Stream Format');
  });
});
