import type { ChannelItem } from '../../../../data/models/channel';
import type { EpgProgram } from '../../../../data/models/epg_program';
import type { Playlist } from '../../../../data/models/playlist';
import type { AppContainer } from '../../../app/app_container';
import { isArchived } from '../../guide/archive_playback';

/** What the guide sheet lists: the programmes the channel's archive holds, then the one on air and those after. */
export interface SheetListings {
  archived: EpgProgram[];
  upcoming: EpgProgram[];
}

const dayMs = 86_400_000;

/** The sheet's listings; the archived part comes from the imported guide, and is empty when it cannot be read. */
export async function sheetListings(
  container: AppContainer,
  playlist: Playlist,
  channel: ChannelItem,
  now: Date,
): Promise<SheetListings> {
  const archive = channel.catchup;
  const [upcoming, past] = await Promise.all([
    container.epgService.fetchShortEpg(playlist, channel, 10),
    archive === null
      ? []
      : container.guideRepository
          .programmesOf(channel, new Date(now.getTime() - archive.days * dayMs), now)
          .catch((): EpgProgram[] => []),
  ]);
  return { archived: past.filter((program) => isArchived(channel, program, now)), upcoming };
}
