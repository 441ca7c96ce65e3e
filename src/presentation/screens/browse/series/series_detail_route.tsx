/*
 * Pushes the episodes page as its own route and returns the navigator's promise; the close it
 * passes on is wrapped so that it hands back no value.
 */
import type { SeriesItem } from '../../../../data/models/channel';
import type { BrowseContext } from '../content_browser/browse_context';
import { SeriesDetailScreen } from './series_detail_screen';

/** Pushes the seasons and episodes page of `series`. */
export function openSeriesDetailPage(context: BrowseContext, series: SeriesItem): Promise<unknown> {
  return context.navigation.navigator.push({
    name: 'series-detail',
    build: (close) => <SeriesDetailScreen series={series} close={() => close()} />,
  });
}
