import { readBoundedText } from '../../core/network/bounded_text';
import type { HttpClient } from '../../platform/ports/http_client';
import type { ChannelItem } from '../models/channel';
import { EpgProgram } from '../models/epg_program';
import type { Playlist } from '../models/playlist';
import type { GuideRepository } from '../repositories/guide_repository';
import { xtreamAccountOf } from './xtream/xtream_account';
import { archivedListings } from './xtream/xtream_archive_listings';
import { listingsOf } from './xtream/xtream_listing';

export { EpgProgram };

interface CacheEntry {
  programs: EpgProgram[];
  expiresAt: number;
}

const connectTimeoutMs = 8_000;
const receiveTimeoutMs = 12_000;
// Long enough that scrolling back and forth over the same rows asks nothing again.
const freshForMs = 180_000;
// A provider that fails is asked again at most this often per channel.
const failedForMs = 30_000;
// A short guide is a few kilobytes; a body that keeps coming is not one.
const answerLimitBytes = 4 * 1024 * 1024;
// How far ahead the imported guide is read for the short list.
const aheadMs = 24 * 3600 * 1000;

/**
 * The short programme guide of a channel: the imported guide of its playlist first; for Xtream Codes channels
 * without one there, the provider's short guide ("get_short_epg"), kept in memory per playlist and stream.
 * Never fails: every problem ends in an empty guide.
 */
export class EpgService {
  readonly #cache = new Map<string, CacheEntry>();

  constructor(
    private readonly http: HttpClient,
    private readonly now: () => number = Date.now,
    private readonly guide: GuideRepository | null = null,
  ) {}

  /** The listings of `channel` from the one on air on, sorted by start, or an empty list. */
  async fetchShortEpg(playlist: Playlist, channel: ChannelItem, limit: number): Promise<EpgProgram[]> {
    const imported = await this.#imported(channel, limit);
    if (imported.length > 0) return imported;
    if (playlist.type !== 'xtream' || !channel.streamId) return [];
    const key = `${playlist.id}:${channel.streamId}`;
    const cached = this.#cache.get(key);
    // The limit is not part of the key: a fresh entry made with another limit is given as it is.
    if (cached && this.now() < cached.expiresAt) return cached.programs;
    try {
      const programs = await this.#request(playlist, channel.streamId, limit);
      this.#cache.set(key, { programs, expiresAt: this.now() + freshForMs });
      return programs;
    } catch {
      this.#cache.set(key, { programs: [], expiresAt: this.now() + failedForMs });
      return [];
    }
  }

  /** The listing on air now, or null. */
  async fetchNowPlaying(playlist: Playlist, channel: ChannelItem): Promise<EpgProgram | null> {
    const programs = await this.fetchShortEpg(playlist, channel, 4);
    const now = this.now();
    return programs.find((p) => p.start.getTime() <= now && p.end.getTime() > now) ?? null;
  }

  async #imported(channel: ChannelItem, limit: number): Promise<EpgProgram[]> {
    if (this.guide === null) return [];
    const now = this.now();
    try {
      const programs = await this.guide.programmesOf(channel, new Date(now), new Date(now + aheadMs));
      return programs.slice(0, limit);
    } catch {
      return [];
    }
  }

  /**
   * The programmes the Xtream panel still keeps in `channel`'s archive ("get_simple_data_table"), by start; asked
   * afresh on every call. Fails when the panel cannot be asked or answers no list, so the caller can say so.
   */
  async fetchXtreamArchive(playlist: Playlist, channel: ChannelItem, signal?: AbortSignal): Promise<EpgProgram[]> {
    if (playlist.type !== 'xtream' || !channel.streamId) return [];
    const body = await this.#ask(playlist, { action: 'get_simple_data_table', stream_id: channel.streamId }, signal);
    return archivedListings(body, playlist.xtreamTimeZone);
  }

  async #request(playlist: Playlist, streamId: string, limit: number): Promise<EpgProgram[]> {
    const body = await this.#ask(playlist, { action: 'get_short_epg', stream_id: streamId, limit });
    return listingsOf(body, 'get_short_epg');
  }

  /** The JSON answer of one player_api.php action of the playlist's account. */
  async #ask(playlist: Playlist, action: Record<string, string | number>, signal?: AbortSignal): Promise<unknown> {
    const account = xtreamAccountOf(playlist);
    const response = await this.http.send({
      url: `${account.base.trim()}/player_api.php`,
      query: { username: account.username, password: account.password, ...action },
      headers: account.userAgent ? { 'User-Agent': account.userAgent } : undefined,
      connectTimeoutMs,
      receiveTimeoutMs,
      signal,
    });
    return JSON.parse(await readBoundedText(response, answerLimitBytes));
  }
}
