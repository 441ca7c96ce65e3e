import type { AppTextKey } from '../../../core/l10n/localized_texts';
import { type Playlist, randomPlaylistName } from '../../../data/models/playlist';

/** The two tabs of the add/edit sheet. */
export type PlaylistFormTab = 'm3u' | 'xtream';

export interface PlaylistFormFields {
  name: string;
  m3uUrl: string;
  serverUrl: string;
  username: string;
  password: string;
  /** Empty for none. */
  userAgent: string;
}

/** What a valid form asks the playlist manager to store; every text already trimmed. */
export type PlaylistSaveRequest =
  | { type: 'm3u'; name: string; url: string; userAgent: string }
  | { type: 'xtream'; name: string; host: string; username: string; password: string; userAgent: string };

export type PlaylistFormCheck = { ok: true; request: PlaylistSaveRequest } | { ok: false; error: PlaylistFormError };

/** The operations of `PlaylistsNotifier` the sheet saves through. */
export interface PlaylistWriter {
  addM3u(name: string, url: string, userAgent: string): Promise<Playlist>;
  addXtream(host: string, name: string, password: string, username: string, userAgent: string): Promise<Playlist>;
  updateM3u(playlist: Playlist, name: string, url: string, userAgent: string): Promise<Playlist>;
  updateXtream(
    playlist: Playlist,
    host: string,
    name: string,
    password: string,
    username: string,
    userAgent: string,
  ): Promise<Playlist>;
}

/** The text of each refusal, shown in the user's language. */
export const formErrors = {
  missingUrl: 'formMissingUrl',
  badScheme: 'formBadScheme',
  missingServer: 'formMissingServer',
  badUserAgent: 'formBadUserAgent',
} as const satisfies Record<string, AppTextKey>;

export type PlaylistFormError = (typeof formErrors)[keyof typeof formErrors];

// Browsers refuse header values beyond Latin-1, and a control character would split the header.
const sendableUserAgent = /^[\x20-\x7e]{0,1024}$/;

/** Checks the fields of the shown tab; an empty name becomes a random one. The password may be empty. */
export function checkPlaylistForm(
  tab: PlaylistFormTab,
  fields: PlaylistFormFields,
  randomName: () => string = randomPlaylistName,
): PlaylistFormCheck {
  const name = fields.name.trim() || randomName();
  const userAgent = fields.userAgent.trim();
  if (!sendableUserAgent.test(userAgent)) return { ok: false, error: formErrors.badUserAgent };
  if (tab === 'm3u') {
    const url = fields.m3uUrl.trim();
    if (url === '') return { ok: false, error: formErrors.missingUrl };
    // Deliberately case-sensitive: the downloader only speaks these two exact prefixes.
    if (!url.startsWith('http://') && !url.startsWith('https://')) return { ok: false, error: formErrors.badScheme };
    return { ok: true, request: { type: 'm3u', name, url, userAgent } };
  }
  const host = fields.serverUrl.trim();
  const username = fields.username.trim();
  if (host === '' || username === '') return { ok: false, error: formErrors.missingServer };
  return { ok: true, request: { type: 'xtream', name, host, username, password: fields.password.trim(), userAgent } };
}

/** Adds the playlist, or edits `editing` in place. */
export function savePlaylist(
  writer: PlaylistWriter,
  editing: Playlist | null,
  request: PlaylistSaveRequest,
): Promise<Playlist> {
  const { userAgent } = request;
  if (request.type === 'm3u') {
    return editing
      ? writer.updateM3u(editing, request.name, request.url, userAgent)
      : writer.addM3u(request.name, request.url, userAgent);
  }
  const { host, name, password, username } = request;
  return editing
    ? writer.updateXtream(editing, host, name, password, username, userAgent)
    : writer.addXtream(host, name, password, username, userAgent);
}

/** The text shown for a failure: its message without the first "Exception: ". */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}

/** The fields of the sheet when it opens: empty when adding, the playlist's values when editing. */
export function initialFields(editing: Playlist | null): PlaylistFormFields {
  return {
    name: editing?.name ?? '',
    m3uUrl: editing?.m3uUrl ?? '',
    serverUrl: editing?.xtreamHost ?? '',
    username: editing?.xtreamUsername ?? '',
    password: editing?.xtreamPassword ?? '',
    userAgent: editing?.userAgent ?? '',
  };
}
