import { showDialogAboveLivePreview } from '../live/above_live_preview';
import type { ParentalPinContext } from './parental_pin_context';
import { PinDialog } from './pin_dialog';

/**
 * The adult category unlocked most recently, shared by every screen for the run of the app and never
 * stored. Set only by a successful `requireParentalPin` with a key; cleared only by `leavingCategory`.
 */
export let unlockedCategoryKey: string | null = null;

/** Screens call this whenever the user moves to a category, before testing whether it is adult. */
export function leavingCategory(categoryKey: string | null): void {
  if (unlockedCategoryKey !== null && unlockedCategoryKey !== categoryKey) unlockedCategoryKey = null;
}

/**
 * The parental gate: true when the user may go on. Asks for the PIN above the live video, or, when
 * none is set, has the user create one first. The category just unlocked passes without asking.
 */
export async function requireParentalPin(
  context: ParentalPinContext,
  categoryKey: string | null = null,
): Promise<boolean> {
  if (categoryKey !== null && categoryKey === unlockedCategoryKey) return true;
  const hasPin = await context.parental.hasPin();
  if (!context.isShown()) return false;
  const { t, parental } = context;
  const result = await showDialogAboveLivePreview<boolean>(
    context.overlay,
    (close) =>
      hasPin ? (
        <PinDialog
          title={t.pinRestricted}
          subtitle={t.pinEnter}
          setupMode={false}
          onSubmit={(pin) => parental.verifyPin(pin)}
          onDone={close}
        />
      ) : (
        <PinDialog
          title={t.pinSetup}
          subtitle={t.pinSetupDesc}
          setupMode
          onSubmit={async (pin) => {
            await parental.setPin(pin);
            return true;
          }}
          onDone={close}
        />
      ),
    'pin-dialog',
  );
  if (context.isShown()) context.requestRemeasure();
  const accepted = result === true;
  if (accepted && categoryKey !== null) unlockedCategoryKey = categoryKey;
  return accepted;
}

/** Asks for a replacement PIN; gives it, or null when the user cancelled. Stores nothing itself. */
export async function promptNewPin(context: ParentalPinContext): Promise<string | null> {
  let kept: string | null = null;
  const done = await context.navigator.push<boolean>({
    name: 'new-pin',
    kind: 'dialog',
    barrierDismissible: false,
    build: (close) => (
      <PinDialog
        title="Set a new PIN"
        subtitle="Choose a new 4-digit PIN"
        setupMode
        onSubmit={async (pin) => {
          kept = pin;
          return true;
        }}
        onDone={close}
      />
    ),
  });
  return done === true ? kept : null;
}
