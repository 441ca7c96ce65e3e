/*
 * Guards a series of an adult group with the parental PIN, then pushes the content detail page
 * filled from the series card. The page receives a loader for further details and an action that
 * opens the episodes page using the detail page's own context.
 */
import type { SeriesItem } from '../../../../data/models/channel';
import { isAdultGroupName } from '../../../../data/services/parental_control_service';
import { dataOrNull } from '../../../providers/async_value';
import { requireParentalPin } from '../../../widgets/pin/parental_pin_gate';
import type { BrowseContext } from '../content_browser/browse_context';
import { ContentDetailScreen } from '../movies/content_detail_screen';
import { CollectionIcon } from '../movies/movie_icons';
import { playlistForSeries } from './playlist_for_series';
import { openSeriesDetailPage } from './series_detail_route';

/** Opens the detail page of a series card; its action leads to the seasons and episodes. */
export async function openSeriesDetail(context: BrowseContext, series: SeriesItem): Promise<void> {
  if (isAdultGroupName(series.groupName)) {
    const allowed = await requireParentalPin(context.pin, series.groupName);
    // The screen may have gone while the PIN was asked for, so a granted PIN alone isn't enough to
    // push.
    if (!allowed || !context.isShown()) return;
  }
  // Looks the playlist up when called, not when the card is opened. Null means no details, as for
  // a series whose playlist isn't of type xtream.
  const loadDetails = async () => {
    const playlists = dataOrNull(context.container.playlistsNotifier.get()) ?? [];
    const playlist = playlistForSeries(series, playlists);
    if (playlist === null || playlist.type !== 'xtream') return null;
    return context.container.playlistParserService.fetchXtreamSeriesDetails(playlist, series.seriesId);
  };
  void context.navigation.navigator.push({
    name: 'content-detail',
    build: (close) => (
      <ContentDetailScreen
        title={series.title}
        poster={series.poster}
        groupName={series.groupName}
        actionLabel="View Seasons"
        actionIcon={<CollectionIcon size={20} />}
        onAction={(pageContext) => void openSeriesDetailPage(pageContext, series)}
        loadDetails={loadDetails}
        favoriteKey={series.seriesId}
        close={() => close()}
      />
    ),
  });
}
