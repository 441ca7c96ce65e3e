/** One row of the reorder screen; `key` is what is saved. */
export interface ReorderableEntry {
  key: string;
  label: string;
  subtitle: string;
}

/**
 * Moves the entry at `from` to the gap `to` (0 … length, counted before the entry is taken out, as a
 * drop between rows gives it).
 */
export function moveEntry<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const target = from < to ? to - 1 : to;
  const [moved] = next.splice(from, 1);
  next.splice(Math.min(Math.max(target, 0), next.length), 0, moved);
  return next;
}

/** Ticks `key`, or unticks it when it is ticked. */
export function toggleKey(keys: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(keys);
  if (!next.delete(key)) next.add(key);
  return next;
}

/** The ticked entries first, then the others, each part in its current order. */
export function moveSelectedToTop(
  items: readonly ReorderableEntry[],
  selected: ReadonlySet<string>,
): ReorderableEntry[] {
  return [...items.filter((e) => selected.has(e.key)), ...items.filter((e) => !selected.has(e.key))];
}
