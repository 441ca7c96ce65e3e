/*
 * Shows whether a parental PIN exists and runs the dialogs that change it. The stored PIN is the
 * source of truth: the sheet reads it on opening and again after each finished action, and that
 * answer alone decides which buttons appear. Both actions pass the PIN gate before they touch the
 * store.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { focusFirstIn } from '../../app/focus/spatial_navigation';
import type { AppNavigator } from '../../app/navigation/app_navigator';
import { useNavigation } from '../../app/navigation/navigation_context';
import { BottomSheet, showBottomSheet } from '../dialogs/bottom_sheet';
import { TvFocusHighlight } from '../focus/tv_focus_highlight';
import { useParentalPinContext } from './parental_pin_context';
import { promptNewPin, requireParentalPin } from './parental_pin_gate';
import styles from './pin.module.css';

function LockIcon({ open }: { open: boolean }) {
  // Both shackles start at the body's top edge, y = 11. The closed one returns to it on the right
  // at x = 16, while the open one ends in the air at 15.5, 5.
  return (
    <svg
      width={18}
      height={18}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      aria-hidden="true"
    >
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d={open ? 'M8 11V7a4 4 0 0 1 7.5-2' : 'M8 11V7a4 4 0 0 1 8 0v4'} />
    </svg>
  );
}

/** Sets, changes or removes the parental PIN; every change asks for the current PIN first. */
export function ParentalControlSheet() {
  const context = useParentalPinContext();
  const { messenger } = useNavigation();
  const { t, parental } = context;
  // Null means the store has not answered yet and shows the spinner; false offers setting a PIN,
  // true offers changing or removing it.
  const [hasPin, setHasPin] = useState<boolean | null>(null);

  const readHasPin = useCallback(async () => {
    const value = await parental.hasPin();
    // The read is asynchronous, so the sheet may be gone by the time it ends; the state is then
    // left alone.
    if (context.isShown()) setHasPin(value);
  }, [parental, context]);

  useEffect(() => {
    void readHasPin();
  }, [readHasPin]);

  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The buttons appear after the spinner, and "Remove PIN" can vanish while focused: focus the first one.
    const layer = body.current?.closest<HTMLElement>('[data-focus-layer]');
    // Focus moves only when it lies outside this layer, so a button the user has already reached
    // keeps it. While the value is null there is no button to focus.
    if (hasPin !== null && layer && !layer.contains(document.activeElement)) focusFirstIn(layer);
  }, [hasPin]);

  const setOrChange = async () => {
    if (!hasPin) {
      // Without a PIN the gate is the setup dialog.
      if (await requireParentalPin(context)) messenger.show(t.pinCreated);
      await readHasPin();
      return;
    }
    if (await requireParentalPin(context)) {
      const next = await promptNewPin(context);
      // Null means no new PIN was chosen, and the current one stays in force.
      if (next !== null) {
        await parental.setPin(next);
        messenger.show(t.pinUpdated);
      }
    }
    // Runs after a refused or cancelled change too, so the sheet matches the store on every path
    // that gets here.
    await readHasPin();
  };

  const remove = async () => {
    if (!(await requireParentalPin(context))) return;
    // The removal must finish before the read, or the sheet could still see the old PIN and keep
    // the remove button.
    await parental.removePin();
    await readHasPin();
    messenger.show(t.pinRemovedContent);
  };

  return (
    <BottomSheet>
      <div ref={body} className={styles.sheetBody} data-testid="parental-control-sheet">
        {hasPin === null ? (
          <div className={styles.sheetSpinner} role="progressbar" aria-label={t.loading} />
        ) : (
          <>
            <h2 className={styles.sheetTitle}>{t.settingsParentalControl}</h2>
            <p className={styles.sheetLine} data-testid="parental-status">
              {hasPin
                ? 'A PIN currently protects any category detected as +18 / adult content.'
                : 'No PIN set yet — +18 categories are not locked. Set one to protect them.'}
            </p>
            <TvFocusHighlight radius={10}>
              <button type="button" className={styles.sheetButton} onClick={() => void setOrChange()} data-autofocus="">
                <LockIcon open={false} />
                {hasPin ? 'Change PIN' : 'Set PIN'}
              </button>
            </TvFocusHighlight>
            {hasPin ? (
              <TvFocusHighlight radius={10}>
                <button type="button" className={styles.sheetDanger} onClick={() => void remove()}>
                  <LockIcon open />
                  {t.removePin}
                </button>
              </TvFocusHighlight>
            ) : null}
          </>
        )}
      </div>
    </BottomSheet>
  );
}

/** Opens the parental control sheet; resolves when it closes. */
export async function showParentalControlSheet(navigator: AppNavigator): Promise<void> {
  await showBottomSheet<never>(navigator, 'parental-control', () => <ParentalControlSheet />);
}
