import type { AppLocalizations } from '../../../../core/l10n/app_localizations';
import { moviePaneOrderTexts, seriesOrderTexts } from '../../../../data/services/local_database_service';

/** One entry of a sort menu: its menu text, the fixed ORDER BY text it selects and its chip label. */
export interface SortEntry {
  label: string;
  orderBy: string;
  chip: string;
}

type OrderTexts = { playlistDefault: string; nameAsc: string; nameDesc: string; recentlyAdded: string };

// Only "Recently added" is translated; the other three read the same in every language.
function entries(texts: OrderTexts, t: AppLocalizations): SortEntry[] {
  return [
    { label: 'Default (Playlist Order)', orderBy: texts.playlistDefault, chip: 'Default' },
    { label: 'Name (A → Z)', orderBy: texts.nameAsc, chip: 'Name (A → Z)' },
    { label: 'Name (Z → A)', orderBy: texts.nameDesc, chip: 'Name (Z → A)' },
    { label: t.recentlyAdded, orderBy: texts.recentlyAdded, chip: t.recentlyAdded },
  ];
}

/** The sort menu of the movie poster pane (item orders). */
export const movieSortEntries = (t: AppLocalizations): SortEntry[] => entries(moviePaneOrderTexts, t);

/** The sort menu of the series browser (orders of the aggregated series list). */
export const seriesSortEntries = (t: AppLocalizations): SortEntry[] => entries(seriesOrderTexts, t);

/** The chip label of an order; "Sort" for an order that is not in the menu. */
export function sortChipLabel(entries: readonly SortEntry[], orderBy: string): string {
  return entries.find((entry) => entry.orderBy === orderBy)?.chip ?? 'Sort';
}
