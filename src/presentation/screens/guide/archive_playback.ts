import { isInArchiveWindow } from '../../../data/models/catchup';
import { ChannelItem } from '../../../data/models/channel';
import type { EpgProgram } from '../../../data/models/epg_program';
import { type ArchivedProgramme, archivedProgramme } from '../../../data/services/catchup/archived_programme';
import { deviceTimeZone } from '../../../data/services/catchup/zoned_time';
import type { AppContainer } from '../../app/app_container';
import { dataOrNull } from '../../providers/async_value';
import type { BrowseContext } from '../browse/content_browser/browse_context';
import { playChannel } from '../browse/content_browser/play_channel';

/** Whether the channel's archive still holds `program`: it has ended, within the archive's days. */
export function isArchived(channel: ChannelItem, program: EpgProgram, now: Date): boolean {
  const archive = channel.catchup;
  return archive !== null && isInArchiveWindow(program, archive.days, now);
}

/** An archived programme as the player plays it: an item, and the programme seeking asks the archive for. */
export interface ArchivedEntry {
  item: ChannelItem;
  programme: ArchivedProgramme;
}

/**
 * The archived programme as an item the player plays from its start, with seeking: the channel's fields with
 * the archive address, its own id (its resume position is the programme's, not the channel's), and the
 * programme in the name. Null when the programme is not archived or the channel's address has no archive form.
 * `panelTimeZone` is the zone of an Xtream panel's clock, in which its timeshift addresses name the start.
 */
export function archivedEntry(
  channel: ChannelItem,
  program: EpgProgram,
  now: Date,
  panelTimeZone: string | null = null,
): ArchivedEntry | null {
  const archive = channel.catchup;
  if (archive === null || !isArchived(channel, program, now)) return null;
  const programme = archivedProgramme(archive, {
    streamUrl: channel.streamUrl,
    start: program.start,
    end: program.end,
    catchupId: program.catchupId,
    timeZone: deviceTimeZone(),
    panelTimeZone,
  });
  const address = programme.addressFrom(program.start);
  if (address === null) return null;
  const item = new ChannelItem({
    ...channel,
    id: `${channel.id}@${Math.floor(program.start.getTime() / 1000)}`,
    name: program.title ? `${channel.name} · ${program.title}` : channel.name,
    streamUrl: address.url,
    category: 'movie',
    number: null,
  });
  return { item, programme };
}

/** The zone of the channel's Xtream panel clock, as its playlist's last account check gave it. */
function panelTimeZoneOf(container: AppContainer, channel: ChannelItem): string | null {
  const playlists = dataOrNull(container.playlistsNotifier.get()) ?? [];
  return playlists.find((playlist) => playlist.id === channel.playlistId)?.xtreamTimeZone ?? null;
}

/**
 * Plays `programs[index]` of `channel` from the archive in the player, the channel's other archived
 * programmes as previous and next, and the channel as what Live returns to. False, and nothing played, when
 * the archive does not hold that programme.
 */
export function playArchivedProgramme(
  context: BrowseContext,
  channel: ChannelItem,
  programs: readonly EpgProgram[],
  index: number,
  now: Date,
): boolean {
  const zone = panelTimeZoneOf(context.container, channel);
  const program = programs[index];
  const chosen = program ? archivedEntry(channel, program, now, zone) : null;
  if (chosen === null) return false;
  const entries = programs.flatMap((other) => archivedEntry(channel, other, now, zone) ?? []);
  const archive = new Map(entries.map((entry) => [entry.item.id, entry.programme]));
  const queue = entries.map((entry) => entry.item);
  void playChannel(context, chosen.item, queue, { liveChannel: channel, archive });
  return true;
}
