import { ChannelItem, type ContentCategory } from '../../models/channel';
import type { Playlist } from '../../models/playlist';
import { PlaylistLoadError } from './playlist_load_error';
import { liveStreamUrl, movieStreamUrl, rawStreamId, type XtreamAccount, xtreamAccountOf } from './xtream_account';
import { AnswerTooLargeError, describeFailure, isTimeout, notJson, type XtreamApi } from './xtream_api';
import { buildCategoryTable, type CategoryTable, categoryOrderByName, resolveGroup } from './xtream_categories';
import { asText, isObject, type JsonObject, nameOrUnknown, nonBlank, normalizeId, parseSortHint } from './xtream_json';
import { panelTimeZoneOf } from './xtream_server_zone';
import { extractSubtitleUrl } from './xtream_subtitles';

/** Checks the account and gives the zone of the panel's clock (null when it names none); throws the failure the user sees. */
export async function checkXtreamAccount(api: XtreamApi, account: XtreamAccount): Promise<string | null> {
  let answer: unknown;
  try {
    answer = await api.get(account, {}, 'accountCheck');
  } catch (error) {
    if (isTimeout(error) || error instanceof AnswerTooLargeError) throw new PlaylistLoadError(describeFailure(error));
    throw new PlaylistLoadError(`Cannot connect: ${describeFailure(error)}`);
  }
  if (answer === notJson || !isObject(answer) || answer.user_info === null || answer.user_info === undefined) {
    throw new PlaylistLoadError('Invalid credentials');
  }
  return panelTimeZoneOf(answer);
}

export interface XtreamLoadOptions {
  keepItems?: boolean;
  /** Hears the zone of the panel's clock once the account check passed (null when the panel names none). */
  onPanelTimeZone?: (timeZone: string | null) => void;
}

/**
 * Loads a whole account: live channels, movies and one placeholder per series, each kind handed to `onChunk` as one
 * chunk in that order. A failing category or content request leaves that part empty; an oversized answer fails
 * the load, since a silently missing part would look like a complete account. Gives every item, or none with
 * `keepItems` false.
 */
export async function loadXtreamAccount(
  api: XtreamApi,
  playlist: Playlist,
  onChunk: (items: ChannelItem[]) => Promise<void>,
  { keepItems = true, onPanelTimeZone }: XtreamLoadOptions = {},
): Promise<ChannelItem[]> {
  const account = xtreamAccountOf(playlist);
  if (account.base === '' || account.username === '') throw new PlaylistLoadError('Host and username required');
  const panelTimeZone = await checkXtreamAccount(api, account);
  onPanelTimeZone?.(panelTimeZone);

  const request = async (action: string, limit: 'categories' | 'contentList') => {
    try {
      return await api.get(account, { action }, limit);
    } catch (error) {
      if (error instanceof AnswerTooLargeError) throw new PlaylistLoadError(error.message);
      return notJson;
    }
  };
  const [liveTable, movieTable, seriesTable] = (
    await Promise.all([
      request('get_live_categories', 'categories'),
      request('get_vod_categories', 'categories'),
      request('get_series_categories', 'categories'),
    ])
  ).map(buildCategoryTable);
  const answers: unknown[] = await Promise.all([
    request('get_live_streams', 'contentList'),
    request('get_vod_streams', 'contentList'),
    request('get_series', 'contentList'),
  ]);
  const toItems = [
    (answer: unknown) => streamItems(playlist.id, account, 'live', answer, liveTable),
    (answer: unknown) => streamItems(playlist.id, account, 'movie', answer, movieTable),
    (answer: unknown) => seriesItems(playlist.id, answer, seriesTable),
  ];

  const result: ChannelItem[] = [];
  let handedOver = 0;
  for (const [kind, build] of toItems.entries()) {
    // Each kind becomes items on its turn, and its parsed answer goes then: a large account's answers and
    // items are never all held at once.
    const list = build(answers[kind]);
    answers[kind] = null;
    if (list.length === 0) continue;
    handedOver += list.length;
    // A loop, not a spread: a list may hold more items than a call takes arguments.
    if (keepItems) for (const item of list) result.push(item);
    await onChunk(list);
  }
  if (handedOver === 0) throw new PlaylistLoadError('Server returned 0 channels.');
  return result;
}

