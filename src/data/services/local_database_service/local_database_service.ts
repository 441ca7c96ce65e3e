import type { SecureStore } from '../../../platform/ports/secure_store';
import type { SqlDatabase, SqlDatabaseOpener } from '../../../platform/ports/sql_database';
import type { ChannelItem, ContentCategory, SeriesItem } from '../../models/channel';
import type { Playlist } from '../../models/playlist';
import { LibraryChanges } from '../library_changes';
import { forgetCarriedHistoryStatements } from './carried_marks';
import type { ChannelImport } from './channel_import';
import { ChannelNumbers } from './channel_numbers';
import { type ChannelPageOptions, ChannelQueries, type CountChannelsOptions, type GroupCount } from './channel_queries';
import { ChannelWriteStore } from './channel_write_store';
import { replaceSeriesEpisodesStatements } from './channel_writes';
import { FavoritesHistory } from './favorites_history';
import { openLibraryDatabase } from './open_library_database';
import { PlaylistStore } from './playlist_store';
import { type SeriesListOptions, SeriesQueries } from './series_queries';
import { clearedSummaries, LibrarySummaries } from './summaries';
import { notePlaceholders, noteTouchedIds, refreshTouchedSummaries } from './summary_upkeep';

export interface LocalDatabaseServiceOptions {
  /** Clock for the stored times of favorites and history. */
  now?: () => Date;
}

/**
 * The local SQLite library: playlists, channels, favorites and watch history. Each write that stands on
 * its own announces itself on `changes` after its commit; an import's batches are announced once, by the
 * playlist manager, when the import is in.
 */
export class LocalDatabaseService {
  readonly changes = new LibraryChanges();
  private opening: Promise<SqlDatabase> | null = null;
  private readonly playlists: PlaylistStore;
  private readonly channels: ChannelQueries;
  private readonly numbers: ChannelNumbers;
  private readonly series: SeriesQueries;
  private readonly favoritesHistory: FavoritesHistory;
  private readonly writes: ChannelWriteStore;
  private readonly summaries: LibrarySummaries;

  constructor(
    private readonly openDatabase: SqlDatabaseOpener,
    secureStore: SecureStore,
    options: LocalDatabaseServiceOptions = {},
  ) {
    const db = () => this.database;
    this.playlists = new PlaylistStore(db, secureStore);
    const summaries = new LibrarySummaries(db);
    this.summaries = summaries;
    this.channels = new ChannelQueries(db, summaries);
    this.numbers = new ChannelNumbers(db);
    this.series = new SeriesQueries(db, summaries);
    this.favoritesHistory = new FavoritesHistory(db, options.now ?? (() => new Date()));
    this.writes = new ChannelWriteStore(db);
  }

