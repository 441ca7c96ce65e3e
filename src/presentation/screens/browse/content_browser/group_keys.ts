import type { AppLocalizations } from '../../../../core/l10n/app_localizations';
import type { ContentCategory } from '../../../../data/models/channel';
import type { ContentSortOrder } from '../../../../data/models/settings';
import { sortOrderTexts } from '../../../../data/services/local_database_service';

/** The selected entry of the sidebar: a group name or one of these reserved keys. */
export const allKey = 'all';
export const favoritesKey = 'favorites';
export const recentKey = 'recent';

export function isReservedKey(key: string): boolean {
  return key === allKey || key === favoritesKey || key === recentKey;
}

/** The two ORDER BY texts of a sort order; fixed program texts, never user input. */
export function orderTextsFor(sortOrder: ContentSortOrder): { groupOrderBy: string; channelOrderBy: string } {
  return sortOrderTexts[sortOrder];
}

/** The title of the category's browser in the chosen language, also used in the reorder subtitles ("42 Live"). */
export function categoryTitle(category: ContentCategory, t: AppLocalizations): string {
  if (category === 'live') return t.navLive;
  if (category === 'movie') return t.navMovies;
  return t.navSeries;
}
