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

/** The programmes of the imported guide that the channel's archive holds; empty when there are none or on a failure. */
export async function importedArchive(container: AppContainer, channel: ChannelItem, now: Date): Promise<EpgProgram[]> {
  const archive = channel.catchup;
  if (archive === null) return [];
  const past = await container.guideRepository
    .programmesOf(channel, new Date(now.getTime() - archive.days * dayMs), now)
    .catch((): EpgProgram[] => []);
  return past.filter((program) => isArchived(channel, program, now));
}

/** The sheet's listings: `archived`, and the channel's short guide from the one on air. */
export async function sheetListings(
  container: AppContainer,
  playlist: Playlist,
  channel: ChannelItem,
  archived: Promise<EpgProgram[]>,
): Promise<SheetListings> {
  const [upcoming, past] = await Promise.all([container.epgService.fetchShortEpg(playlist, channel, 10), archived]);
  return { archived: past, upcoming };
}