/** A live stream's archive: `tv_archive` 1 with `tv_archive_duration` days (both may come as text). */
function xtreamArchiveOf(stream: JsonObject): { catchupMode: 'xc'; catchupDays: number } | Record<string, never> {
  const archive = parseSortHint(stream.tv_archive);
  const days = parseSortHint(stream.tv_archive_duration);
  return archive === 1 && days !== null && days > 0 ? { catchupMode: 'xc', catchupDays: Math.min(days, 365) } : {};
}

/** The panel's `num` as a channel number: a whole number above 0. */
function channelNumberOf(num: unknown): number | null {
  const number = parseSortHint(num);
  return number !== null && number > 0 ? number : null;
}

/**
 * An answer that is no array counts as no entries, and elements that are not objects are dropped:
 * `[{}, null, 5]` keeps one.
 */
function objectsOf(answer: unknown): JsonObject[] {
  return Array.isArray(answer) ? answer.filter(isObject) : [];
}

function streamItems(
  playlistId: string,
  account: XtreamAccount,
  category: Extract<ContentCategory, 'live' | 'movie'>,
  answer: unknown,
  table: CategoryTable,
): ChannelItem[] {
  const items: ChannelItem[] = [];
  for (const stream of objectsOf(answer)) {
    // Without a stream id there is no URL to play.
    const streamId = rawStreamId(stream);
    if (streamId === null) continue;
    const { groupName, groupOrder } = resolveGroup(stream, table);
    items.push(
      new ChannelItem({
        id: crypto.randomUUID(),
        playlistId,
        name: nameOrUnknown(stream.name),
        streamUrl: category === 'live' ? liveStreamUrl(account, streamId) : movieStreamUrl(account, streamId, stream),
        category,
        // Real servers send "" for a missing image; it must not hide the next candidate.
        logoUrl: nonBlank(stream.stream_icon) ?? nonBlank(stream.cover),
        groupName,
        groupOrder,
        sortHint: parseSortHint(stream.num),
        number: category === 'live' ? channelNumberOf(stream.num) : null,
        ...(category === 'live' ? xtreamArchiveOf(stream) : {}),
        subtitleUrl: extractSubtitleUrl(stream),
        streamId: normalizeId(stream.stream_id),
        tvgId: category === 'live' ? nonBlank(stream.epg_channel_id) : null,
      }),
    );
  }
  return items;
}

function seriesItems(playlistId: string, answer: unknown, table: CategoryTable): ChannelItem[] {
  const orderByName = categoryOrderByName(table);
  // Groups the table does not know sort after every known category, in the order they first occur.
  const unknownGroupOrder = new Map<string, number>();
  const items: ChannelItem[] = [];
  for (const series of objectsOf(answer)) {
    const name = nameOrUnknown(series.name);
    const resolved = resolveGroup(series, table, orderByName);
    let groupOrder = resolved.groupOrder;
    if (resolved.groupName !== null && groupOrder === null) {
      groupOrder = unknownGroupOrder.get(resolved.groupName) ?? table.size + unknownGroupOrder.size;
      unknownGroupOrder.set(resolved.groupName, groupOrder);
    }
    items.push(
      new ChannelItem({
        id: crypto.randomUUID(),
        playlistId,
        name,
        seriesTitle: name,
        streamUrl: '',
        category: 'series',
        logoUrl: nonBlank(series.cover),
        seriesId: asText(series.series_id),
        groupName: resolved.groupName,
        groupOrder,
      }),
    );
  }
  return items;
}
