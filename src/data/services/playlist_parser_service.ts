import { tryExtractXtreamCredentials } from '../../core/utils/xtream_link';
import type { FileStore } from '../../platform/ports/file_store';
import type { HttpClient } from '../../platform/ports/http_client';
import type { WorkerHost } from '../../platform/ports/worker_host';
import { ChannelItem } from '../models/channel';
import type { ContentDetails } from '../models/content_details';
import type { Playlist } from '../models/playlist';
import {
  failureText,
  type M3uEpisodeScanMessage,
  type M3uImportReply,
  type M3uParseParams,
  type M3uSeriesLookupParams,
  m3uCacheFileName,
} from './m3u/m3u_messages';
import { PlaylistHttpClient } from './m3u/playlist_http_client';
import { runWorkerJob, type WorkerStep } from './worker_job';
import { m3uChunkImportJob, m3uEpisodeScanJob, m3uLibraryImportJob } from './worker_jobs';
import { PlaylistLoadError } from './xtream/playlist_load_error';
import { type XtreamAccount, xtreamAccountOf } from './xtream/xtream_account';
import { type XtreamAnswerLimits, XtreamApi, type XtreamTimeLimits } from './xtream/xtream_api';
import { accountExpiryOf, contentDetailsOf } from './xtream/xtream_details';
import { episodesOf } from './xtream/xtream_episodes';
import { loadXtreamAccount } from './xtream/xtream_loader';

export type ChunkCallback = (items: ChannelItem[]) => Promise<void> | void;

export interface FetchOptions {
  /**
   * Whether the complete list is gathered and given back (the default). A caller that saves the chunks as they
   * come passes false and gets an empty list, so a large playlist is never held whole.
   */
  keepItems?: boolean;
  /** Hears the zone of an Xtream panel's clock, from its account check (null when the panel names none). */
  onPanelTimeZone?: (timeZone: string | null) => void;
}

/** Turns playlists into library items: M3U files parsed on a background worker, and Xtream Codes accounts. */
export class PlaylistParserService {
  private readonly xtream: XtreamApi;

  constructor(
    transport: HttpClient,
    private readonly files: FileStore,
    private readonly workers: WorkerHost,
    options: { xtreamTimeLimits?: Readonly<XtreamTimeLimits>; xtreamAnswerLimits?: XtreamAnswerLimits } = {},
  ) {
    this.xtream = new XtreamApi(
      PlaylistParserService.buildHttpClient(transport),
      options.xtreamTimeLimits,
      options.xtreamAnswerLimits,
    );
  }

  /** The client for playlist downloads and Xtream requests: fixed headers, 20 s connect, 300 s receive, 5 redirects. */
  static buildHttpClient(transport: HttpClient): HttpClient {
    return new PlaylistHttpClient(transport);
  }

  /**
   * Loads every item of the playlist. `onChunk` gets each chunk while the download runs and is awaited before the
   * next one; items already handed over stay handed over when a later step fails.
   */
  async fetchAndParse(
    playlist: Playlist,
    onChunk: ChunkCallback,
    { keepItems = true, onPanelTimeZone }: FetchOptions = {},
  ): Promise<ChannelItem[]> {
    const chunkSink = async (items: ChannelItem[]) => {
      await onChunk(items);
    };
    if (playlist.type === 'portal') throw new PlaylistLoadError('Portal not supported.');
    if (playlist.type === 'xtream')
      return loadXtreamAccount(this.xtream, playlist, chunkSink, { keepItems, onPanelTimeZone });
    const url = (playlist.m3uUrl ?? '').trim();
    if (url === '') throw new PlaylistLoadError('M3U URL is empty');
    const credentials = tryExtractXtreamCredentials(url);
    if (credentials !== null) {
      const asXtream = playlist.copyWith({
        xtreamHost: credentials.host,
        xtreamUsername: credentials.username,
        xtreamPassword: credentials.password,
      });
      return loadXtreamAccount(this.xtream, asXtream, chunkSink, { keepItems, onPanelTimeZone });
    }
    return this.importM3u(m3uParamsOf(playlist, url), chunkSink, keepItems);
  }

  /** Whether the playlist is an M3U download, which `importOnWorker` loads; the rest load on `fetchAndParse`. */
  loadsOnWorker(playlist: Playlist): boolean {
    return m3uDownloadUrl(playlist) !== null;
  }

  /**
   * Imports an M3U playlist on its worker, which saves the items through `library`, a port the library shared, in
   * transactions of about 2,000; only progress and the result come back here. Gives the number of items.
   */
  importOnWorker(playlist: Playlist, library: MessagePort, onProgress: (received: number) => void): Promise<number> {
    const url = m3uDownloadUrl(playlist);
    if (url === null) return Promise.reject(new PlaylistLoadError('Not an M3U download'));
    const handle = this.workers.start(m3uLibraryImportJob, { params: m3uParamsOf(playlist, url), library }, [library]);
    return runWorkerJob(
      handle,
      async (message): Promise<WorkerStep<number>> => {
        if (message.type === 'saved') return { result: message.received };
        if (message.type === 'error') return { error: new PlaylistLoadError(message.message) };
        onProgress(message.received);
        return null;
      },
      (error) => ({ type: 'error' as const, message: failureText(error) }),
    );
  }

