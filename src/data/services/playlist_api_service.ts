import { isObject, type PortalHttpClient } from '../../core/network/portal_http_client';
import { BadResponseError, HttpStatusError, isNetworkError } from '../../platform/ports/http_client';
import type { Playlist } from '../models/playlist';

/** A failed playlist PIN call, with a text fit to show the user. */
export class PlaylistPinException extends Error {
  override name = 'PlaylistPinException';
  constructor(readonly error: string) {
    super(error);
  }
}

export const noConnectionText = 'No internet connection. Connect and try again.';
export const somethingWentWrongText = 'Something went wrong.';

/** Turns a portal failure into the text the PIN dialogs show; failures not of the portal pass unchanged. */
export function toPinException(error: unknown): unknown {
  if (isNetworkError(error)) return new PlaylistPinException(noConnectionText);
  if (error instanceof HttpStatusError)
    return new PlaylistPinException(errorTextOf(error.body) ?? somethingWentWrongText);
  if (error instanceof BadResponseError) return new PlaylistPinException(somethingWentWrongText);
  return error;
}

function errorTextOf(body: string): string | null {
  try {
    const parsed: unknown = JSON.parse(body);
    return isObject(parsed) && typeof parsed.error === 'string' ? parsed.error : null;
  } catch {
    return null;
  }
}

/**
 * The portal calls about single playlists: mirroring the device's playlists (best effort, never failing)
 * and the playlist PINs (failing with `PlaylistPinException`).
 */
export class PlaylistApiService {
  constructor(private readonly client: PortalHttpClient) {}

  /** Uploads a playlist added on the device; gives the portal's integer id, or null. */
  async addPlaylist(deviceId: string, deviceKey: string | null, playlist: Playlist): Promise<number | null> {
    try {
      const answer = await this.client.post('/api/add_playlist', {
        ...device(deviceId, deviceKey),
        name: playlist.name,
        type: playlist.type,
        ...sourceMembers(playlist),
      });
      return isObject(answer) && Number.isInteger(answer.playlist_id) ? (answer.playlist_id as number) : null;
    } catch {
      return null;
    }
  }

  /** Sends an edit; failures are ignored. */
  async updatePlaylist(
    deviceId: string,
    deviceKey: string | null,
    playlist: Playlist,
    serverId: string,
  ): Promise<void> {
    try {
      await this.client.post('/api/update_playlist', {
        ...device(deviceId, deviceKey),
        playlist_id: serverId,
        name: playlist.name,
        type: playlist.type,
        ...sourceMembers(playlist),
      });
    } catch {
      // Best effort: the local edit stands.
    }
  }

  /** Deletes the portal's copy; failures are ignored. */
  async deletePlaylist(deviceId: string, deviceKey: string | null, serverId: string): Promise<void> {
    try {
      await this.client.post('/api/delete_playlist', { ...device(deviceId, deviceKey), playlist_id: serverId });
    } catch {
      // Best effort: the local deletion stands.
    }
  }

  /** Sets or changes the PIN; `currentPin` is null when the playlist has none yet. */
  async setPlaylistPin(
    currentPin: string | null,
    deviceId: string,
    deviceKey: string | null,
    pin: string,
    serverId: string,
  ): Promise<void> {
    const body: Record<string, string> = { ...device(deviceId, deviceKey), playlist_id: serverId, pin };
    if (currentPin !== null) body.current_pin = currentPin;
    await this.pinCall('/api/set_playlist_pin', body);
  }

  /** True exactly when the portal reports the playlist unlocked by this PIN. */
  async verifyPlaylistPin(deviceId: string, deviceKey: string | null, pin: string, serverId: string): Promise<boolean> {
    const answer = await this.pinCall('/api/verify_playlist_pin', {
      ...device(deviceId, deviceKey),
      playlist_id: serverId,
      pin,
    });
    return isObject(answer) && answer.unlocked === true;
  }

  /** Removes the PIN. */
  async removePlaylistPin(deviceId: string, deviceKey: string | null, pin: string, serverId: string): Promise<void> {
    await this.pinCall('/api/remove_playlist_pin', { ...device(deviceId, deviceKey), playlist_id: serverId, pin });
  }

  private async pinCall(path: string, body: Record<string, string>): Promise<unknown> {
    try {
      return await this.client.post(path, body);
    } catch (error) {
      throw toPinException(error);
    }
  }
}

/** "device_id", then "device_key" only when one is known. */
function device(deviceId: string, deviceKey: string | null): Record<string, string> {
  return deviceKey === null ? { device_id: deviceId } : { device_id: deviceId, device_key: deviceKey };
}

function sourceMembers(playlist: Playlist): Record<string, string> {
  switch (playlist.type) {
    case 'xtream':
      return {
        host: playlist.xtreamHost ?? '',
        user: playlist.xtreamUsername ?? '',
        pass: playlist.xtreamPassword ?? '',
      };
    case 'portal':
      return { portal_url: playlist.portalUrl ?? '' };
    default:
      return { url: playlist.m3uUrl ?? '' };
  }
}
