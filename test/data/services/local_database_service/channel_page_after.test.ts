/*
 * Compares two ways of paging through a channel list: by offset alone, and by offset together with
 * the id of the last row already loaded. A library full of ties is stored through a recording
 * connection, and `allPages` walks each list to its end in both ways, so a wrong tie-break shows
 * as a skipped, repeated or swapped id. The recorded queries are then explained to check that
 * pages come from an index without a sort step.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelItem, ContentCategory } from '../../../../src/data/models/channel';
import {
  LocalDatabaseService,
  moviePaneOrderTexts,
  sortOrderTexts,
} from '../../../../src/data/services/local_database_service';
import { nodeDatabaseOpener } from '../../../../src/platform/node/node_sql_database';
import type { SqlDatabase, SqlValue } from '../../../../src/platform/ports/sql_database';
import { channel } from '../../support/library_fixture';
import { MemorySecureStore } from '../../support/memory_secure_store';
import { tempDirPerTest } from '../../support/temp_dir';

const tempDir = tempDirPerTest();

// Ties everywhere: names equal but for case or exactly, shared group orders and sort hints, adult groups, items
// without a group and a group literally named like the ungrouped label.
const names = ['alpha', 'Alpha', 'Bravo', 'bravo', 'Charlie', 'alpha'];
const groups = ['News', 'XXX Night', null, 'Sport', 'Adult 18+', 'Uncategorised', 'News'];
/**
 * Groups and sort hints both cycle by 7, so all rows in "Sport" carry hint 3 and the hint alone
 * cannot order them. With 400 live rows the whole category fills six pages of 60 and a seventh of
 * 40.
 */
const rows = (category: ContentCategory, count: number) =>
  Array.from({ length: count }, (_, i) =>
    channel({
      id: `${category}${i}`,
      name: names[i % names.length],
      category,
      groupName: groups[i % groups.length],
      groupOrder: i % 4 === 0 ? null : i % 3,
      sortHint: i % 7,
    }),
  );
const library = [...rows('live', 400), ...rows('movie', 200)];

/** A service over a fresh file holding `library`, whose queries are recorded. */
async function recordedLibrary() {
  const queries: { sql: string; params: SqlValue[] }[] = [];
  const opener = nodeDatabaseOpener(tempDir());
  const recording = async (name: string): Promise<SqlDatabase> => {
    const db = await opener(name);
    return {
      query: (sql, params = []) => {
        queries.push({ sql, params: [...params] });
        return db.query(sql, params);
      },
      run: (sql, params) => db.run(sql, params),
      batch: (statements) => db.batch(statements),
      close: () => db.close(),
    };
  };
  const service = new LocalDatabaseService(recording, new MemorySecureStore());
  await service.insertChannelsChunk(library, 0);
  return { service, db: await service.database, queries };
}

type Pager = (last: ChannelItem | null, loaded: number) => Promise<ChannelItem[]>;

/**
 * Passes the last row and the number of rows so far to `next`, which are null and 0 on the first
 * call. A page shorter than 60 ends the walk, so a list of exactly 120 rows takes a third call
 * that returns nothing.
 */
async function allPages(next: Pager): Promise<string[]> {
  const items: ChannelItem[] = [];
  for (;;) {
    const page = await next(items.at(-1) ?? null, items.length);
    items.push(...page);
    if (page.length < 60) return items.map((item) => item.id);
  }
}

const liveOrders = [undefined, ...Object.values(sortOrderTexts).map((texts) => texts.channelOrderBy)];
const lists: [ContentCategory, string | null, (string | undefined)[]][] = [
  ['live', null, liveOrders],
  ['live', 'News', liveOrders],
  ['live', 'Uncategorised', liveOrders],
  ['movie', null, Object.values(moviePaneOrderTexts)],
  ['movie', 'News', Object.values(moviePaneOrderTexts)],
];
const cases = lists.flatMap(([category, group, orders]) =>
  orders.map((orderBy) => [category, group, orderBy ?? 'default'] as const),
);

describe('a page continued after the last row of the page before', () => {
  it.each(cases)('is the page the offset gives: %s, group %s, order %s', async (category, group, orderBy) => {
    const { service } = await recordedLibrary();
    const order = orderBy === 'default' ? undefined : orderBy;
    const byOffset = await allPages((_last, offset) =>
      service.getChannelsPaged(category, { group, orderBy: order, offset }),
    );
    const byLastRow = await allPages((last, offset) =>
      service.getChannelsPaged(category, { group, orderBy: order, offset, after: last?.id ?? null }),
    );
    expect(byLastRow).toEqual(byOffset);
    // Every item of the list, once.
    const expected = library.filter(
      (item) =>
        item.category === category &&
        (group === null || item.groupName === group || (group === 'Uncategorised' && item.groupName === null)),
    );
    // Comparing sorted arrays rather than sets makes a repeated id fail too, and it catches rows
    // that both ways of paging would miss alike.
    expect([...byLastRow].sort()).toEqual(expected.map((item) => item.id).sort());
  });

  it('falls back to the offset when the last row is gone', async () => {
    const { service, db } = await recordedLibrary();
    const first = await service.getChannelsPaged('live');
    // With the sixtieth row deleted, 59 of the loaded rows remain ahead of the next page, hence
    // offset 59 below. The id passed as `after` no longer matches a row, so it cannot give a
    // position.
    await db.run('DELETE FROM channels WHERE id = ?', [first[59].id]);
    const second = await service.getChannelsPaged('live', { offset: 59, after: first[59].id });
    expect(second.map((item) => item.id)).toEqual(
      (await service.getChannelsPaged('live', { offset: 59 })).map((item) => item.id),
    );
  });

  it.each([
    ['live', null, liveOrders],
    ['live', 'News', liveOrders],
    ['live', 'Uncategorised', liveOrders],
    ['movie', null, Object.values(moviePaneOrderTexts)],
  ] as const)(
    'reads the first page and the next from an index and sorts nothing on %s, group %s',
    async (category, group, orders) => {
      const { service, db, queries } = await recordedLibrary();
      for (const orderBy of orders) {
        // Drops the queries of the setup, so that only those of the next two calls are explained.
        queries.length = 0;
        const first = await service.getChannelsPaged(category, { group, orderBy });
        await service.getChannelsPaged(category, { group, orderBy, after: first[29].id });
        // `splice(0)` hands over the recorded list and empties it, so the EXPLAIN queries sent
        // below cannot lengthen this loop should they be recorded as well.
        for (const { sql, params } of queries.splice(0)) {
          const plan = (await db.query(`EXPLAIN QUERY PLAN ${sql}`, params))
            .map((row) => String(row.detail))
            .join(' | ');
          expect(plan, sql).toMatch(/SEARCH channels USING (COVERING )?INDEX/);
          expect(plan, sql).not.toMatch(/TEMP B-TREE/);
        }
      }
    },
  );
});
