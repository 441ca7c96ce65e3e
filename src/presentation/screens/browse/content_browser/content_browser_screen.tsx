/*
 * Draws the browser of one category and decides what fills its right side. `useContentBrowser`
 * holds the selected group, search text and sort order; each render turns them into one pane, and
 * the hook's callbacks go to the top bar, the sidebar and the poster pane. A press in the sidebar
 * therefore changes the hook's state and comes back as another pane. The measured width of the
 * body chooses between normal and compact sizes.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ChannelItem, ContentCategory } from '../../../../data/models/channel';
import { uiScale } from '../../../app/scale/ui_scale';
import { useRecentlyWatched } from '../../../app/use_library';
import { ShimmerChannelList } from '../../../widgets/shimmer/shimmer_channel_list';
import { openContentDetail } from '../movies/open_content_detail';
import { PosterPane } from '../movies/poster_pane';
import { TopNav } from '../movies/top_nav';
import { FavoritesPane } from '../panes/favorites_pane';
import { PagedChannelList } from '../panes/paged_channel_list';
import { RecentPane } from '../panes/recent_pane';
import { SearchPane } from '../panes/search_pane';
import { useBrowseContext } from './browse_context';
import styles from './content_browser.module.css';
import { useFavCount } from './fav_count';
import { allKey, categoryTitle, favoritesKey, recentKey } from './group_keys';
import { GroupSidebar } from './group_sidebar';
import { LoadingBanner } from './loading_banner';
import { playChannel } from './play_channel';
import { useContentBrowser } from './use_content_browser';

// Below this body width the sidebar and the list use their smaller sizes.
const compactBelowPx = 900;

export interface ContentBrowserScreenProps {
  category: ContentCategory;
  close: () => void;
}

/** Browses one category of the library by group: sidebar on the left, the group's content on the right. */
export function ContentBrowserScreen({ category, close }: ContentBrowserScreenProps) {
  const context = useBrowseContext();
  const browser = useContentBrowser(context, category);
  const favoritesCount = useFavCount(category);
  // The watched list is shared by the categories, so it is narrowed to this one; 0 until it has
  // been read.
  const recentCount = useRecentlyWatched().data?.filter((item) => item.category === category).length ?? 0;
  const bodyRef = useRef<HTMLDivElement>(null);
  const compact = useNarrowerThan(bodyRef, compactBelowPx);

  // Movies and series entries open their detail page; live channels play.
  const openItem = (item: ChannelItem, list: readonly ChannelItem[]) => {
    if (item.category === 'live') void playChannel(context, item, list);
    else void openContentDetail(context, item, list);
  };
  // "All" becomes null, which stands for the whole category. The favorites and recent keys pass
  // through unchanged, but their panes are chosen before `group` is used.
  const group = browser.selectedGroup === allKey ? null : browser.selectedGroup;
  // Used as the React key of the two list panes: a new group or sort order mounts a fresh pane
  // instead of carrying over the old one's state.
  const identity = `${browser.selectedGroup}-${browser.channelOrderBy}`;
  // For "All" this includes items of hidden groups; a group missing from the sidebar's list counts
  // as 0.
  const entryCount = group === null ? browser.totalCount : (browser.groups.find((g) => g.name === group)?.count ?? 0);

  let pane = null;
  // The order of these branches matters: a search covers whatever group is selected, and clearing
  // it brings that group back. Text of spaces alone counts as no search.
  if (browser.searchText.trim() !== '') {
    pane = <SearchPane context={context} query={browser.searchText} category={category} onChoose={openItem} />;
  } else if (browser.selectedGroup === favoritesKey) {
    pane = <FavoritesPane context={context} category={category} onChoose={openItem} />;
  } else if (browser.selectedGroup === recentKey) {
    pane = <RecentPane context={context} category={category} onChoose={openItem} />;
  } else if (!browser.ready) {
    // Until then the sort order and group are only initial values; a list started now could load
    // the wrong content and be remounted right after.
    pane = null;
  } else if (category === 'live') {
    pane = (
      <PagedChannelList
        key={identity}
        context={context}
        category={category}
        orderBy={browser.channelOrderBy}
        group={group}
        compact={compact}
      />
    );
  } else {
    // A sort chosen in the pane returns as a new `channelOrderBy`, which changes the key and
    // remounts the pane. The sidebar keeps its own order.
    pane = (
      <PosterPane
        key={identity}
        category={category}
        group={group}
        orderBy={browser.channelOrderBy}
        onSortChanged={browser.setChannelOrderBy}
        count={entryCount}
      />
    );
  }

  return (
    <div className={styles.page} data-testid={`content-browser-${category}`}>
      <TopNav
        title={categoryTitle(category, context.t)}
        onSearchChanged={browser.onSearchChanged}
        onBack={close}
        compact={compact}
      />
      <div className={styles.topDivider} />
      <LoadingBanner />
      <div ref={bodyRef} className={styles.body}>
        <aside className={styles.sidebarColumn}>
          {browser.groupsLoaded ? (
            <GroupSidebar
              groups={browser.groups}
              totalCount={browser.totalCount}
              recentCount={recentCount}
              favoritesCount={favoritesCount}
              selectedGroup={browser.selectedGroup}
              onGroupSelected={(key) => void browser.onGroupSelected(key)}
              onReorder={() => void browser.openGroupReorder()}
              compact={compact}
            />
          ) : (
            <ShimmerChannelList rows={12} />
          )}
        </aside>
        <div className={styles.verticalDivider} />
        <section className={styles.content}>{pane}</section>
      </div>
    </div>
  );
}

/** Whether the element is narrower than `limit` pixels, following its size. */
function useNarrowerThan(ref: { current: HTMLElement | null }, limit: number): boolean {
  // A first guess from the UI scale, since the element does not exist during the first render.
  const [narrow, setNarrow] = useState(() => uiScale.get().width < limit);
  // Runs before the browser paints, so a wrong guess is corrected unseen. The element has to stay
  // mounted as long as the component: a replacement would not be observed, because the ref object
  // itself never changes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The limit itself is not narrow: with 900, a width of 899 is compact and 900 is not.
    const update = () => setNarrow(el.clientWidth < limit);
    update();
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, limit]);
  return narrow;
}
