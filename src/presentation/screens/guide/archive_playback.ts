import { isInArchiveWindow } from '../../../data/models/catchup';
import { ChannelItem } from '../../../data/models/channel';
import type { EpgProgram } from '../../../data/models/epg_program';
import { buildCatchupUrl } from '../../../data/services/catchup/catchup_url';
import { deviceTimeZone } from '../../../data/services/catchup/zoned_time';

/** Whether the channel's archive still holds `program`: it has ended, within the archive's days. */
export function isArchived(channel: ChannelItem, program: EpgProgram, now: Date): boolean {
  const archive = channel.catchup;
  return archive !== null && isInArchiveWindow(program, archive.days, now);
}

/**
 * The archived programme as an item the player plays from its start, with seeking: the channel's fields with
 * the archive address, its own id (its resume position is the programme's, not the channel's), and the
 * programme in the name. Null when the programme is not archived or the channel's address has no archive form.
 */
export function archivedProgrammeItem(channel: ChannelItem, program: EpgProgram, now: Date): ChannelItem | null {
  const archive = channel.catchup;
  if (archive === null || !isArchived(channel, program, now)) return null;
  const address = buildCatchupUrl(archive, {
    streamUrl: channel.streamUrl,
    start: program.start,
    end: program.end,
    now,
    catchupId: program.catchupId,
    timeZone: deviceTimeZone(),
  });
  if (address === null) return null;
  return new ChannelItem({
    ...channel,
    id: `${channel.id}@${Math.floor(program.start.getTime() / 1000)}`,
    name: program.title ? `${channel.name} · ${program.title}` : channel.name,
    streamUrl: address.url,
    category: 'movie',
    number: null,
  });
}
