/*
 * Defines the behaviour that a `SqlDatabase` must show, whatever adapter is behind it. The cases
 * are registered through the `test` function passed in, so the contract itself imports no test
 * runner. Each case asks `fresh` for its own database and creates the table there, which is why
 * exact row ids and counts can be expected. Together they cover value conversion, all-or-nothing
 * batches, isolation of concurrent calls, repeated SQL text and persistence.
 */
import type { SqlDatabase } from '../../src/platform/ports/sql_database';
import { assert, assertEqual, type ContractTest, rejection } from './contract_kit';

/** A fresh, empty database and a way to open the same file again after closing it. */
export interface SqlDatabaseFixture {
  db: SqlDatabase;
  reopen(): Promise<SqlDatabase>;
}

/**
 * `INTEGER PRIMARY KEY` makes `id` the rowid, so it matches `lastInsertRowid`. UNIQUE on `name`
 * gives the cases a simple way to make a statement fail.
 */
const schema = 'CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, score REAL, data BLOB)';

export function sqlDatabaseContract(test: ContractTest, fresh: () => Promise<SqlDatabaseFixture>): void {
  test('values round-trip as plain rows', async () => {
    const { db } = await fresh();
    await db.run(schema);
    const result = await db.run('INSERT INTO item (name, score, data) VALUES (?, ?, ?)', [
      'Ünïcode 📺',
      2.5,
      new Uint8Array([0, 1, 255]),
    ]);
    // The table was empty, so the first insert changes one row and receives rowid 1.
    assertEqual(result, { changes: 1, lastInsertRowid: 1 }, 'run result');
    await db.run('INSERT INTO item (name, score, data) VALUES (?, ?, ?)', ['b', null, null]);
    const rows = await db.query('SELECT id, name, score, data FROM item ORDER BY id');
    assertEqual(rows.length, 2, 'row count');
    // The blob is copied into a plain array, so the comparison depends on the bytes and not on the
    // class of byte array an adapter returns.
    assertEqual(
      { ...rows[0], data: Array.from(rows[0].data as Uint8Array) },
      {
        id: 1,
        name: 'Ünïcode 📺',
        score: 2.5,
        data: [0, 1, 255],
      },
      'first row',
    );
    assertEqual(rows[1], { id: 2, name: 'b', score: null, data: null }, 'second row');
    assertEqual(await db.query('SELECT name FROM item WHERE name = ?', ['none']), [], 'empty result');
    assertEqual(
      await db.query('SELECT -7 AS negative, 9007199254740991 AS largest_exact, -0.25 AS fraction'),
      [{ negative: -7, largest_exact: Number.MAX_SAFE_INTEGER, fraction: -0.25 }],
      'integers to the largest exact one, and fractions',
    );
  });

  test('a failing batch leaves nothing behind and reports the failure', async () => {
    const { db } = await fresh();
    await db.run(schema);
    await db.run("INSERT INTO item (name) VALUES ('kept')");
    // The first two statements succeed; the third repeats the name `kept` and breaks the UNIQUE
    // rule. By then there is both an insert and an update to undo.
    const error = await rejection(
      db.batch([
        { sql: 'INSERT INTO item (name) VALUES (?)', params: ['new one'] },
        { sql: 'UPDATE item SET score = 1' },
        { sql: 'INSERT INTO item (name) VALUES (?)', params: ['kept'] },
      ]),
      'batch with a UNIQUE violation',
    );
    assert(/UNIQUE/i.test(error.message), `the SQLite message should reach the caller: ${error.message}`);
    // A score of 1 here would mean the update survived, and a second row would mean the insert
    // did.
    assertEqual(await db.query('SELECT name, score FROM item'), [{ name: 'kept', score: null }], 'rows after rollback');
    // A good batch straight after the failed one shows that no transaction was left open. The
    // insert changes one row, and the update then changes two, `kept` and `x`.
    const results = await db.batch([
      { sql: 'INSERT INTO item (name) VALUES (?)', params: ['x'] },
      { sql: 'UPDATE item SET score = ?', params: [3] },
    ]);
    assertEqual(
      results.map((r) => r.changes),
      [1, 2],
      'changes of a good batch',
    );
  });

  test('a statement sent while a batch runs never lands inside it', async () => {
    const { db } = await fresh();
    await db.run(schema);
    const big = Array.from({ length: 400 }, (_, i) => ({
      sql: 'INSERT INTO item (name) VALUES (?)',
      params: [`n${i}`],
    }));
    // The last insert repeats `n0`, so the batch fails only after 400 inserts. The three calls are
    // made without awaiting between them, so the later two are sent while the batch is
    // outstanding.
    const failing = db.batch([...big, { sql: 'INSERT INTO item (name) VALUES (?)', params: ['n0'] }]);
    const outside = db.run('INSERT INTO item (name) VALUES (?)', ['outside']);
    const seen = db.query<{ n: number }>('SELECT count(*) AS n FROM item');
    await rejection(failing, 'failing batch');
    await outside;
    const count = (await seen)[0].n;
    // The count is 0 if the query runs before the outside insert and 1 if it runs after. A larger
    // number would include rows of the batch.
    assert(count === 0 || count === 1, `a query during the batch saw its rows: ${count}`);
    // Had the insert joined the batch's transaction, the rollback would have removed this row too.
    assertEqual(await db.query('SELECT name FROM item'), [{ name: 'outside' }], 'only the outside row stays');
  });

  test('the same SQL text reused with other values, also after it failed', async () => {
    const { db } = await fresh();
    await db.run(schema);
    const insert = 'INSERT INTO item (name, score) VALUES (?, ?)';
    for (let i = 0; i < 50; i++) await db.run(insert, [`n${i}`, i]);
    // `n1` exists already. The insert that follows uses the same text, so a statement kept for
    // reuse must work again after an error.
    await rejection(db.run(insert, ['n1', 0]), 'duplicate insert');
    await db.run(insert, ['after', 99]);
    const select = 'SELECT name FROM item WHERE score >= ? ORDER BY score LIMIT 2';
    // Scores 48, 49 and 99 qualify, and LIMIT 2 cuts off the last.
    assertEqual(await db.query(select, [48]), [{ name: 'n48' }, { name: 'n49' }], 'first use');
    assertEqual(await db.query(select, [99]), [{ name: 'after' }], 'second use');
    await rejection(db.query('SELECT nope FROM item'), 'bad SQL');
    // The text must be refused as a whole. If its first statement ran, the count below would be 0
    // instead of 51, the 50 rows of the loop plus `after`.
    await rejection(db.run('DELETE FROM item; DROP TABLE item'), 'two statements in one text');
    assertEqual((await db.query('SELECT count(*) AS n FROM item'))[0], { n: 51 }, 'count');
  });

  test('user_version is readable and writable, and rows survive a reopen', async () => {
    const { db, reopen } = await fresh();
    assertEqual(await db.query('PRAGMA user_version'), [{ user_version: 0 }], 'initial user_version');
    await db.batch([{ sql: schema }, { sql: 'PRAGMA user_version = 10' }]);
    await db.run("INSERT INTO item (name) VALUES ('persisted')");
    // Closed before the reopen, so what is read next does not depend on this connection.
    await db.close();
    const again = await reopen();
    assertEqual(await again.query('PRAGMA user_version'), [{ user_version: 10 }], 'user_version after reopen');
    assertEqual(await again.query('SELECT name FROM item'), [{ name: 'persisted' }], 'rows after reopen');
    await again.close();
  });
}
