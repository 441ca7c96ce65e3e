/*
 * Runs the start-up load over fakes that write each call into one list, so a test compares both
 * what happened and in which order. The load reads the playlists, picks one, counts its channels
 * and refreshes it only if there are none; the refresh results then decide between the ready text
 * and the playlists screen.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast } from '../../../../src/core/utils/broadcast';
import { Playlist, PlaylistRefreshResult } from '../../../../src/data/models/playlist';
import {
  type AsyncValue,
  asyncData,
  asyncError,
  asyncLoading,
} from '../../../../src/presentation/providers/async_value';
import { runStartupLoad } from '../../../../src/presentation/screens/home/startup_load';

/**
 * The name doubles as the id, so "count a" and "refresh a" in the expected lists mean the same
 * playlist. Without a day the playlist has never been refreshed.
 */
const playlist = (name: string, refreshedDay: number | null = null) =>
  new Playlist({
    id: name,
    name,
    type: 'm3u',
    createdAt: new Date(2025, 0, 1),
    lastRefreshedAt: refreshedDay === null ? null : new Date(2026, 0, refreshedDay),
  });

interface Setup {
  state: AsyncValue<readonly Playlist[]>;
  afterInit?: AsyncValue<readonly Playlist[]>;
  channels?: number;
  /** Results the refresh sends, in order. */
  results?: PlaylistRefreshResult[];
}

/** Runs the start-up load over fakes and gives what it did, in order. */
async function run({ state, afterInit, channels = 0, results = [] }: Setup): Promise<string[]> {
  const did: string[] = [];
  // Changed by init below, so the load sees the new state only if it asks for the list again
  // afterwards.
  let current = state;
  const refreshResults = new Broadcast<PlaylistRefreshResult>();
  await runStartupLoad({
    ready: Promise.resolve(),
    playlists: {
      get: () => current,
      init: async () => {
        did.push('init');
        current = afterInit ?? current;
      },
      refreshPlaylist: async (p) => {
        did.push(`refresh ${p.name}`);
        // Results go out from inside the call, before its promise resolves, so the load has to be
        // listening before it starts the refresh.
        for (const result of results) refreshResults.send(result);
      },
      refreshResults,
    },
    countChannels: async (id) => {
      did.push(`count ${id}`);
      return channels;
    },
    openPlaylistsScreen: () => did.push('open playlists'),
    showLoading: (text) => did.push(`show ${text}`),
    clearMessages: () => did.push('clear'),
    showReady: (count) => did.push(`ready ${count}`),
    // The screen counts as shown throughout; leaving it during the load is not exercised here.
    isShown: () => true,
  });
  return did;
}

describe('runStartupLoad', () => {
  // Of a, b and c only b has a refresh time, so b is chosen although it is second. In the last
  // case the success with 3 settles the load: the progress and the error sent after it leave no
  // trace in the list.
  it.each<{ why: string; setup: Setup; did: string[] }>([
    { why: 'no playlists opens the playlists screen', setup: { state: asyncData([]) }, did: ['open playlists'] },
    {
      why: 'a list still loading is read again after init',
      setup: { state: asyncLoading, afterInit: asyncData([]) },
      did: ['init', 'open playlists'],
    },
    {
      why: 'a list that stays loading counts as empty',
      setup: { state: asyncLoading },
      did: ['init', 'open playlists'],
    },
    { why: 'an unreadable list ends the load', setup: { state: asyncError(new Error('db')) }, did: [] },
    {
      why: 'a library that already holds channels loads nothing',
      setup: { state: asyncData([playlist('a')]), channels: 12 },
      did: ['count a'],
    },
    {
      why: 'the most recently refreshed playlist is loaded with a running count, then the ready text',
      setup: {
        state: asyncData([playlist('a'), playlist('b', 3), playlist('c')]),
        results: [PlaylistRefreshResult.progress(500), PlaylistRefreshResult.success(812)],
      },
      did: ['count b', 'show Loading b…', 'refresh b', 'show Loading… 500 channels', 'clear', 'ready 812'],
    },
    {
      why: 'a failed load opens the playlists screen without a message',
      setup: { state: asyncData([playlist('a')]), results: [PlaylistRefreshResult.error('HTTP 404')] },
      did: ['count a', 'show Loading a…', 'refresh a', 'clear', 'open playlists'],
    },
    {
      why: 'the first final result ends the listening',
      setup: {
        state: asyncData([playlist('a')]),
        results: [
          PlaylistRefreshResult.success(3),
          PlaylistRefreshResult.progress(9),
          PlaylistRefreshResult.error('x'),
        ],
      },
      did: ['count a', 'show Loading a…', 'refresh a', 'clear', 'ready 3'],
    },
  ])('$why', async ({ setup, did }) => {
    expect(await run(setup)).toEqual(did);
  });
});
