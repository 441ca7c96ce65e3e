import type { ChannelItem } from '../../models/channel';
import { type Playlist, PlaylistRefreshResult } from '../../models/playlist';

/** Items gathered before they are saved in one transaction. */
export const saveBatchSize = 2000;
/** Received items between two progress reports. */
export const progressStep = 5000;

/** The library writes a refresh makes (`LocalDatabaseService` has them). */
export interface RefreshLibrary {
  replaceChannelsForPlaylist(playlistId: string, items: readonly ChannelItem[]): Promise<void>;
  insertChannelsChunk(items: readonly ChannelItem[], offset: number): Promise<void>;
  cleanupFakeSeriesGroups(playlistId: string): Promise<void>;
  /** Pauses the upkeep of the library's indexes for the batches that follow, and resumes it. */
  beginBulkImport?(): Promise<void>;
  endBulkImport?(): Promise<void>;
  getPlaylist(id: string): Promise<Playlist | null>;
  upsertPlaylist(playlist: Playlist): Promise<void>;
}

/** Downloads and parses a playlist, handing items over in chunks (`PlaylistParserService` does). */
export interface PlaylistFetcher {
  fetchAndParse(
    playlist: Playlist,
    onChunk: (chunk: ChannelItem[]) => Promise<void>,
    options?: { keepItems?: boolean },
  ): Promise<ChannelItem[]>;
}

export interface RefreshDeps {
  library: RefreshLibrary;
  parser: PlaylistFetcher;
  now: () => Date;
  /** Sends one result event; not called for silent refreshes. */
  emit: ((event: PlaylistRefreshResult) => void) | null;
  /** Runs after the refreshed channels were stored: invalidation and republishing. */
  afterSuccess: () => Promise<void>;
}

/** The text of an import failure without the leading "Exception: " of the parser's errors. */
export function importErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}

/**
 * Reloads one playlist's channels while the download runs, saving about 2,000 items per transaction.
 * The old channels are replaced only together with the first saved batch, so a download that fails
 * before any item arrives (offline, provider error) leaves the library as it was.
 */
export async function refreshPlaylistChannels(playlist: Playlist, deps: RefreshDeps): Promise<void> {
  const { library, emit } = deps;
  let pending: ChannelItem[] = [];
  let received = 0;
  let saved = 0;
  let replaced = false;
  let lastReported: number | null = null;
  let bulk = false;

  const endBulk = async () => {
    if (!bulk) return;
    bulk = false;
    await library.endBulkImport?.();
  };

  const save = async () => {
    if (!replaced) {
      if (pending.length > 0) {
        await library.beginBulkImport?.();
        bulk = true;
      }
      // The first save swaps the old channels for the new ones in one transaction.
      await library.replaceChannelsForPlaylist(playlist.id, pending);
      replaced = true;
    } else {
      await library.insertChannelsChunk(pending, saved);
    }
    saved += pending.length;
    pending = [];
  };

  const onChunk = async (chunk: ChannelItem[]) => {
    // A loop, not a spread: an Xtream chunk may hold more items than a call takes arguments.
    for (const item of chunk) pending.push(item);
    received += chunk.length;
    if (pending.length >= saveBatchSize) await save();
    if (lastReported === null || received - lastReported >= progressStep) {
      lastReported = received;
      emit?.(PlaylistRefreshResult.progress(received));
    }
  };

  try {
    // The chunks are saved as they come; the complete list would only hold the whole playlist in memory.
    await deps.parser.fetchAndParse(playlist, onChunk, { keepItems: false });
  } catch (error) {
    // The import's own failure is what the user must hear, even if the indexes cannot be built now.
    await endBulk().catch(() => undefined);
    emit?.(PlaylistRefreshResult.error(importErrorText(error)));
    return;
  }
  try {
    // A success without any item still replaces the old channels (with none).
    if (pending.length > 0 || !replaced) await save();
  } finally {
    await endBulk();
  }
  // Stamps the stored value, not the one the import started with: an edit, a portal link or a PIN
  // flag that changed meanwhile stays, and a playlist deleted meanwhile does not come back.
  const stored = await library.getPlaylist(playlist.id);
  if (stored === null) {
    // Deleted while it loaded: the batches saved after the deletion must not linger in the library.
    await library.replaceChannelsForPlaylist(playlist.id, []);
    await deps.afterSuccess();
    return;
  }
  await library.cleanupFakeSeriesGroups(playlist.id);
  await library.upsertPlaylist(stored.copyWith({ lastRefreshedAt: deps.now() }));
  await deps.afterSuccess();
  emit?.(PlaylistRefreshResult.success(received));
}
