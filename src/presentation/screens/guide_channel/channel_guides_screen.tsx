/*
 * Lists a playlist's live channels, filtered by a search text, with the guide linked to each. The
 * text typed goes straight into the field, while a settled copy of it drives the paged query; the
 * list draws the pages and asks for the next one. Nothing is changed here: picking a row opens
 * another page for that channel.
 */
import { useState } from 'react';
import type { ChannelGuideRow } from '../../../data/services/guide/guide_channel_directory';
import { useContainer } from '../../app/container_context';
import { useNavigation } from '../../app/navigation/navigation_context';
import type { ChannelGuidesPageArgs, PageProps } from '../../app/navigation/pages';
import { queryKeys } from '../../app/query_keys';
import { useL10n } from '../../app/use_l10n';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import { ChannelLogo } from '../browse/panes/channel_row';
import styles from './guide_channel.module.css';
import { linkedGuide, linkHowText } from './guide_link_text';
import { PageTopBar } from './page_top_bar';
import { PagedRows } from './paged_rows';
import { SearchField } from './search_field';
import { searchPageSize, useSearchedPages, useSettledText } from './use_searched_pages';

/** The live channels of a playlist with the guide each shows and how; OK on one picks its guide channel. */
export function ChannelGuidesScreen({ args, close }: PageProps<ChannelGuidesPageArgs>) {
  const container = useContainer();
  const { pages } = useNavigation();
  const t = useL10n();
  // Kept apart from `settled`: the field must show each letter at once, but the list is searched
  // with the settled text.
  const [search, setSearch] = useState('');
  const settled = useSettledText(search);
  // The key carries the playlist and the trimmed text, so "news" and "news " count as the same
  // search. The loader gets the offset of the page wanted and reads up to `searchPageSize` rows
  // from there.
  const rows = useSearchedPages(queryKeys.channelGuides(args.playlistId, settled.trim()), (offset) =>
    container.guideService.directory.channelsWithGuides(args.playlistId, {
      search: settled,
      offset,
      limit: searchPageSize,
    }),
  );

  const render = ({ channel, link }: ChannelGuideRow) => {
    // Null when the link leads to no guide; the second line of the row then holds just the text on
    // how that came about, without a name and dot before it.
    const guide = linkedGuide(link);
    return (
      <TvFocusHighlight radius={8}>
        <button
          type="button"
          className={styles.row}
          onClick={() => void pages.open('guideChannel', { channel })}
          data-testid="channel-guide-row"
          data-channel-id={channel.id}
        >
          <ChannelLogo url={channel.logoUrl} size={34} />
          <span className={styles.rowTexts}>
            <span className={styles.rowName}>{channel.name}</span>
            <span className={styles.rowMeta}>
              {guide ? `${guide.name} · ${linkHowText(link, t)}` : linkHowText(link, t)}
            </span>
          </span>
        </button>
      </TvFocusHighlight>
    );
  };

  // The empty text waits for `loaded`, so "no channels" does not flash up during the first read.
  // `onBack` is wrapped so that no argument passed to it can become the page's result.
  return (
    <div className={styles.page} data-testid="channel-guides-screen">
      <PageTopBar title={t.guideChannelsTitle} subtitle={args.playlistName} onBack={() => close()} />
      <SearchField label={t.guideChannelsSearch} value={search} onChange={setSearch} testId="channel-guides-search" />
      <PagedRows
        emptyText={rows.loaded && rows.items.length === 0 ? t.guideNoChannels : null}
        items={rows.items}
        keyOf={(row) => row.channel.id}
        loadMore={rows.loadMore}
        testId="channel-guides-list"
        autoFocus
        render={render}
      />
    </div>
  );
}
