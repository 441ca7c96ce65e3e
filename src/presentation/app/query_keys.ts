import type { QueryKey } from '@tanstack/query-core';
import type { ContentCategory } from '../../data/models/channel';
import type { LibraryChange, LibraryChangeKind } from '../../data/services/library_changes';

/**
 * The key of every holder read through the query cache. The first element names the holder, so a
 * name alone reaches all of its keys; where a holder is per category or per item, that is the second.
 */
export const queryKeys = {
  /** The first page of a category (no group, default order). */
  channelsByCategory: (category: ContentCategory) => ['channelsByCategory', category] as const,
  favoriteChannels: ['favoriteChannels'] as const,
  recentlyWatched: ['recentlyWatched'] as const,
  favCount: (category: ContentCategory) => ['favCount', category] as const,
  /** The pages of a channel list or poster grid loaded so far; null lists the whole category. */
  channelPages: (category: ContentCategory, group: string | null, orderBy: string) =>
    ['channelPages', category, group, orderBy] as const,
  /** The content browser's sidebar: the groups in display order and the category's item count. */
  browserGroups: (category: ContentCategory, groupOrderBy?: string) =>
    groupOrderBy === undefined
      ? (['browserGroups', category] as const)
      : (['browserGroups', category, groupOrderBy] as const),
  /** How many groups a home tile counts. */
  homeGroupCount: (category: ContentCategory) => ['homeGroupCount', category] as const,
  favoritesPane: (category: ContentCategory) => ['favoritesPane', category] as const,
  recentPane: (category: ContentCategory) => ['recentPane', category] as const,
  searchResults: (category: ContentCategory, query: string) => ['searchResults', category, query] as const,
  seriesList: (group: string | null, orderBy: string) => ['seriesList', group ?? 'all', orderBy] as const,
  seriesTotal: ['seriesTotal'] as const,
  seriesGroups: ['seriesGroups'] as const,
  favoriteSeries: ['favoriteSeries'] as const,
  recentSeries: ['recentSeries'] as const,
  seriesSearch: (text: string) => ['seriesSearch', text] as const,
  watchProgress: (itemId: string) => ['watchProgress', itemId] as const,
  /** The listing on air under one channel row. */
  nowPlaying: (channelId: string) => ['nowPlaying', channelId] as const,
  /** Guide listings of a run of channels between two times (seconds since 1970). */
  guideWindow: (channelIds: string, from: number, to: number) => ['guideWindow', channelIds, from, to] as const,
  /** The guide channel one channel shows, and how it got it. */
  guideLink: (channelId: string) => ['guideLink', channelId] as const,
  /** The channels of a playlist's guides, found by a text. */
  guideChannelList: (playlistId: string, search: string) => ['guideChannelList', playlistId, search] as const,
  /** A playlist's live channels with the guide each shows, found by a text. */
  channelGuides: (playlistId: string, search: string) => ['channelGuides', playlistId, search] as const,
  time24h: ['time24h'] as const,
  contentLayout: ['contentLayout'] as const,
};

type HolderName = keyof typeof queryKeys;

interface HolderReads {
  /** The kinds of library change that make the holder stale. */
  kinds: readonly LibraryChangeKind[];
  /** What the second key element is, so a narrowed change reaches only the keys it touched. */
  keyedBy?: 'category' | 'item';
}

/** What each holder reads of the library. */
const libraryReads: Record<HolderName, HolderReads> = {
  channelsByCategory: { kinds: ['channels'], keyedBy: 'category' },
  favoriteChannels: { kinds: ['channels', 'favorites'] },
  recentlyWatched: { kinds: ['channels', 'history'] },
  favCount: { kinds: ['channels', 'favorites'], keyedBy: 'category' },
  channelPages: { kinds: ['channels'], keyedBy: 'category' },
  browserGroups: { kinds: ['channels'], keyedBy: 'category' },
  homeGroupCount: { kinds: ['channels'], keyedBy: 'category' },
  favoritesPane: { kinds: ['channels', 'favorites'], keyedBy: 'category' },
  recentPane: { kinds: ['channels', 'history'], keyedBy: 'category' },
  searchResults: { kinds: ['channels'], keyedBy: 'category' },
  seriesList: { kinds: ['channels'] },
  seriesTotal: { kinds: ['channels'] },
  seriesGroups: { kinds: ['channels'] },
  favoriteSeries: { kinds: ['channels', 'favorites'] },
  recentSeries: { kinds: ['channels', 'history'] },
  seriesSearch: { kinds: ['channels'] },
  watchProgress: { kinds: ['channels', 'history'], keyedBy: 'item' },
  guideWindow: { kinds: ['channels', 'guide'] },
  nowPlaying: { kinds: ['channels', 'guide'] },
  guideLink: { kinds: ['channels', 'guide'] },
  guideChannelList: { kinds: ['guide'] },
  channelGuides: { kinds: ['channels', 'guide'] },
  // Preferences, not the library: the settings page invalidates these after writing them.
  time24h: { kinds: [] },
  contentLayout: { kinds: [] },
};

/** The keys `change` makes stale: those of every holder that reads one of its kinds. */
export function staleKeys(change: LibraryChange): QueryKey[] {
  const keys: QueryKey[] = [];
  for (const [name, reads] of Object.entries(libraryReads) as [HolderName, HolderReads][]) {
    if (!reads.kinds.some((kind) => change.kinds.includes(kind))) continue;
    if (reads.keyedBy === 'category' && change.categories) {
      for (const category of change.categories) keys.push([name, category]);
    } else if (reads.keyedBy === 'item' && change.itemId !== undefined) {
      keys.push([name, change.itemId]);
    } else {
      keys.push([name]);
    }
  }
  return keys;
}
