/*
 * Checks how a server's category list becomes a table from id to name and position, and how a
 * stream or series then finds its group in it. One deliberately messy list feeds nearly all the
 * cases, so the orders expected further down depend on its exact sequence.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCategoryTable,
  categoryOrderByName,
  resolveGroup,
} from '../../../../src/data/services/xtream/xtream_categories';

/**
 * Positions count objects only, starting at 0: News 0, the blank name 1, Sports 2, the one without
 * an id 3, News Again 4, sports 5. The text and the null take no position, so inserting or
 * removing an object here shifts the expected orders below.
 */
const table = buildCategoryTable([
  { category_id: '1', category_name: 'News' },
  'not an object',
  { category_id: 2, category_name: '  ' },
  { category_id: ' 12 ', category_name: ' Sports ' },
  { category_name: 'No id' },
  { category_id: '1', category_name: 'News Again' },
  null,
  { category_id: 7, category_name: 'sports' },
]);

describe('buildCategoryTable', () => {
  it('keeps objects with an id and a non-blank name; positions count every object; later ids win', () => {
    // Id '1' appears twice. The later entry replaces name and order, but a Map keeps a key where
    // it was first inserted, so '1' still comes first.
    expect([...table]).toEqual([
      ['1', { name: 'News Again', order: 4 }],
      ['12', { name: ' Sports ', order: 2 }],
      ['7', { name: 'sports', order: 5 }],
    ]);
  });

  it.each([{ answer: null }, { answer: { a: 1 } }, { answer: 'x' }])(
    'gives an empty table for $answer',
    ({ answer }) => {
      expect(buildCategoryTable(answer).size).toBe(0);
    },
  );

  it('maps lower-cased trimmed names to the first order', () => {
    // Ids 12 and 7 share the name "sports" once trimmed and lower-cased, and the smaller order, 2,
    // is kept. Entries come out by rising order, not in the table's sequence.
    expect([...categoryOrderByName(table)]).toEqual([
      ['sports', 2],
      ['news again', 4],
    ]);
  });
});

describe('resolveGroup', () => {
  const byName = categoryOrderByName(table);
  // The first category_ids entry is preferred, with category_id as the fallback when the list is
  // empty or its first entry blank. An object's own name beats the table's, yet the order still
  // comes from the id. An id that is not in the table gives the name 'Category 99' and no order.
  it.each([
    { case: 'a number id finds a text id', object: { category_id: 12 }, expected: [' Sports ', 2] },
    { case: 'category_ids first', object: { category_ids: [7], category_id: '1' }, expected: ['sports', 5] },
    { case: 'an empty category_ids', object: { category_ids: [], category_id: '1' }, expected: ['News Again', 4] },
    { case: 'a blank first category_ids', object: { category_ids: [' '], category_id: 12 }, expected: [' Sports ', 2] },
    { case: 'own name with a known id', object: { category_id: '1', category_name: 'Mine ' }, expected: ['Mine ', 4] },
    { case: 'own name, unknown id', object: { category_id: 5, category_name: 'Mine' }, expected: ['Mine', null] },
    { case: 'unknown id', object: { category_id: 99 }, expected: ['Category 99', null] },
    { case: 'no id', object: {}, expected: [null, null] },
    { case: 'a null id', object: { category_id: null }, expected: [null, null] },
  ])('$case', ({ object, expected }) => {
    const { groupName, groupOrder } = resolveGroup(object, table);
    expect([groupName, groupOrder]).toEqual(expected);
  });

  it('finds the order of a series by its own category name', () => {
    // Id 5 is not in the table, so the order can only come from the name map, where ' SPORTS' is
    // looked up as 'sports'. The group name itself keeps its original spelling.
    expect(resolveGroup({ category_id: 5, category_name: ' SPORTS' }, table, byName)).toEqual({
      groupName: ' SPORTS',
      groupOrder: 2,
    });
  });
});
