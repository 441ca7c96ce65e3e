import type { ChannelItem } from '../../../../data/models/channel';
import type { NowNext } from '../../../../data/repositories/guide_repository';
import { sortOrderTexts } from '../../../../data/services/local_database_service';
import type { AppContainer } from '../../../app/app_container';

// Enough rows for any group a remote scrolls through; a list longer than this is a search, not a guide.
const maxChannels = 600;
const pageSize = 60;

/** A group of the live library as the mini-guide lists it; `name` null is every channel. */
export interface MiniGuideGroup {
  name: string | null;
  count: number;
}

async function orderTexts(container: AppContainer) {
  return sortOrderTexts[await container.appPreferencesService.contentSortOrder()];
}

/** The live groups in the browser's order, after an entry for every channel. */
export async function miniGuideGroups(container: AppContainer): Promise<MiniGuideGroup[]> {
  const library = container.localDatabaseService;
  const { groupOrderBy } = await orderTexts(container);
  const [groups, total] = await Promise.all([
    library.getGroups('live', { orderBy: groupOrderBy }),
    library.countChannels({ category: 'live' }),
  ]);
  return [{ name: null, count: total }, ...groups.map((group) => ({ name: group.name, count: group.count }))];
}

/** The channels of a group (null: every channel) in the browser's order, at most 600. */
export async function miniGuideChannels(container: AppContainer, group: string | null): Promise<ChannelItem[]> {
  const { channelOrderBy } = await orderTexts(container);
  const channels: ChannelItem[] = [];
  while (channels.length < maxChannels) {
    const page = await container.localDatabaseService.getChannelsPaged('live', {
      group,
      offset: channels.length,
      after: channels.at(-1)?.id ?? null,
      orderBy: channelOrderBy,
    });
    channels.push(...page);
    if (page.length < pageSize) break;
  }
  return channels;
}

/** Now and next of each channel from the imported guides; none for a channel without one. */
export async function miniGuideNowNext(
  container: AppContainer,
  channels: readonly ChannelItem[],
): Promise<Map<string, NowNext>> {
  try {
    return await container.guideRepository.nowNextOf(channels.slice(0, maxChannels), new Date());
  } catch {
    return new Map();
  }
}
