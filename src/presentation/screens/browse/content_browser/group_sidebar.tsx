/*
 * Draws the sidebar's rows and, when it first mounts, scrolls to the selected one and focuses it.
 * It keeps no selection of its own: a press reports the row's key to the parent, and the highlight
 * moves once `selectedGroup` changes. The fixed rows, the divider and the inline sizes have to
 * match the arithmetic in `sidebar_scroll`, or the first scroll lands on the wrong place.
 */
import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import type { GroupCount } from '../../../../data/services/local_database_service';
import { useL10n } from '../../../app/use_l10n';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { MarqueeText } from '../../../widgets/marquee/marquee_text';
import { ReorderIcon } from '../panes/icons';
import { allKey, favoritesKey, recentKey } from './group_keys';
import styles from './group_sidebar.module.css';
import { initialSidebarOffset, sidebarDividerHeight, sidebarRowHeight, sidebarTopPadding } from './sidebar_scroll';

export interface GroupSidebarProps {
  /**
   * Already ordered and without the hidden groups; when empty, the header with its reorder button
   * and the divider are left out.
   */
  groups: readonly GroupCount[];
  /**
   * Can exceed the sum of the listed groups, because items of hidden groups count too.
   */
  totalCount: number;
  /** How many entries the Recently Viewed pane lists. */
  recentCount: number;
  favoritesCount: number;
  selectedGroup: string;
  /**
   * A press need not change the selection: an adult group asks for the PIN first, and a refusal
   * leaves `selectedGroup` as it was.
   */
  onGroupSelected: (key: string) => void;
  onReorder: () => void;
  compact: boolean;
}

/** The left column of the browser: recently viewed, all, favorites, then the groups with their counts. */
export function GroupSidebar(props: GroupSidebarProps) {
  const { groups, totalCount, recentCount, favoritesCount, selectedGroup, onGroupSelected, onReorder, compact } = props;
  const l10n = useL10n();
  const listRef = useRef<HTMLDivElement>(null);
  // A ref rather than state, so setting it causes no render. Without it, each new selection or
  // group list would scroll the sidebar and move the focus again.
  const jumped = useRef(false);
  const rowHeight = sidebarRowHeight(compact);

  // Once, after the first frame: the selected row one row below the top, and the focus on it.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (jumped.current || !list) return;
    jumped.current = true;
    // For the fourth group (row index 6) at row height 31: 6 × 31 + 6 padding + 12 divider − 31 =
    // 173. The row starts at 204, so it shows 31 pixels below the top. The last argument is the
    // furthest the list can scroll, which caps the result for rows near the end.
    const offset = initialSidebarOffset(selectedGroup, groups, rowHeight, list.scrollHeight - list.clientHeight);
    // Null means the key has no row and the list stays at the top; 0 is a valid offset, hence the
    // explicit comparison.
    if (offset !== null) list.scrollTop = offset;
    const doc = list.ownerDocument;
    // An input that holds the focus, such as the search field, keeps it, so typing is not
    // interrupted when the sidebar appears.
    const focusElsewhere = doc.activeElement instanceof HTMLInputElement;
    // `preventScroll` keeps the browser from moving the list to the focused row and undoing the
    // offset just set.
    if (!focusElsewhere) list.querySelector<HTMLElement>('[aria-current="true"]')?.focus({ preventScroll: true });
  }, [selectedGroup, groups, rowHeight]);

  const row = (key: string, label: string, count: number) => (
    <SidebarRow
      key={`row:${key}`}
      label={label}
      count={count}
      selected={key === selectedGroup}
      compact={compact}
      height={rowHeight}
      onPress={() => onGroupSelected(key)}
      testId={`sidebar-${key}`}
    />
  );

  // The order recent, all, favorites, groups is the one `rowIndexOf` counts by, so a row added or
  // moved here needs the same change there.
  return (
    <nav className={compact ? `${styles.sidebar} ${styles.compact}` : styles.sidebar} data-testid="group-sidebar">
      {groups.length > 0 ? (
        <div className={styles.header}>
          <span className={styles.headerText}>{l10n.categoriesHeader}</span>
          <TvFocusHighlight circle>
            <button
              type="button"
              className={styles.reorderButton}
              title={l10n.reorderCategories}
              aria-label={l10n.reorderCategories}
              onClick={onReorder}
              data-testid="sidebar-reorder"
            >
              <ReorderIcon size={compact ? 13 : 16} />
            </button>
          </TvFocusHighlight>
        </div>
      ) : null}
      <div
        ref={listRef}
        className={styles.list}
        style={{ paddingTop: sidebarTopPadding, paddingBottom: sidebarTopPadding }}
        data-testid="sidebar-list"
        data-focus-entry='[aria-current="true"]'
        data-focus-wall="down"
      >
        {row(recentKey, l10n.categoryRecentlyViewed, recentCount)}
        {row(allKey, l10n.categoryAll, totalCount)}
        {row(favoritesKey, l10n.categoryFavorites, favoritesCount)}
        {groups.length > 0 ? (
          <div className={styles.divider} style={{ height: sidebarDividerHeight }} aria-hidden="true" />
        ) : null}
        {groups.map((group) => row(group.name, group.name, group.count))}
      </div>
    </nav>
  );
}

interface SidebarRowProps {
  label: string;
  count: number;
  selected: boolean;
  compact: boolean;
  /**
   * Must be the row height the scroll offset was computed with.
   */
  height: number;
  onPress: () => void;
  testId: string;
}

/**
 * Only the selected row carries `aria-current`, since undefined omits the attribute; the sidebar's
 * first focus finds its row by it.
 */
function SidebarRow({ label, count, selected, height, onPress, testId }: SidebarRowProps) {
  const style = { height } satisfies CSSProperties;
  return (
    <TvFocusHighlight className={styles.rowRing} style={style}>
      <button
        type="button"
        className={selected ? `${styles.row} ${styles.selected}` : styles.row}
        aria-current={selected ? 'true' : undefined}
        onClick={onPress}
        data-testid={testId}
      >
        <MarqueeText className={styles.name} text={label} />
        <span className={styles.count}>{count}</span>
      </button>
    </TvFocusHighlight>
  );
}
