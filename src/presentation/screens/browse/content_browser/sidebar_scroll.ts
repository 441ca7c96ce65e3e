import type { GroupCount } from '../../../../data/services/local_database_service';
import { allKey, favoritesKey, recentKey } from './group_keys';

/** Row height of the sidebar, in pixels. */
export function sidebarRowHeight(compact: boolean): number {
  return compact ? 25 : 31;
}

/** Space above the first row, and the height of the divider between the fixed entries and the groups. */
export const sidebarTopPadding = 6;
export const sidebarDividerHeight = 12;

/** The row of a key: the three fixed entries first, then the groups; null for any other key. */
export function rowIndexOf(key: string, groups: readonly GroupCount[]): number | null {
  if (key === recentKey) return 0;
  if (key === allKey) return 1;
  if (key === favoritesKey) return 2;
  const index = groups.findIndex((group) => group.name === key);
  return index < 0 ? null : index + 3;
}

/** The first scroll offset of the sidebar: the selected row sits one row below the top edge. */
export function initialSidebarOffset(
  key: string,
  groups: readonly GroupCount[],
  rowHeight: number,
  maxOffset: number,
): number | null {
  const index = rowIndexOf(key, groups);
  if (index === null) return null;
  const divider = index > 2 && groups.length > 0 ? sidebarDividerHeight : 0;
  const offset = index * rowHeight + sidebarTopPadding + divider - rowHeight;
  return Math.min(Math.max(offset, 0), Math.max(maxOffset, 0));
}
