import type { SqlValue } from '../../../platform/ports/sql_database';
import { type OrderTerm, orderSql } from './order_texts';

/** One set of conditions a list's rows meet, with its parameters. */
export interface ListPart {
  conditions: readonly string[];
  params: readonly SqlValue[];
}

/** The rows of a list in the order `terms`, those that also meet `extra`; LIMIT and OFFSET follow. */
export function pageSelect(
  part: ListPart,
  terms: readonly OrderTerm[],
  extra: readonly string[] = [],
  extraParams: readonly SqlValue[] = [],
): { sql: string; params: SqlValue[] } {
  const where = [...part.conditions, ...extra].join(' AND ');
  return {
    sql: `SELECT * FROM channels WHERE ${where} ORDER BY ${orderSql(terms)}`,
    params: [...part.params, ...extraParams],
  };
}
