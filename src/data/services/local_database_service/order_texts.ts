import type { ContentSortOrder } from '../../models/settings';

// ORDER BY texts are spliced into SQL, so only these fixed program texts are accepted.

const providerItemOrder = 'COALESCE(group_order, 999999) ASC, sort_order ASC';
const providerGroupOrder = 'MIN(COALESCE(group_order, 999999)) ASC, MIN(sort_order) ASC';

/** Item and group order texts for each sort setting of the browsers. */
export const sortOrderTexts: Readonly<Record<ContentSortOrder, { channelOrderBy: string; groupOrderBy: string }>> = {
  playlistDefault: { channelOrderBy: providerItemOrder, groupOrderBy: providerGroupOrder },
  nameAsc: { channelOrderBy: 'name COLLATE NOCASE', groupOrderBy: 'group_name COLLATE NOCASE ASC' },
  recentlyAdded: { channelOrderBy: 'rowid DESC', groupOrderBy: 'MAX(rowid) DESC' },
  custom: { channelOrderBy: `custom_order ASC, ${providerItemOrder}`, groupOrderBy: providerGroupOrder },
};

/** Item orders of the movie pane's sort menu. */
export const moviePaneOrderTexts = {
  playlistDefault: providerItemOrder,
  nameAsc: 'name ASC',
  nameDesc: 'name DESC',
  recentlyAdded: 'rowid DESC',
} as const;

/** Orders of the aggregated series list. */
export const seriesOrderTexts = {
  playlistDefault: providerGroupOrder,
  nameAsc: 'title COLLATE NOCASE',
  nameDesc: 'title COLLATE NOCASE DESC',
  recentlyAdded: 'rowid DESC',
} as const;

/** Each group order as it reads on the group counts, grouped by group over the playlists. */
export const summaryGroupOrders: Readonly<Record<string, string>> = {
  [providerGroupOrder]: 'MIN(min_group_order) ASC, MIN(min_sort_order) ASC',
  'group_name COLLATE NOCASE ASC': 'group_name COLLATE NOCASE ASC',
  'MAX(rowid) DESC': 'MAX(max_rowid) DESC',
};

/** Each series order as it reads on the series summaries, from an index; ties fall to the series key. */
export const summarySeriesOrders: Readonly<Record<string, string>> = {
  [providerGroupOrder]: 'min_group_order ASC, min_sort_order ASC, series_key ASC',
  'title COLLATE NOCASE': 'title COLLATE NOCASE ASC, series_key ASC',
  'title COLLATE NOCASE DESC': 'title COLLATE NOCASE DESC, series_key ASC',
  'rowid DESC': 'max_rowid DESC',
};

export const defaultChannelOrder = 'name COLLATE NOCASE';
export const defaultGroupOrder = providerGroupOrder;
export const defaultSeriesOrder = providerGroupOrder;

const channelOrders = new Set<string>([
  defaultChannelOrder,
  ...Object.values(sortOrderTexts).map((texts) => texts.channelOrderBy),
  ...Object.values(moviePaneOrderTexts),
]);
const groupOrders = new Set<string>(Object.values(sortOrderTexts).map((texts) => texts.groupOrderBy));
const seriesOrders = new Set<string>(Object.values(seriesOrderTexts));

/** Thrown when a caller passes an ORDER BY text that is not one of the program's own. */
export class UnknownOrderTextError extends Error {
  override name = 'UnknownOrderTextError';
  constructor(readonly orderBy: string) {
    super(`Unknown ORDER BY text: ${orderBy}`);
  }
}

function checked(allowed: ReadonlySet<string>, orderBy: string): string {
  if (!allowed.has(orderBy)) throw new UnknownOrderTextError(orderBy);
  return orderBy;
}

export const checkedChannelOrder = (orderBy: string | null | undefined) =>
  checked(channelOrders, orderBy ?? defaultChannelOrder);
export const checkedGroupOrder = (orderBy: string | null | undefined) =>
  checked(groupOrders, orderBy ?? defaultGroupOrder);
