/*
 * Decides how a library entry becomes a detail page, binding the load, the main action and the
 * favorite key to that entry before the page is pushed. An adult group must pass the PIN first.
 * The page calls these closures later, so they look up or receive what they need at that moment.
 */
import type { ChannelItem } from '../../../../data/models/channel';
import { SeriesItem } from '../../../../data/models/channel';
import type { ContentDetails } from '../../../../data/models/content_details';
import { isAdultGroupName } from '../../../../data/services/parental_control_service';
import { dataOrNull } from '../../../providers/async_value';
import { requireParentalPin } from '../../../widgets/pin/parental_pin_gate';
import type { BrowseContext } from '../content_browser/browse_context';
import { playChannel } from '../content_browser/play_channel';
import { openSeriesDetailPage } from '../series/series_detail_route';
import { ContentDetailScreen } from './content_detail_screen';
import { CollectionIcon, PlayIcon } from './movie_icons';

/**
 * Opens the detail page of a movie or a series entry. Details are fetched only for Xtream playlists;
 * any other item opens without a network request.
 */
export async function openContentDetail(
  context: BrowseContext,
  item: ChannelItem,
  queue: readonly ChannelItem[],
): Promise<void> {
  if (isAdultGroupName(item.groupName)) {
    const allowed = await requireParentalPin(context.pin, item.groupName);
    // The screen may have gone while the PIN was being entered, so a correct PIN alone is not
    // enough to push the page.
    if (!allowed || !context.isShown()) return;
  }
  const isSeries = item.category === 'series';
  const loadDetails = async (): Promise<ContentDetails | null> => {
    // Playlists are read when the page asks for details. With no playlist data the list is empty,
    // the search finds nothing and the result is null.
    const playlists = dataOrNull(context.container.playlistsNotifier.get()) ?? [];
    const playlist = playlists.find((candidate) => candidate.id === item.playlistId);
    if (playlist?.type !== 'xtream') return null;
    const parser = context.container.playlistParserService;
    // An entry without the id its request needs gives null, which the page treats as having no
    // details.
    if (isSeries) return item.seriesId ? parser.fetchXtreamSeriesDetails(playlist, item.seriesId) : null;
    return item.streamId ? parser.fetchXtreamVodDetails(playlist, item.streamId) : null;
  };
  // A movie plays with the queue it was opened from; a series leads to its own page, and does
  // nothing without a series id.
  const onAction = (pageContext: BrowseContext) => {
    if (!isSeries) {
      void playChannel(pageContext, item, queue);
      return;
    }
    if (!item.seriesId) return;
    const series = new SeriesItem({
      seriesId: item.seriesId,
      title: item.seriesTitle ?? item.name,
      poster: item.logoUrl,
      groupName: item.groupName,
      playlistId: item.playlistId,
    });
    void openSeriesDetailPage(pageContext, series);
  };
  // Not awaited, so the returned promise does not wait for the page to close.
  void context.navigation.navigator.push({
    name: 'content-detail',
    build: (close) => (
      <ContentDetailScreen
        title={item.name}
        poster={item.logoUrl}
        groupName={item.groupName}
        actionLabel={isSeries ? 'View Seasons' : context.t.watchNow}
        actionIcon={isSeries ? <CollectionIcon size={20} /> : <PlayIcon size={20} />}
        onAction={onAction}
        loadDetails={loadDetails}
        favoriteKey={isSeries ? item.seriesId : item.id}
        close={close}
      />
    ),
  });
}