  /** The episodes of one series of an M3U playlist, scanned from the copy kept by the last download. */
  async fetchM3uSeriesEpisodes(playlist: Playlist, seriesId: string): Promise<ChannelItem[]> {
    const cachePath = m3uCacheFileName(playlist.id);
    if (!(await this.files.exists(cachePath))) return [];
    const params: M3uSeriesLookupParams = { cachePath, playlistId: playlist.id, seriesId };
    const handle = this.workers.start(m3uEpisodeScanJob, params);
    try {
      const message = await new Promise<M3uEpisodeScanMessage>((resolve, reject) => {
        handle.onMessage(resolve);
        handle.onError(reject);
      });
      if (message.type === 'error') throw new PlaylistLoadError(message.message);
      return message.items.map((fields) => new ChannelItem(fields));
    } finally {
      await handle.terminate().catch(() => undefined);
    }
  }

  /** The episodes of one Xtream series; an empty list on any failure. */
  async fetchXtreamSeriesEpisodes(
    playlist: Playlist,
    seriesId: string,
    title: string,
    poster: string | null,
    groupName: string | null,
  ): Promise<ChannelItem[]> {
    const account = this.accountOf(playlist);
    if (account === null) return [];
    try {
      const answer = await this.xtream.getOrNothing(
        account,
        { action: 'get_series_info', series_id: seriesId },
        'seriesEpisodes',
      );
      return episodesOf(answer, account, { playlistId: playlist.id, seriesId, title, poster, groupName });
    } catch {
      return [];
    }
  }

  /** A movie's details, or null on any failure. */
  async fetchXtreamVodDetails(playlist: Playlist, vodId: string): Promise<ContentDetails | null> {
    return this.details(playlist, { action: 'get_vod_info', vod_id: vodId }, 'movie');
  }

  /** A series' details, or null on any failure. */
  async fetchXtreamSeriesDetails(playlist: Playlist, seriesId: string): Promise<ContentDetails | null> {
    return this.details(playlist, { action: 'get_series_info', series_id: seriesId }, 'series');
  }

  /** When the Xtream account expires, or null when it cannot be told. */
  async fetchXtreamAccountExpiry(playlist: Playlist): Promise<Date | null> {
    const account = this.accountOf(playlist);
    if (account === null) return null;
    try {
      return accountExpiryOf(await this.xtream.getOrNothing(account, {}, 'accountCheck'));
    } catch {
      return null;
    }
  }

  private accountOf(playlist: Playlist): XtreamAccount | null {
    const account = xtreamAccountOf(playlist);
    return account.base === '' || account.username === '' ? null : account;
  }

  private async details(
    playlist: Playlist,
    params: Record<string, string>,
    kind: 'movie' | 'series',
  ): Promise<ContentDetails | null> {
    const account = this.accountOf(playlist);
    if (account === null) return null;
    try {
      return contentDetailsOf(await this.xtream.getOrNothing(account, params, 'details'), kind);
    } catch {
      return null;
    }
  }

  /**
   * Runs one import worker and hands its chunks over one at a time, in order. Each chunk is acknowledged once
   * `onChunk` finished; the worker waits for that beyond a few chunks, so the queue here stays short.
   */
  private async importM3u(
    params: M3uParseParams,
    onChunk: (items: ChannelItem[]) => Promise<void>,
    keepItems: boolean,
  ): Promise<ChannelItem[]> {
    const handle = this.workers.start(m3uChunkImportJob, { params, library: null });
    const all: ChannelItem[] = [];
    let received = 0;
    return runWorkerJob(
      handle,
      async (message): Promise<WorkerStep<ChannelItem[]>> => {
        if (message.type === 'done') {
          return received === 0 ? { error: new PlaylistLoadError('No channels found.') } : { result: all };
        }
        if (message.type === 'error') return { error: new PlaylistLoadError(message.message) };
        const items = message.items.map((fields) => new ChannelItem(fields));
        received += items.length;
        if (keepItems) for (const item of items) all.push(item);
        await onChunk(items);
        handle.post({ type: 'ack' } satisfies M3uImportReply);
        return null;
      },
      (error) => ({ type: 'error' as const, message: failureText(error) }),
    );
  }
}

/** The trimmed link of an M3U playlist that downloads as one; null for other types, an empty link or Xtream credentials. */
function m3uDownloadUrl(playlist: Playlist): string | null {
  if (playlist.type !== 'm3u') return null;
  const url = (playlist.m3uUrl ?? '').trim();
  return url === '' || tryExtractXtreamCredentials(url) !== null ? null : url;
}

function m3uParamsOf(playlist: Playlist, url: string): M3uParseParams {
  return { url, playlistId: playlist.id, cachePath: m3uCacheFileName(playlist.id), userAgent: playlist.userAgent };
}
