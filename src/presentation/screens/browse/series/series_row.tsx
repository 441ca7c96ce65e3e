import type { SeriesItem } from '../../../../data/models/channel';
import { usePress } from '../../../widgets/layout_styles/use_press';
import { ContentRow } from '../movies/content_row';
import { MovieIcon } from '../movies/movie_icons';
import { seriesRowDetail } from './series_row_detail';

interface SeriesRowProps {
  series: SeriesItem;
  onOpen: (series: SeriesItem) => void;
  onAddFavorite: (series: SeriesItem) => void;
}

/** One series of the list layout: thumbnail, title and episode counts. Long press adds it to the favorites. */
export function SeriesRow({ series, onOpen, onAddFavorite }: SeriesRowProps) {
  const press = usePress(
    () => onOpen(series),
    () => onAddFavorite(series),
  );
  return (
    <ContentRow
      imageUrl={series.poster}
      placeholder={<MovieIcon size={22} />}
      title={series.title}
      detail={seriesRowDetail(series)}
      progress={null}
      press={press}
      testId="series-row"
      dataId={series.seriesId}
    />
  );
}