export const checkedSeriesOrder = (orderBy: string | null | undefined) =>
  checked(seriesOrders, orderBy ?? defaultSeriesOrder);

/** Sinks adult groups to the end of a whole-category list. */
export const adultLastPrefix =
  "CASE WHEN LOWER(IFNULL(group_name,'')) LIKE '%xxx%' OR LOWER(IFNULL(group_name,'')) LIKE '%adult%' " +
  "OR LOWER(IFNULL(group_name,'')) LIKE '%porn%' OR LOWER(IFNULL(group_name,'')) LIKE '%erotic%' " +
  "OR LOWER(IFNULL(group_name,'')) LIKE '%18+%' OR LOWER(IFNULL(group_name,'')) LIKE '+18%' " +
  "OR LOWER(IFNULL(group_name,'')) LIKE '%hentai%' OR LOWER(IFNULL(group_name,'')) LIKE '%playboy%' " +
  "OR LOWER(IFNULL(group_name,'')) LIKE '%brazzers%' OR LOWER(IFNULL(group_name,'')) LIKE '%swinger%' " +
  'THEN 1 ELSE 0 END, ';

const adultWords = ['xxx', 'adult', 'porn', 'erotic', '18+', 'hentai', 'playboy', 'brazzers', 'swinger'];

/**
 * What the adult-last prefix gives a row of this group, 1 or 0; stored per row as `adult` when the row is
 * written, so the page orders read it from their indexes. SQLite's LOWER and LIKE fold ASCII letters only, and
 * so does this.
 */
export function adultOrderFlag(groupName: string | null): 0 | 1 {
  const name = (groupName ?? '').replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
  return name.startsWith('+18') || adultWords.some((word) => name.includes(word)) ? 1 : 0;
}

/** The adult-last prefix as it reads on the stored flag. */
export const adultOrderPrefix = 'adult, ';

const customPrefix = 'custom_order ASC, ';

/** One term of a page order. */
export interface OrderTerm {
  expr: string;
  descending: boolean;
}

const ascending = (expr: string): OrderTerm => ({ expr, descending: false });
const descending = (expr: string): OrderTerm => ({ expr, descending: true });

// Each stored page order as its terms, ending in the rowid in the direction the order's index reads it: equal keys
// then come out as the index holds them, so a page continued from its last row is the page the offset gives.
const pageOrderTerms: Readonly<Record<string, readonly OrderTerm[]>> = {
  [providerItemOrder]: [ascending('COALESCE(group_order, 999999)'), ascending('sort_order'), ascending('rowid')],
  'name COLLATE NOCASE': [ascending('name COLLATE NOCASE'), ascending('rowid')],
  'rowid DESC': [descending('rowid')],
  'name ASC': [ascending('name'), ascending('rowid')],
  'name DESC': [descending('name'), descending('rowid')],
};

// The adult-last CASE without its trailing separator: what fills `adult` in files written before it was stored.
export const adultLastExpr = adultLastPrefix.slice(0, -', '.length);

/**
 * The terms of a page of channels: the adult flag first for a whole category, then the order. Nothing writes
 * `custom_order` (every row keeps -1), so the custom order reads as the provider order it equals and needs no
 * index of its own.
 */
export function pageOrder(orderBy: string, wholeCategory: boolean): readonly OrderTerm[] {
  const stored = orderBy.startsWith(customPrefix) ? orderBy.slice(customPrefix.length) : orderBy;
  const terms = pageOrderTerms[stored];
  if (!terms) throw new UnknownOrderTextError(orderBy);
  return wholeCategory ? [ascending('adult'), ...terms] : terms;
}

/** What follows ORDER BY in a page of channels. */
export function pageOrderSql(orderBy: string, wholeCategory: boolean): string {
  return orderSql(pageOrder(orderBy, wholeCategory));
}

/** What follows ORDER BY for these terms. */
export function orderSql(terms: readonly OrderTerm[]): string {
  return terms.map((term) => `${term.expr} ${term.descending ? 'DESC' : 'ASC'}`).join(', ');
}
