import type { SqlValue } from '../../../platform/ports/sql_database';
import { type OrderTerm, orderSql } from './order_texts';

/** One set of conditions a list's rows meet, with its parameters. */
export interface ListPart {
  conditions: readonly string[];
  params: readonly SqlValue[];
}

/**
 * The rows of a list in the order `terms`, those of every part that also meet `extra`; LIMIT and OFFSET follow.
 * A list of two parts (a named group and the rows without one) is read as a merge of the two, each in the order
 * from its own index: an OR of both sorted every row of the category.
 */
export function pageSelect(
  parts: readonly ListPart[],
  terms: readonly OrderTerm[],
  extra: readonly string[] = [],
  extraParams: readonly SqlValue[] = [],
): { sql: string; params: SqlValue[] } {
  const where = (part: ListPart) => [...part.conditions, ...extra].join(' AND ');
  const params = parts.flatMap((part) => [...part.params, ...extraParams]);
  if (parts.length === 1) {
    return { sql: `SELECT * FROM channels WHERE ${where(parts[0])} ORDER BY ${orderSql(terms)}`, params };
  }
  // A compound SELECT orders by its result columns: each term is selected under a name of its own.
  const keys = terms.map((term, i) => `${term.expr} AS k${i}`).join(', ');
  const order = terms
    .map(
      (term, i) =>
        `k${i}${term.expr.endsWith('COLLATE NOCASE') ? ' COLLATE NOCASE' : ''} ${term.descending ? 'DESC' : 'ASC'}`,
    )
    .join(', ');
  const arms = parts.map((part) => `SELECT *, ${keys} FROM channels WHERE ${where(part)}`);
  return { sql: `${arms.join(' UNION ALL ')} ORDER BY ${order}`, params };
}
