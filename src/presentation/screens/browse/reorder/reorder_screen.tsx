/*
 * Lets the user rearrange a list of entries by dragging or by ticking several and moving them to
 * the front, then hands the resulting keys to the caller's save function. The order, the ticks and
 * the saving flag live in the component, the list operations come from the pure helpers in
 * `reorder_ops`, and the pointer work is done by `useRowDrag`, which reports a drop as a row and a
 * gap. Both kinds of move mark the list as changed, which is what enables the save button. The
 * page is opened through `openReorderScreen`, whose promise tells whether a save took place.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../../../app/navigation/app_navigator';
import { useNavigation } from '../../../app/navigation/navigation_context';
import { useL10n } from '../../../app/use_l10n';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { BackIcon, CategoryIcon, CheckIcon, DragHandleIcon, ToTopIcon } from '../panes/icons';
import { moveEntry, moveSelectedToTop, type ReorderableEntry, toggleKey } from './reorder_ops';
import styles from './reorder_screen.module.css';
import { useRowDrag } from './use_row_drag';

export interface ReorderScreenProps {
  title: string;
  entries: readonly ReorderableEntry[];
  /**
   * Gets every key in the new order, not just the moved ones. A rejection keeps the page open and
   * its message is shown to the user.
   */
  onSave: (keys: string[]) => Promise<void>;
  /** Closes the page; true after a save. */
  close: (saved?: boolean) => void;
}

const helpText =
  'Drag items by the handle on the right to reorder them, or check several and tap "Move to top" to jump them to the front (handy on TV remotes) — then tap Save.';

