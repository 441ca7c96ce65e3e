import { tryExtractXtreamCredentials } from '../../core/utils/xtream_link';
import type { AssignedPlaylistEntry, DeviceRecord } from '../models/device_record';
import { optionalText } from '../models/map_fields';
import { Playlist, playlistTypeFromName } from '../models/playlist';

/** The library operations the sync needs (`LocalDatabaseService` has them). */
export interface SyncedPlaylistStore {
  getPlaylists(): Promise<Playlist[]>;
  upsertPlaylist(playlist: Playlist): Promise<void>;
  deletePlaylist(id: string): Promise<void>;
}

/** Id prefix of playlists that arrived from the portal. */
export const serverIdPrefix = 'srv_';

/** The portal id a local playlist is linked by: its `serverId`, else the rest of an id starting with "srv_". */
export function linkedServerId(playlist: Pick<Playlist, 'id' | 'serverId'>): string | null {
  if (playlist.serverId) return playlist.serverId;
  if (playlist.id.startsWith(serverIdPrefix) && playlist.id.length > serverIdPrefix.length) {
    return playlist.id.slice(serverIdPrefix.length);
  }
  return null;
}

/** What identifies a playlist's source: Xtream host and user, else the M3U address, else the portal address. */
export function playlistFingerprint(
  m3uUrl: string | null,
  xtreamHost: string | null,
  xtreamUsername: string | null,
  portalUrl: string | null,
): string | null {
  const host = xtreamHost?.trim().toLowerCase() ?? '';
  const user = xtreamUsername?.trim().toLowerCase() ?? '';
  if (host !== '' && user !== '') return `x:${host}|${user}`;
  const m3u = m3uUrl?.trim() ?? '';
  if (m3u !== '') return `m:${m3u.toLowerCase()}`;
  const portal = portalUrl?.trim() ?? '';
  if (portal !== '') return `p:${portal.toLowerCase()}`;
  return null;
}

/** Brings the playlists the portal assigns into the library and removes those it no longer assigns. */
export class ServerPlaylistSyncService {
  constructor(
    private readonly library: SyncedPlaylistStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Writes every assigned playlist, matched to a local one by server id, by "srv_" id, or by source
   * fingerprint. A text member holding another JSON type fails the whole run.
   */
  async syncFromServer(record: DeviceRecord): Promise<void> {
    if (record.playlists.length === 0) return;
    const local = await this.library.getPlaylists();
    const byId = new Map(local.map((p) => [p.id, p]));
    const byServerId = new Map<string, Playlist>();
    const byFingerprint = new Map<string, Playlist>();
    for (const playlist of local) {
      if (playlist.serverId) {
        byServerId.set(playlist.serverId, playlist);
        continue;
      }
      const print = playlistFingerprint(
        playlist.m3uUrl,
        playlist.xtreamHost,
        playlist.xtreamUsername,
        playlist.portalUrl,
      );
      if (print !== null && !byFingerprint.has(print)) byFingerprint.set(print, playlist);
    }
    for (const entry of record.playlists) {
      const sid = entryId(entry);
      if (sid === null) continue;
      const print = entryFingerprint(entry);
      const match =
        byServerId.get(sid) ??
        byId.get(serverIdPrefix + sid) ??
        (print === null ? undefined : byFingerprint.get(print));
      await this.library.upsertPlaylist(this.toPlaylist(entry, sid, match ?? null));
    }
  }

  /** Deletes the local copies of portal playlists that the record no longer assigns. */
  async removeDeletedServerPlaylists(record: DeviceRecord): Promise<void> {
    const assigned = new Set(record.playlists.map(entryId).filter((id) => id !== null));
    for (const playlist of await this.library.getPlaylists()) {
      const sid = linkedServerId(playlist);
      if (sid !== null && !assigned.has(sid)) await this.library.deletePlaylist(playlist.id);
    }
  }

  private toPlaylist(entry: AssignedPlaylistEntry, sid: string, match: Playlist | null): Playlist {
    let type = playlistTypeFromName(optionalText(entry, 'type'));
    const m3uUrl = optionalText(entry, 'm3u_url');
    let xtreamHost = optionalText(entry, 'xtream_host');
    let xtreamUsername = optionalText(entry, 'xtream_user');
    let xtreamPassword = optionalText(entry, 'xtream_pass');
    const credentials = type === 'm3u' && m3uUrl ? tryExtractXtreamCredentials(m3uUrl) : null;
    if (credentials !== null) {
      type = 'xtream';
      xtreamHost = credentials.host;
      xtreamUsername = credentials.username;
      xtreamPassword = credentials.password;
    }
    return new Playlist({
      id: match?.id ?? serverIdPrefix + sid,
      name: optionalText(entry, 'name') ?? 'Playlist',
      type,
      m3uUrl,
      xtreamHost,
      xtreamUsername,
      xtreamPassword,
      portalUrl: optionalText(entry, 'portal_url'),
      createdAt: match?.createdAt ?? this.now(),
      lastRefreshedAt: match?.lastRefreshedAt ?? null,
      cloudSynced: true,
      serverId: sid,
      hasPin: entry.has_pin === true,
    });
  }
}

/** The entry's portal id as text; null when absent or empty. */
function entryId(entry: AssignedPlaylistEntry): string | null {
  const id = entry.id;
  if (id === undefined || id === null) return null;
  const text = String(id);
  return text === '' ? null : text;
}

function entryFingerprint(entry: AssignedPlaylistEntry): string | null {
  return playlistFingerprint(
    optionalText(entry, 'm3u_url'),
    optionalText(entry, 'xtream_host'),
    optionalText(entry, 'xtream_user'),
    optionalText(entry, 'portal_url'),
  );
}
