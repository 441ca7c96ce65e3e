/*
 * Checks how the sort menu and the poster grid turn their inputs into what the pane shows. A chip
 * label is found by comparing the current ORDER BY text with those of the menu entries, so the SQL
 * strings here must match the entries character for character. The column cases check the count
 * for a width and then recompute the tile width from it.
 */
import { describe, expect, it } from 'vitest';
import { localizationsFor } from '../../../../../src/core/l10n/app_localizations';
import { sortOrderTexts } from '../../../../../src/data/services/local_database_service';
import { gridColumns } from '../../../../../src/presentation/screens/browse/movies/poster_grid_layout';
import {
  movieSortEntries,
  seriesSortEntries,
  sortChipLabel,
} from '../../../../../src/presentation/screens/browse/movies/sort_entries';

describe('sort chip labels', () => {
  const en = localizationsFor('en');
  const fr = localizationsFor('fr');
  // An order that no entry holds falls back to 'Sort'. That is why `name ASC` has no label for
  // series, whose A to Z entry orders by `title COLLATE NOCASE`.
  it.each([
    ['movie', movieSortEntries(en), 'COALESCE(group_order, 999999) ASC, sort_order ASC', 'Default'],
    ['movie', movieSortEntries(en), 'name DESC', 'Name (Z → A)'],
    ['movie', movieSortEntries(en), 'rowid DESC', 'Recently added'],
    ['movie', movieSortEntries(fr), 'rowid DESC', fr.recentlyAdded],
    // The browser starts the pane with the setting's order, which the menu may not hold.
    ['movie', movieSortEntries(en), sortOrderTexts.nameAsc.channelOrderBy, 'Sort'],
    ['movie', movieSortEntries(en), sortOrderTexts.custom.channelOrderBy, 'Sort'],
    ['series', seriesSortEntries(en), 'MIN(COALESCE(group_order, 999999)) ASC, MIN(sort_order) ASC', 'Default'],
    ['series', seriesSortEntries(en), 'title COLLATE NOCASE', 'Name (A → Z)'],
    ['series', seriesSortEntries(en), 'name ASC', 'Sort'],
  ])('%s order %j reads %j', (_kind, entries, orderBy, label) => {
    expect(sortChipLabel(entries, orderBy)).toBe(label);
  });

  it('keeps the first three entries in English in every language', () => {
    expect(movieSortEntries(fr).map((entry) => entry.label)).toEqual([
      'Default (Playlist Order)',
      'Name (A → Z)',
      'Name (Z → A)',
      fr.recentlyAdded,
    ]);
  });
});

describe('poster grid columns', () => {
  // Gaps of 12 lie between the tiles and at both edges. At 174 one tile is (174 - 24) / 1 = 150
  // wide and still fits the limit; at 175 it would be 151, so a second column starts.
  it.each([
    [0, 0],
    [100, 1],
    [174, 1],
    [175, 2],
    [336, 2],
    [337, 3],
    [1079, 7],
  ])('a width of %i holds %i columns of at most 150 pixels', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
    // A pane without columns has no tile width to divide out.
    if (columns > 0) expect((width - 12 * (columns + 1)) / columns).toBeLessThanOrEqual(150);
  });
});
