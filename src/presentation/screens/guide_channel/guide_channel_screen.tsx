/*
 * Shows the guide link of one channel and lets the user replace, clear or reset it. Two reads feed
 * the page: the current link, and a searchable paged list of guide channels from the same
 * playlist. Writes go through the refresh controller by way of `run`, which lets one through at a
 * time and shows a failure as a message. Choosing an entry closes the page with `true`; the other
 * two writes leave it open.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import type { GuideChannelEntry } from '../../../data/services/guide/guide_channel_directory';
import { useContainer } from '../../app/container_context';
import { useNavigation } from '../../app/navigation/navigation_context';
import type { GuideChannelPageArgs, PageProps } from '../../app/navigation/pages';
import { queryKeys } from '../../app/query_keys';
import { useL10n } from '../../app/use_l10n';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import { ChannelLogo } from '../browse/panes/channel_row';
import styles from './guide_channel.module.css';
import { linkedGuide, linkHowText, sourceText } from './guide_link_text';
import { PageTopBar } from './page_top_bar';
import { PagedRows } from './paged_rows';
import { SearchField } from './search_field';
import { searchPageSize, useSearchedPages, useSettledText } from './use_searched_pages';

/**
 * Picks the guide channel of one live channel by hand: what it shows now and how that was decided, "Clear" for
 * no guide, "Match automatically" to undo a choice, and the channels of the playlist's guides found by name.
 * A choice stays across guide and playlist refreshes.
 */
export function GuideChannelScreen({ args, close }: PageProps<GuideChannelPageArgs>) {
  const { channel } = args;
  const container = useContainer();
  const { messenger } = useNavigation();
  const t = useL10n();
  const [search, setSearch] = useState('');
  const settled = useSettledText(search);
  const directory = container.guideService.directory;
  const controller = container.guideRefreshController;
  // Keyed by channel id, apart from the search, so typing in the field does not read the link
  // again.
  const link = useQuery({
    queryKey: queryKeys.guideLink(channel.id),
    queryFn: () => directory.linkOf(channel),
  });
  // Searches the guide channels of the channel's own playlist. The key uses the trimmed text, so
  // added spaces at the ends do not start a new list.
  const entries = useSearchedPages(queryKeys.guideChannelList(channel.playlistId, settled.trim()), (offset) =>
    directory.guideChannels(channel.playlistId, { search: settled, offset, limit: searchPageSize }),
  );
  // A ref, not state, because it must change at once: a second press before the next render would
  // still see the old state value and write twice.
  const busy = useRef(false);
  // Shared by all three writes, so a clear cannot overlap a choice. A call made while another runs
  // is dropped, not queued. `after` runs only when the write has succeeded, and errors end here,
  // which is why callers can use `void` without leaving a rejected promise unhandled.
  const run = async (write: () => Promise<void>, after?: () => void) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await write();
      after?.();
    } catch (error) {
      messenger.show(error instanceof Error ? error.message : String(error), { background: 'danger' });
    } finally {
      // Released after a failure too; otherwise one failed write would block the buttons for as
      // long as the page is open.
      busy.current = false;
    }
  };

  // Null while the link is loading and when its first read has failed. The page then shows a dash
  // with no explanation, and neither button.
  const state = link.data ?? null;
  // Can be null although `state` is not: a link may stand for no guide, and then the clear button
  // has nothing to clear and is left out.
  const current = state ? linkedGuide(state) : null;
  // Both ids must match, since the same guide channel id may occur in two sources. The list's
  // `keyOf` joins the two for the same reason.
  const isCurrent = (entry: GuideChannelEntry) =>
    current !== null && current.sourceId === entry.sourceId && current.guideChannelId === entry.guideChannelId;
  const choose = (entry: GuideChannelEntry) =>
    void run(
      () => controller.choose(channel, { sourceId: entry.sourceId, guideChannelId: entry.guideChannelId }),
      () => {
        // The message and the close wait for the write, so after an error the page stays open for
        // another try.
        messenger.show(t.guideChosenFor(channel.name));
        close(true);
      },
    );

  // Clearing writes null through the same `choose` call, while the automatic button appears just
  // for links set by hand, the kinds 'chosen' and 'cleared'. The list takes the focus once the
  // link read has ended, well or not. An empty list has two texts: a search of nothing but spaces
  // trims to '' and means there are no guides, any other means no match. In an entry's second
  // line, missing parts are filtered out before the join, so no stray dots remain.
  return (
    <div className={styles.page} data-testid="guide-channel-screen">
      <PageTopBar title={t.guideChannelTitle} subtitle={channel.name} onBack={() => close()} />
      <div className={styles.current} data-testid="guide-link-current">
        <ChannelLogo url={current?.icon ?? null} size={34} />
        <div className={styles.currentTexts}>
          <span className={styles.currentName}>{current ? `${current.name} · ${current.guideChannelId}` : '—'}</span>
          <span className={styles.how} data-testid="guide-link-how">
            {state ? linkHowText(state, t) : ''}
          </span>
          {current?.onNow ? <span className={styles.rowMeta}>{`${t.guideOnAir}: ${current.onNow}`}</span> : null}
        </div>
        {current !== null ? (
          <TvFocusHighlight radius={8}>
            <button
              type="button"
              className={styles.button}
              onClick={() => void run(() => controller.choose(channel, null))}
              data-testid="guide-link-clear"
            >
              {t.guideChannelClear}
            </button>
          </TvFocusHighlight>
        ) : null}
        {state && (state.kind === 'chosen' || state.kind === 'cleared') ? (
          <TvFocusHighlight radius={8}>
            <button
              type="button"
              className={styles.button}
              onClick={() => void run(() => controller.matchAgain(channel))}
              data-testid="guide-link-automatic"
            >
              {t.guideChannelAutomatic}
            </button>
          </TvFocusHighlight>
        ) : null}
      </div>
      <SearchField label={t.guideChannelSearch} value={search} onChange={setSearch} testId="guide-channel-search" />
      <PagedRows
        items={entries.items}
        emptyText={
          entries.loaded && entries.items.length === 0
            ? settled.trim() === ''
              ? t.guideChannelNoGuides
              : t.guideChannelNoResults
            : null
        }
        keyOf={(entry) => `${entry.sourceId}:${entry.guideChannelId}`}
        loadMore={entries.loadMore}
        testId="guide-channel-list"
        autoFocus={link.isFetched}
        render={(entry) => (
          <TvFocusHighlight radius={8}>
            <button
              type="button"
              className={isCurrent(entry) ? `${styles.row} ${styles.rowCurrent}` : styles.row}
              onClick={() => choose(entry)}
              aria-current={isCurrent(entry) || undefined}
              data-testid="guide-channel-entry"
            >
              <ChannelLogo url={entry.icon} size={34} />
              <span className={styles.rowTexts}>
                <span className={styles.rowName}>{entry.name}</span>
                <span className={styles.rowMeta}>
                  {[entry.guideChannelId, sourceText(entry, t), entry.onNow && `${t.guideOnAir}: ${entry.onNow}`]
                    .filter(Boolean)
                    .join(' · ')}
                </span>
              </span>
              {isCurrent(entry) ? <span className={styles.badge}>{t.guideChannelCurrent}</span> : null}
            </button>
          </TvFocusHighlight>
        )}
      />
    </div>
  );
}
