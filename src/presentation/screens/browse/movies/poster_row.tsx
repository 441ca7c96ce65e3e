import { ContentRow } from './content_row';
import { type PosterEntryProps, usePosterEntry } from './poster_tile';

/** One movie of the list layout: thumbnail, name, group and watch progress; same actions as its tile. */
export function PosterRow(props: PosterEntryProps) {
  const { item } = props;
  const { progress, press, placeholder } = usePosterEntry(props);
  return (
    <ContentRow
      imageUrl={item.logoUrl}
      placeholder={placeholder(22)}
      title={item.name}
      detail={item.groupName ?? ''}
      progress={progress}
      press={press}
      testId="poster-row"
      dataId={item.id}
    />
  );
}
