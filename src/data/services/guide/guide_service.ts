import { tryExtractXtreamCredentials } from '../../../core/utils/xtream_link';
import type { FileStore } from '../../../platform/ports/file_store';
import type { SqlDatabase } from '../../../platform/ports/sql_database';
import type { WorkerHost } from '../../../platform/ports/worker_host';
import type { Playlist } from '../../models/playlist';
import { m3uCacheFileName } from '../m3u/m3u_messages';
import { SerialQueue } from '../playlist_manager/serial_queue';
import { xtreamAccountOf } from '../xtream/xtream_account';
import { GuideChannelDirectory } from './guide_channel_directory';
import { type GuideImportOutcome, type GuideImportProgress, GuideImportService } from './guide_import_service';
import { GuideLinks, type GuideMatchCount } from './guide_links';
import type { GuideSource } from './guide_source';
import { GuideSourceStore } from './guide_source_store';
import { guideUrlsOfCachedPlaylist } from './header_guide_urls';

/** What one guide refresh of a playlist did. */
export interface GuideRefreshReport extends GuideMatchCount {
  playlistId: string;
  outcomes: GuideImportOutcome[];
}

export interface GuideServiceOptions {
  now?: () => Date;
  /** Programmes that ended longer ago than this are not kept. */
  keepBackMs?: number;
}

// The stored address of an account's own guide; the real one carries the password, which stays in the secure
// store with the playlist.
export const xtreamGuideUrl = 'xtream:xmltv.php';

/** Guides are imported again when the last import is older than this, however often the playlist is. */
export const guideRefreshIntervalMs = 12 * 3600 * 1000;

const dayMs = 24 * 3600 * 1000;

/**
 * The programme guides of playlists: finds their sources (the M3U header, the Xtream account, the user's own),
 * imports them one at a time in the background and matches the channels. Imports of all playlists share one
 * queue, so two never compete for the network or the database.
 */
export class GuideService {
  readonly sources: GuideSourceStore;
  readonly links: GuideLinks;
  readonly directory: GuideChannelDirectory;
  private readonly importer: GuideImportService;
  private readonly queue = new SerialQueue();
  private readonly now: () => Date;
  private readonly keepBackMs: number;

  constructor(
    db: () => Promise<SqlDatabase>,
    private readonly files: FileStore,
    workers: WorkerHost,
    options: GuideServiceOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.keepBackMs = options.keepBackMs ?? dayMs;
    this.sources = new GuideSourceStore(db);
    this.links = new GuideLinks(db);
    this.directory = new GuideChannelDirectory(db);
    this.importer = new GuideImportService(db, workers, this.now);
  }

  /** Imports every source of the playlist now and matches its channels again. */
  refresh(playlist: Playlist, onProgress?: (progress: GuideImportProgress) => void): Promise<GuideRefreshReport> {
    return this.queue.run(() => this.refreshNow(playlist, onProgress, () => true));
  }

  /**
   * After the playlist's channels were refreshed: finds its sources again, imports those whose guide is older
   * than 12 hours (or missing) unless `download` is false, and matches the new channels.
   */
  afterPlaylistRefresh(
    playlist: Playlist,
    { download = true }: { download?: boolean } = {},
  ): Promise<GuideRefreshReport> {
    const cutoff = this.now().getTime() - guideRefreshIntervalMs;
    return this.queue.run(() =>
      this.refreshNow(playlist, undefined, (source) => download && (source.refreshedAt?.getTime() ?? 0) <= cutoff),
    );
  }

  /** Removes every guide, source and channel choice of a deleted playlist. */
  removePlaylist(playlistId: string): Promise<void> {
    return this.queue.run(() => this.sources.removePlaylist(playlistId));
  }

  /** Settles once every refresh queued so far has settled. */
  idle(): Promise<void> {
    return this.queue.idle();
  }

  private async refreshNow(
    playlist: Playlist,
    onProgress: ((progress: GuideImportProgress) => void) | undefined,
    due: (source: GuideSource) => boolean,
  ): Promise<GuideRefreshReport> {
    await this.findSources(playlist);
    const outcomes: GuideImportOutcome[] = [];
    const keepFrom = new Date(this.now().getTime() - this.keepBackMs);
    for (const source of await this.sources.sourcesOf(playlist.id)) {
      if (!due(source)) continue;
      const resolved = { ...source, url: this.addressOf(source, playlist) };
      const outcome = await this.importer.importSource(resolved, {
        keepFrom,
        onProgress: onProgress && ((progress) => onProgress({ ...progress, source })),
      });
      // Reported with the stored address: the account's real one holds its password.
      outcomes.push({ ...outcome, source });
    }
    const counts = await this.links.relink(playlist.id);
    return { playlistId: playlist.id, outcomes, ...counts };
  }

  private async findSources(playlist: Playlist): Promise<void> {
    const viaAccount = playlist.type === 'xtream' || tryExtractXtreamCredentials(playlist.m3uUrl ?? '') !== null;
    await this.sources.setFoundSources(playlist.id, 'xtream', viaAccount ? [xtreamGuideUrl] : []);
    const header =
      playlist.type === 'm3u' ? await guideUrlsOfCachedPlaylist(this.files, m3uCacheFileName(playlist.id)) : [];
    await this.sources.setFoundSources(playlist.id, 'playlist', header);
  }

  /** The address to download: the account's guide is built from the playlist's credentials at the moment. */
  private addressOf(source: GuideSource, playlist: Playlist): string {
    if (source.origin !== 'xtream') return source.url;
    const credentials = tryExtractXtreamCredentials(playlist.m3uUrl ?? '');
    const account = credentials
      ? { base: credentials.host, username: credentials.username, password: credentials.password }
      : xtreamAccountOf(playlist);
    const query = `username=${encodeURIComponent(account.username)}&password=${encodeURIComponent(account.password)}`;
    return `${account.base.trim()}/xmltv.php?${query}`;
  }
}
