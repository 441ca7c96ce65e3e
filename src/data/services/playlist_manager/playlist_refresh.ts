import type { ChannelItem } from '../../models/channel';
import { type Playlist, PlaylistRefreshResult } from '../../models/playlist';
import { ChannelImportWriter, type ImportWrites } from './channel_import_writer';

/** The library writes a refresh makes (`LocalDatabaseService` has them). */
export interface RefreshLibrary extends ImportWrites {
  replaceChannelsForPlaylist(playlistId: string, items: readonly ChannelItem[]): Promise<void>;
  cleanupFakeSeriesGroups(playlistId: string): Promise<void>;
  /** After an import whose worker stopped half way: the library sound again, with every index. */
  recoverImport?(): Promise<void>;
  /** A port on which an import worker writes to the library itself, or null. */
  shareDatabase?(): Promise<MessagePort | null>;
  getPlaylist(id: string): Promise<Playlist | null>;
  upsertPlaylist(playlist: Playlist): Promise<void>;
}

/** Downloads and parses a playlist, handing items over in chunks (`PlaylistParserService` does). */
export interface PlaylistFetcher {
  fetchAndParse(
    playlist: Playlist,
    onChunk: (chunk: ChannelItem[]) => Promise<void>,
    options?: { keepItems?: boolean; onPanelTimeZone?: (timeZone: string | null) => void },
  ): Promise<ChannelItem[]>;
  /** Whether `importOnWorker` loads this playlist. */
  loadsOnWorker?(playlist: Playlist): boolean;
  /**
   * Imports the playlist on its worker, which saves the items to the library through `library` (a port the
   * library shared) itself; gives the number of items.
   */
  importOnWorker?(playlist: Playlist, library: MessagePort, onProgress: (received: number) => void): Promise<number>;
}

export interface RefreshDeps {
  library: RefreshLibrary;
  parser: PlaylistFetcher;
  now: () => Date;
  /** Sends one result event; not called for silent refreshes. */
  emit: ((event: PlaylistRefreshResult) => void) | null;
  /** Runs once the import succeeded, before the playlist is stamped loaded (a selection empties the others). */
  beforeStamp?: () => Promise<void>;
  /** Runs after the refreshed channels were stored: invalidation and republishing. */
  afterSuccess: () => Promise<void>;
}

/** The text of an import failure without the leading "Exception: " of the parser's errors. */
export function importErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}

/**
 * Reloads one playlist's channels while the download runs, saving about 2,000 items per transaction (see
 * `ChannelImportWriter`). An M3U download saves from its own worker; the rest saves from here.
 */
export async function refreshPlaylistChannels(playlist: Playlist, deps: RefreshDeps): Promise<void> {
  const { library, emit } = deps;
  const onProgress = (received: number) => emit?.(PlaylistRefreshResult.progress(received));
  let received: number;
  let panelTimeZone: string | null = null;
  const { parser } = deps;
  const shared = parser.loadsOnWorker?.(playlist) ? ((await library.shareDatabase?.()) ?? null) : null;
  if (shared && parser.importOnWorker) {
    try {
      received = await parser.importOnWorker(playlist, shared, onProgress);
    } catch (error) {
      // A worker that stopped half way may have left the indexes out, or a refresh beside the channels.
      await library.recoverImport?.().catch(() => undefined);
      emit?.(PlaylistRefreshResult.error(importErrorText(error)));
      return;
    }
  } else {
    const writer = new ChannelImportWriter(playlist.id, library, onProgress);
    try {
      // The chunks are saved as they come; the complete list would only hold the whole playlist in memory.
      await parser.fetchAndParse(playlist, (chunk) => writer.add(chunk), {
        keepItems: false,
        onPanelTimeZone: (zone) => {
          panelTimeZone = zone;
        },
      });
    } catch (error) {
      // The import's own failure is what the user must hear, even if the indexes cannot be built now.
      await writer.abandon();
      emit?.(PlaylistRefreshResult.error(importErrorText(error)));
      return;
    }
    await writer.finish();
    received = writer.received;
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
  await deps.beforeStamp?.();
  await library.cleanupFakeSeriesGroups(playlist.id);
  // A panel that names no zone this time keeps the one it named before.
  await library.upsertPlaylist(stored.copyWith({ lastRefreshedAt: deps.now(), xtreamTimeZone: panelTimeZone }));
  await deps.afterSuccess();
  emit?.(PlaylistRefreshResult.success(received));
}
