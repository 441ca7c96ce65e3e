import { asText, isObject, type JsonObject, normalizeId } from './xtream_json';

export interface CategoryEntry {
  /** As the server wrote it (untrimmed). */
  name: string;
  /** Position among the answer's objects, from 0. */
  order: number;
}

/** Category id to name and order; the later of two entries with one id wins. */
export type CategoryTable = Map<string, CategoryEntry>;

/** Reads a categories answer; anything but an array gives an empty table. */
export function buildCategoryTable(answer: unknown): CategoryTable {
  const table: CategoryTable = new Map();
  if (!Array.isArray(answer)) return table;
  let order = 0;
  for (const element of answer) {
    if (!isObject(element)) continue;
    const id = normalizeId(element.category_id);
    const name = asText(element.category_name);
    if (id !== null && name !== null && name.trim() !== '') table.set(id, { name, order });
    order++;
  }
  return table;
}

/** Lower-cased trimmed name to order, the first entry of a name winning; series fall back on it. */
export function categoryOrderByName(table: CategoryTable): Map<string, number> {
  const byName = new Map<string, number>();
  const entries = [...table.values()].sort((a, b) => a.order - b.order);
  for (const { name, order } of entries) {
    const key = name.trim().toLowerCase();
    if (!byName.has(key)) byName.set(key, order);
  }
  return byName;
}

export interface ResolvedGroup {
  groupName: string | null;
  groupOrder: number | null;
}

function categoryIdOf(object: JsonObject): string | null {
  const ids = object.category_ids;
  if (Array.isArray(ids) && ids.length > 0) {
    const first = normalizeId(ids[0]);
    if (first !== null) return first;
  }
  return normalizeId(object.category_id);
}

/** The group name and order of a stream or series; unknown ids are listed as "Category " + id. */
export function resolveGroup(
  object: JsonObject,
  table: CategoryTable,
  orderByName?: Map<string, number>,
): ResolvedGroup {
  const id = categoryIdOf(object);
  const entry = id === null ? undefined : table.get(id);
  const ownName = asText(object.category_name);
  if (ownName !== null && ownName.trim() !== '') {
    const order = entry?.order ?? orderByName?.get(ownName.trim().toLowerCase()) ?? null;
    return { groupName: ownName, groupOrder: order };
  }
  if (entry !== undefined) return { groupName: entry.name, groupOrder: entry.order };
  if (id === null) return { groupName: null, groupOrder: null };
  return { groupName: `Category ${id}`, groupOrder: null };
}
