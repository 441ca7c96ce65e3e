import type { SqlValue } from '../../../platform/ports/sql_database';

/** The name getGroups gives the rows without a group; opening it lists those and any group of that name. */
export const ungroupedLabel = 'Uncategorised';

/**
 * One integer per group name, the key of the group indexes: an integer builds them faster than the name. Names
 * are compared as `group_name = ?` compares them (case and spaces count), an id is never given to another name,
 * and every playlist, refresh and episode fetch takes the same id for the same name. The rows without a group
 * and those named like the ungrouped label are listed together, and share id 0, which no name here has.
 */
export const createChannelGroups =
  'CREATE TABLE IF NOT EXISTS channel_groups (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE)';

/** The id of the group named by the expression `name`, as a row of `channels` stores it. */
export const groupIdExpr = (name: string) => `COALESCE((SELECT id FROM channel_groups WHERE name = ${name}), 0)`;

/** Gives every name of the list that has none an id; the names are read from the JSON array `?`. */
export const newGroupNamesFromJson = `INSERT OR IGNORE INTO channel_groups (name) SELECT value FROM json_each(?) WHERE value <> '${ungroupedLabel}'`;

/** The same for names bound one per placeholder. */
export const newGroupNamesBound = (count: number) =>
  `INSERT OR IGNORE INTO channel_groups (name) SELECT column1 FROM (VALUES ${Array.from({ length: count }, () => '(?)').join(',')}) WHERE column1 <> '${ungroupedLabel}'`;

/** The conditions, after the category's, that select the rows of the group a list names. */
export function groupConditions(group: string): { conditions: string[]; params: SqlValue[] } {
  return group === ungroupedLabel
    ? { conditions: ['group_id = 0'], params: [] }
    : { conditions: ['group_id = (SELECT id FROM channel_groups WHERE name = ?)'], params: [group] };
}