  /** The open database; every caller shares one open. After a failed open the next call tries again. */
  get database(): Promise<SqlDatabase> {
    if (!this.opening) {
      const opening = openLibraryDatabase(this.openDatabase);
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  // Playlists and the destructive operations.

  /** Stores the playlist, its Xtream password in the secure store when it accepts it. */
  async upsertPlaylist(playlist: Playlist): Promise<void> {
    await this.playlists.upsertPlaylist(playlist);
    this.changes.emit({ kinds: ['playlists'] });
  }
  /** Every playlist, newest first, with its Xtream password. */
  getPlaylists(): Promise<Playlist[]> {
    return this.playlists.getPlaylists();
  }
  getPlaylist(id: string): Promise<Playlist | null> {
    return this.playlists.getPlaylist(id);
  }
  async setPlaylistHasPin(id: string, hasPin: boolean): Promise<void> {
    await this.playlists.setPlaylistHasPin(id, hasPin);
    this.changes.emit({ kinds: ['playlists'] });
  }
  /** Removes the playlist, its channels and its password; favorites and history stay. */
  async deletePlaylist(id: string): Promise<void> {
    await this.playlists.deletePlaylist(id);
    // Built now, so the lists that read again on the change do not wait for it.
    await this.summaries.current();
    this.changes.emit({ kinds: ['playlists', 'channels'] });
  }
  /** Removes every playlist, channel and stored password; favorites and history stay. */
  async clearAllPlaylists(): Promise<void> {
    await this.playlists.clearAllPlaylists();
    this.changes.emit({ kinds: ['playlists', 'channels'] });
  }
  /** Removes every channel and the watch history; playlists and favorites stay. */
  async clearCache(): Promise<void> {
    // One transaction: readers see the library before or after the clear, never half of it.
    await (await this.database).batch([
      { sql: 'DELETE FROM channels' },
      ...clearedSummaries,
      { sql: 'DELETE FROM watch_history' },
      ...forgetCarriedHistoryStatements(null),
    ]);
    this.changes.emit({ kinds: ['channels', 'history'] });
  }

  // Writing channels: each call is one transaction.

  /** Replaces the playlist's channels; an empty list just empties it. */
  replaceChannelsForPlaylist(playlistId: string, items: readonly ChannelItem[]): Promise<void> {
    return this.writes.replaceChannelsForPlaylist(playlistId, items);
  }
  /** Appends one chunk of an import; `offset` is the number of items saved before it. */
  insertChannelsChunk(items: readonly ChannelItem[], offset: number): Promise<void> {
    return this.writes.insertChannelsChunk(items, offset);
  }
  /** Swaps the series' placeholder for its episodes; an empty list keeps the placeholder. */
  async replaceSeriesEpisodes(seriesId: string, episodes: readonly ChannelItem[]): Promise<void> {
    if (episodes.length === 0) return;
    const ids = episodes.map((episode) => episode.id);
    await (await this.database).batch([
      noteTouchedIds(ids),
      notePlaceholders(seriesId),
      ...replaceSeriesEpisodesStatements(seriesId, episodes),
      noteTouchedIds(ids),
      ...refreshTouchedSummaries,
    ]);
    // The placeholder that goes is a series row; the episodes carry their own category.
    const categories = new Set<ContentCategory>(['series', ...episodes.map((episode) => episode.category)]);
    this.changes.emit({ kinds: ['channels'], categories: [...categories] });
  }
  /** Starts an import of the playlist's channels, saved batch by batch (see `ChannelWriteStore.startImport`). */
  startImport(playlistId: string): Promise<ChannelImport> {
    return this.writes.startImport(playlistId);
  }
  /** After an import that stopped half way: drops what it built beside the channels, builds missing indexes. */
  recoverImport(): Promise<void> {
    return this.writes.recoverImport();
  }
  /** A port on which an import worker writes to this library itself; null where the platform cannot share. */
  async shareDatabase(): Promise<MessagePort | null> {
    const db = await this.database;
    return db.share ? db.share() : null;
  }
  cleanupFakeSeriesGroups(playlistId: string): Promise<void> {
    return this.channels.cleanupFakeSeriesGroups(playlistId);
  }

  // Reading channels.

  getChannelsPaged(category: ContentCategory, options?: ChannelPageOptions): Promise<ChannelItem[]> {
    return this.channels.getChannelsPaged(category, options);
  }
  getGroups(category: ContentCategory, options?: { orderBy?: string | null }): Promise<GroupCount[]> {
    return this.channels.getGroups(category, options);
  }
  countChannels(options?: CountChannelsOptions): Promise<number> {
    return this.channels.countChannels(options);
  }
  searchChannels(query: string, options?: { category?: ContentCategory | null }): Promise<ChannelItem[]> {
    return this.channels.searchChannels(query, options);
  }
  getChannelsByIds(ids: Iterable<string>): Promise<ChannelItem[]> {
    return this.channels.getChannelsByIds(ids);
  }
  /** The live channel a typed number names; `orderBy` is the order of the "All" group. */
  liveChannelByNumber(number: number, orderBy?: string | null): Promise<ChannelItem | null> {
    return this.numbers.liveChannelByNumber(number, orderBy);
  }
  /** The number a live channel answers to; `orderBy` is the order of the "All" group. */
  liveChannelNumber(channel: ChannelItem, orderBy?: string | null): Promise<number | null> {
    return this.numbers.liveChannelNumber(channel, orderBy);
  }

  // Series.

  getSeriesList(options?: SeriesListOptions): Promise<SeriesItem[]> {
    return this.series.getSeriesList(options);
  }
  countSeries(): Promise<number> {
    return this.series.countSeries();
  }
  getSeriesGroups(): Promise<GroupCount[]> {
    return this.series.getSeriesGroups();
  }
  getSeriesByIds(keys: Iterable<string>): Promise<SeriesItem[]> {
    return this.series.getSeriesByIds(keys);
  }
  searchSeries(query: string): Promise<SeriesItem[]> {
    return this.series.searchSeries(query);
  }
  getSeasons(seriesKey: string): Promise<number[]> {
    return this.series.getSeasons(seriesKey);
  }
  getEpisodes(seriesKey: string, season: number): Promise<ChannelItem[]> {
    return this.series.getEpisodes(seriesKey, season);
  }

  // Favorites, history and resume.

  async setFavorite(id: string, favorite: boolean): Promise<void> {
    await this.favoritesHistory.setFavorite(id, favorite);
    this.changes.emit({ kinds: ['favorites'], itemId: id });
  }
  getFavoriteIds(): Promise<Set<string>> {
    return this.favoritesHistory.getFavoriteIds();
  }
  getFavoriteChannels(): Promise<ChannelItem[]> {
    return this.favoritesHistory.getFavoriteChannels();
  }
  countFavorites(category: ContentCategory): Promise<number> {
    return this.favoritesHistory.countFavorites(category);
  }
  /** Durations and positions are milliseconds. */
  async markWatched(id: string, durationMs: number, positionMs: number): Promise<void> {
    await this.favoritesHistory.markWatched(id, durationMs, positionMs);
    this.changes.emit({ kinds: ['history'], itemId: id });
  }
  async touchWatchedAt(id: string): Promise<void> {
    await this.favoritesHistory.touchWatchedAt(id);
    this.changes.emit({ kinds: ['history'], itemId: id });
  }
  getRecentlyWatched(): Promise<string[]> {
    return this.favoritesHistory.getRecentlyWatched();
  }
  getRecentlyWatchedChannelIds(): Promise<Set<string>> {
    return this.favoritesHistory.getRecentlyWatchedChannelIds();
  }
  getResumePosition(id: string): Promise<number | null> {
    return this.favoritesHistory.getResumePosition(id);
  }
  getWatchProgressFraction(id: string): Promise<number | null> {
    return this.favoritesHistory.getWatchProgressFraction(id);
  }
  async clearHistoryForCategory(category: ContentCategory): Promise<void> {
    await this.favoritesHistory.clearHistoryForCategory(category);
    this.changes.emit({ kinds: ['history'], categories: [category] });
  }
}