/** Puts the entries in the order the user wants; nothing reaches the caller before "Save". */
export function ReorderScreen({ title, entries, onSave, close }: ReorderScreenProps) {
  const l10n = useL10n();
  const { messenger } = useNavigation();
  // Copied from `entries` on the first render only, so a later change of that prop does not
  // disturb an order the user is working on.
  const [items, setItems] = useState<readonly ReorderableEntry[]>(() => [...entries]);
  const [saving, setSaving] = useState(false);
  // Set by the first move and never cleared, so moving a row back to where it was still leaves
  // Save enabled.
  const [dirty, setDirty] = useState(false);
  // Holds keys rather than indexes, so the ticks stay with their entries when a drag changes the
  // positions.
  const [selectedKeys, setSelectedKeys] = useState<ReadonlySet<string>>(() => new Set());
  const listRef = useRef<HTMLUListElement>(null);
  // Tells `save` whether the page is still mounted once its promise settles; a ref, because the
  // running call must see the current value and not the one of its own render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only by the initial value: React's strict mode runs the cleanup and
    // then the effect once more on mount, which would otherwise leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The gap counts the rows with the dragged one still in place, as `moveEntry` expects. With A,
  // B, C, D, dropping row 0 into gap 3 gives target 2 and so B, C, A, D. The hook stays silent for
  // the two gaps next to the row itself, so a drop that changes nothing does not mark the list as
  // changed.
  const drag = useRowDrag(listRef, (from, gap) => {
    setItems((current) => moveEntry(current, from, gap));
    setDirty(true);
  });

  const save = async () => {
    setSaving(true);
    try {
      await onSave(items.map((entry) => entry.key));
    } catch (error) {
      // Left stuck, the page could only be abandoned; let the user see why and try again.
      if (!shown.current) return;
      // Only the failure path clears the flag. After a successful save it stays set, so the button
      // remains disabled while the page closes.
      setSaving(false);
      messenger.show(error instanceof Error ? error.message : String(error));
      return;
    }
    // The user may have left with the back button while the save was running; the page must then
    // not be closed a second time.
    if (shown.current) close(true);
  };

  // With A, B, C, D and ticks on B and D the result is B, D, A, C. The ticks are cleared
  // afterwards, which also hides the selection bar.
  const moveToTop = () => {
    setItems((current) => moveSelectedToTop(current, selectedKeys));
    setDirty(true);
    setSelectedKeys(new Set());
  };

  return (
    <div className={styles.page} data-testid="reorder-screen">
      <header className={styles.topBar}>
        <TvFocusHighlight circle>
          <button type="button" className={styles.iconButton} aria-label={l10n.back} onClick={() => close()}>
            <BackIcon size={22} />
          </button>
        </TvFocusHighlight>
        <h1 className={styles.title}>{title}</h1>
        <TvFocusHighlight radius={8}>
          <button
            type="button"
            className={dirty ? `${styles.save} ${styles.saveActive}` : styles.save}
            disabled={saving || !dirty}
            onClick={() => void save()}
            data-testid="reorder-save"
          >
            {saving ? <span className={styles.spinner} role="status" aria-label={l10n.saving} /> : l10n.save}
          </button>
        </TvFocusHighlight>
      </header>
      <p className={styles.help}>{helpText}</p>
      {selectedKeys.size > 0 ? (
        <div className={styles.selectionBar} data-testid="reorder-selection">
          <span className={styles.selectionCount}>{selectedKeys.size} selected</span>
          <TvFocusHighlight radius={8}>
            <button type="button" className={styles.clear} onClick={() => setSelectedKeys(new Set())}>
              Clear
            </button>
          </TvFocusHighlight>
          <TvFocusHighlight radius={8}>
            <button type="button" className={styles.toTop} onClick={moveToTop} data-testid="reorder-move-to-top">
              <ToTopIcon size={18} />
              {l10n.moveToTop}
            </button>
          </TvFocusHighlight>
        </div>
      ) : null}
      {items.length === 0 ? (
        <p className={styles.empty}>{l10n.noItems}</p>
      ) : (
        <ul ref={listRef} className={styles.list} data-testid="reorder-list">
          {items.map((entry, index) => {
            const ticked = selectedKeys.has(entry.key);
            // The drag state names the row by its index in the list as rendered, so it is compared
            // with `index` and not with the key.
            const dragged = drag.dragging?.from === index;
            // Gap n lies above row n, so that row carries the drop mark. The gap after the last
            // row equals `items.length` and has no row to carry it, hence the extra list item at
            // the end of the list.
            const dropBefore = drag.dragging && !dragged && drag.dragging.gap === index;
            return (
              <li
                key={entry.key}
                data-row-index={index}
                className={[styles.item, dropBefore ? styles.dropBefore : '', dragged ? styles.dragged : '']
                  .filter(Boolean)
                  .join(' ')}
                style={dragged ? { transform: `translateY(${drag.dragging?.dy ?? 0}px)` } : undefined}
              >
                <TvFocusHighlight radius={8} className={styles.ring}>
                  <button
                    type="button"
                    className={ticked ? `${styles.card} ${styles.ticked}` : styles.card}
                    aria-pressed={ticked}
                    onClick={() => setSelectedKeys((keys) => toggleKey(keys, entry.key))}
                    data-testid="reorder-row"
                    data-key={entry.key}
                  >
                    <span className={ticked ? `${styles.check} ${styles.checkOn}` : styles.check}>
                      {ticked ? <CheckIcon size={14} /> : null}
                    </span>
                    <span className={styles.categoryIcon}>
                      <CategoryIcon size={20} />
                    </span>
                    <span className={styles.texts}>
                      <span className={styles.label}>{entry.label}</span>
                      <span className={styles.subtitle}>{entry.subtitle}</span>
                    </span>
                  </button>
                </TvFocusHighlight>
                <span
                  className={styles.handle}
                  aria-hidden="true"
                  data-testid="reorder-handle"
                  {...drag.handleProps(index)}
                >
                  <DragHandleIcon size={22} />
                </span>
              </li>
            );
          })}
          {drag.dragging && drag.dragging.gap === items.length ? <li className={styles.dropEnd} /> : null}
        </ul>
      )}
    </div>
  );
}

/** Pushes the reorder page; true when the new order was saved, false when it was left any other way. */
export async function openReorderScreen(
  navigator: AppNavigator,
  options: { title: string; entries: readonly ReorderableEntry[]; onSave: (keys: string[]) => Promise<void> },
): Promise<boolean> {
  const result = await navigator.push<boolean>({
    name: 'reorder',
    build: (close) => <ReorderScreen {...options} close={close} />,
  });
  // The back button calls `close` without a value, and the strict comparison turns that into
  // false.
  return result === true;
}
