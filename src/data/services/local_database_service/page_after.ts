import type { SqlDatabase, SqlRow } from '../../../platform/ports/sql_database';
import type { OrderTerm } from './order_texts';
import { type ListPart, pageSelect } from './page_select';

/**
 * The `pageSize` rows after the row `after` in the order `terms`, or null when that row is gone. An OFFSET walks past every
 * row before the page, 5-8 ms at row 200,000 of 500,000 in Node and 17-26 ms in a browser; this seeks the order's
 * index instead. A row value (a, b) > (?, ?) over index expressions seeks nothing, so the page is read level by
 * level: the rows equal to the last row on every term but the last and beyond it on that one, then equal on one
 * term fewer, and so on, each level a seek and in order after the one before.
 */
export async function pageAfter(
  db: SqlDatabase,
  part: ListPart,
  terms: readonly OrderTerm[],
  after: string,
  pageSize: number,
): Promise<SqlRow[] | null> {
  const anchor = await db.query(
    `SELECT ${terms.map((term, i) => `${term.expr} AS k${i}`).join(', ')} FROM channels WHERE id = ?`,
    [after],
  );
  if (anchor.length === 0) return null;
  const keys = terms.map((_, i) => anchor[0][`k${i}`]);
  const rows: SqlRow[] = [];
  for (let level = terms.length - 1; level >= 0 && rows.length < pageSize; level--) {
    const equal = terms.slice(0, level).map((term) => `${term.expr} = ?`);
    const beyond = `${terms[level].expr} ${terms[level].descending ? '<' : '>'} ?`;
    const { sql, params } = pageSelect(part, terms.slice(level), [...equal, beyond], keys.slice(0, level + 1));
    rows.push(...(await db.query(`${sql} LIMIT ?`, [...params, pageSize - rows.length])));
  }
  return rows;
}
