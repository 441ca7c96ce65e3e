import { optionalInt, optionalText, type PlainMap, parseDateTime, type RecordMap, requireText } from './map_fields';

export type PlaylistType = 'm3u' | 'xtream' | 'portal';

/** "xtream" and "portal" name their members; every other stored text reads as `m3u`. */
export function playlistTypeFromName(name: string | null | undefined): PlaylistType {
  return name === 'xtream' || name === 'portal' ? name : 'm3u';
}

export interface PlaylistFields {
  id: string;
  name: string;
  type: PlaylistType;
  m3uUrl?: string | null;
  xtreamHost?: string | null;
  xtreamUsername?: string | null;
  xtreamPassword?: string | null;
  portalUrl?: string | null;
  portalMac?: string | null;
  createdAt: Date;
  lastRefreshedAt?: Date | null;
  cloudSynced?: boolean;
  serverId?: string | null;
  hasPin?: boolean;
  userAgent?: string | null;
  xtreamTimeZone?: string | null;
}

export interface PlaylistChanges {
  name?: string | null;
  m3uUrl?: string | null;
  xtreamHost?: string | null;
  xtreamUsername?: string | null;
  xtreamPassword?: string | null;
  lastRefreshedAt?: Date | null;
  clearLastRefreshedAt?: boolean;
  cloudSynced?: boolean | null;
  serverId?: string | null;
  /** A new User-Agent; empty text removes it. */
  userAgent?: string | null;
  xtreamTimeZone?: string | null;
}

/** One playlist of the library: an M3U link, an Xtream Codes account or a portal-assigned playlist. */
export class Playlist {
  readonly id: string;
  readonly name: string;
  readonly type: PlaylistType;
  readonly m3uUrl: string | null;
  readonly xtreamHost: string | null;
  readonly xtreamUsername: string | null;
  readonly xtreamPassword: string | null;
  readonly portalUrl: string | null;
  readonly portalMac: string | null;
  readonly createdAt: Date;
  readonly lastRefreshedAt: Date | null;
  readonly cloudSynced: boolean;
  readonly serverId: string | null;
  readonly hasPin: boolean;
  /** The User-Agent its provider demands: sent with its downloads, API calls and streams, unless an entry names one. */
  readonly userAgent: string | null;
  /** The zone of the Xtream panel's clock, as its last account check gave it, in which its archive is addressed. */
  readonly xtreamTimeZone: string | null;

  constructor(fields: PlaylistFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
    this.m3uUrl = fields.m3uUrl ?? null;
    this.xtreamHost = fields.xtreamHost ?? null;
    this.xtreamUsername = fields.xtreamUsername ?? null;
    this.xtreamPassword = fields.xtreamPassword ?? null;
    this.portalUrl = fields.portalUrl ?? null;
    this.portalMac = fields.portalMac ?? null;
    this.createdAt = fields.createdAt;
    this.lastRefreshedAt = fields.lastRefreshedAt ?? null;
    this.cloudSynced = fields.cloudSynced ?? false;
    this.serverId = fields.serverId ?? null;
    this.hasPin = fields.hasPin ?? false;
    this.userAgent = fields.userAgent || null;
    this.xtreamTimeZone = fields.xtreamTimeZone || null;
    Object.freeze(this);
  }

  /** Reads the map form (JSON or a database row); the flags are true only for the integer 1. */
  static fromJson(map: RecordMap): Playlist {
    const lastRefreshed = optionalText(map, 'last_refreshed_at');
    return new Playlist({
      id: requireText(map, 'id'),
      name: requireText(map, 'name'),
      type: playlistTypeFromName(requireText(map, 'type')),
      m3uUrl: optionalText(map, 'm3u_url'),
      xtreamHost: optionalText(map, 'xtream_host'),
      xtreamUsername: optionalText(map, 'xtream_username'),
      xtreamPassword: optionalText(map, 'xtream_password'),
      portalUrl: optionalText(map, 'portal_url'),
      portalMac: optionalText(map, 'portal_mac'),
      createdAt: parseDateTime(requireText(map, 'created_at'), 'created_at'),
      lastRefreshedAt: lastRefreshed === null ? null : parseDateTime(lastRefreshed, 'last_refreshed_at'),
      cloudSynced: optionalInt(map, 'cloud_synced') === 1,
      serverId: optionalText(map, 'server_id'),
      hasPin: optionalInt(map, 'has_pin') === 1,
      userAgent: optionalText(map, 'user_agent'),
      xtreamTimeZone: optionalText(map, 'xtream_timezone'),
    });
  }

  /** The map form with all 16 keys; absent values are null. */
  toJson(): PlainMap {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      m3u_url: this.m3uUrl,
      xtream_host: this.xtreamHost,
      xtream_username: this.xtreamUsername,
      xtream_password: this.xtreamPassword,
      portal_url: this.portalUrl,
      portal_mac: this.portalMac,
      created_at: this.createdAt.toISOString(),
      last_refreshed_at: this.lastRefreshedAt?.toISOString() ?? null,
      cloud_synced: this.cloudSynced ? 1 : 0,
      server_id: this.serverId,
      has_pin: this.hasPin ? 1 : 0,
      user_agent: this.userAgent,
      xtream_timezone: this.xtreamTimeZone,
    };
  }

  /** A changed copy; a missing or null argument keeps the field, only `clearLastRefreshedAt` clears one. */
  copyWith(changes: PlaylistChanges = {}): Playlist {
    return new Playlist({
      ...this,
      name: changes.name ?? this.name,
      m3uUrl: changes.m3uUrl ?? this.m3uUrl,
      xtreamHost: changes.xtreamHost ?? this.xtreamHost,
      xtreamUsername: changes.xtreamUsername ?? this.xtreamUsername,
      xtreamPassword: changes.xtreamPassword ?? this.xtreamPassword,
      lastRefreshedAt: changes.clearLastRefreshedAt ? null : (changes.lastRefreshedAt ?? this.lastRefreshedAt),
      cloudSynced: changes.cloudSynced ?? this.cloudSynced,
      serverId: changes.serverId ?? this.serverId,
      userAgent: changes.userAgent ?? this.userAgent,
      xtreamTimeZone: changes.xtreamTimeZone ?? this.xtreamTimeZone,
    });
  }
}

/** "Playlist " and a random number from 1000 to 9999, for playlists the user left unnamed. */
export function randomPlaylistName(random: () => number = Math.random): string {
  return `Playlist ${1000 + Math.floor(random() * 9000)}`;
}

/** One event of a playlist refresh: progress, success or error. */
export class PlaylistRefreshResult {
  private constructor(
    readonly success: boolean,
    readonly inProgress: boolean,
    readonly channelCount: number | null,
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  /** Items saved so far while the refresh runs. */
  static progress(count: number): PlaylistRefreshResult {
    return new PlaylistRefreshResult(true, true, count, null);
  }

  /** The refresh ended with this many items. */
  static success(count: number): PlaylistRefreshResult {
    return new PlaylistRefreshResult(true, false, count, null);
  }

  /** The refresh failed with this message. */
  static error(message: string): PlaylistRefreshResult {
    return new PlaylistRefreshResult(false, false, null, message);
  }
}
