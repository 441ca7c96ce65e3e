/*
 * Checks how an import uses two optional figures that a platform's connection may offer: the page
 * cache for index builds and the rows per transaction. The node connection is wrapped so that it
 * reports these figures and reads its own cache size just before each batch that creates an index.
 * Each test then runs a first import and a refresh through start, save and commit, since both have
 * to respect the figures.
 */
import { describe, expect, it } from 'vitest';
import { LocalDatabaseService } from '../../../../src/data/services/local_database_service';
import { nodeDatabaseOpener } from '../../../../src/platform/node/node_sql_database';
import type { SqlDatabase } from '../../../../src/platform/ports/sql_database';
import { channel } from '../../support/library_fixture';
import { MemorySecureStore } from '../../support/memory_secure_store';
import { tempDirPerTest } from '../../support/temp_dir';

const tempDir = tempDirPerTest();

/**
 * A library whose connection offers `cacheKiB` for index builds and `transactionRows` for imports, noting the
 * cache each index is built with.
 */
function libraryWithBuildCache(cacheKiB: number | undefined, transactionRows?: number) {
  const seen: number[] = [];
  const opener = nodeDatabaseOpener(tempDir());
  const open = async (name: string): Promise<SqlDatabase> => {
    const db = await opener(name);
    return {
      indexBuildCacheKiB: cacheKiB,
      importTransactionRows: transactionRows,
      query: (sql, params) => db.query(sql, params),
      run: (sql, params) => db.run(sql, params),
      batch: async (statements) => {
        if (statements.some(({ sql }) => sql.startsWith('CREATE INDEX'))) {
          // SQLite keeps `cache_size` per connection, so it has to be read on the very connection
          // that builds the index, and before the batch runs.
          const [row] = await db.query('PRAGMA cache_size');
          seen.push(Number(row?.cache_size));
        }
        return db.batch(statements);
      },
      close: () => db.close(),
    };
  };
  return { service: new LocalDatabaseService(open, new MemorySecureStore()), seen };
}

const items = (prefix: string) => [channel({ id: `${prefix}1` }), channel({ id: `${prefix}2` })];

describe('the page cache of an index build', () => {
  // A negative `cache_size` is an amount in KiB and a positive one a number of pages, so an offer
  // of 4096 has to appear as -4096.
  it.each([
    ['the platform gives one', 4096, -4096],
    ['the platform gives none', undefined, -20000],
  ])(
    'is the build cache while the indexes of an import are built, when %s, and the usual one after',
    async (_, cacheKiB, during) => {
      const { service, seen } = libraryWithBuildCache(cacheKiB);
      const db = await service.database;
      for (const prefix of ['first', 'refresh']) {
        // `seen` keeps growing over both rounds, so each round looks only at the builds noted
        // after this mark.
        const started = seen.length;
        const run = await service.startImport('p1');
        await run.save(items(prefix), 0);
        await run.commit();
        expect(seen.length).toBeGreaterThan(started);
        expect(new Set(seen.slice(started))).toEqual(new Set([during]));
        // The build cache must not outlast the import: after the commit the connection is back at
        // its usual size.
        expect(await db.query('PRAGMA cache_size')).toEqual([{ cache_size: -20000 }]);
      }
    },
  );
});

describe('the rows per transaction of an import', () => {
  it.each([5000, undefined])('are the platform’s (%s) for a first import and for a refresh', async (rows) => {
    const { service } = libraryWithBuildCache(undefined, rows);
    for (const prefix of ['first', 'refresh']) {
      const run = await service.startImport('p1');
      // With no figure from the platform the batch size stays undefined, so the service puts no
      // default of its own here.
      expect(run.batchSize).toBe(rows);
      await run.save(items(prefix), 0);
      await run.commit();
    }
  });
});
