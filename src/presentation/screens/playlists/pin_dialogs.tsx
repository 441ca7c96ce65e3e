/*
 * Provides the two PIN forms, one asking for an existing PIN and one setting a new one, with the
 * field, buttons and key handling they share. Each form makes the portal call itself through the
 * function it is given: `busy` locks the fields while the call runs, a failure is shown in the
 * form, and the form closes only on success or cancel. The caller therefore receives just the
 * outcome, never an error from the call.
 */
import { type FormEvent, type KeyboardEvent, type RefObject, useEffect, useRef, useState } from 'react';
import type { Playlist } from '../../../data/models/playlist';
import { PlaylistPinException } from '../../../data/services/playlist_api_service';
import { useL10n } from '../../app/use_l10n';
import dialogStyles from '../../widgets/dialogs/dialogs.module.css';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import { SmallSpinner } from '../home/small_spinner';
import styles from './pin_dialogs.module.css';
import { checkNewPlaylistPin, pinMaxLength, pinTexts } from './pin_rules';

/** The error text a failed portal PIN call shows in a dialog. */
export function pinFailureText(error: unknown): string {
  // Only a `PlaylistPinException` carries a message meant for the user; other errors, such as a
  // network failure, are replaced by the general text.
  return error instanceof PlaylistPinException ? error.message : pinTexts.failed;
}

/** A held OK key repeats; the repeats must not press the button that the new dialog focused. */
export function ignoreKeyRepeats(event: KeyboardEvent): void {
  // Cancelling the repeated keydown keeps the browser from turning it into a click or a submit.
  // The first press passes, and so do repeats of other keys, so a held Backspace still deletes.
  if (event.repeat && (event.key === 'Enter' || event.key === ' ')) event.preventDefault();
}

interface PinPromptDialogProps {
  playlist: Playlist;
  /** Asks the portal; true when it accepted the PIN. */
  verify: (pin: string) => Promise<boolean>;
  /** Closes with the accepted PIN, or null when cancelled. */
  close: (pin: string | null) => void;
}

/** "🔒 Enter PIN" for a protected playlist; closes with the PIN once the portal accepts it. */
export function PinPromptDialog({ playlist, verify, close }: PinPromptDialogProps) {
  const t = useL10n();
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const field = useRefocusAfterBusy(busy);

  const submit = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    // The confirm button is only marked `aria-disabled` while busy and can still be pressed, so
    // this is what stops a second call.
    if (busy) return;
    const typed = pin.trim();
    setBusy(true);
    setError(null);
    try {
      if (await verify(typed)) {
        // Hands back the trimmed text, exactly what was verified, because the caller reuses it as
        // the current PIN. `busy` stays true, which keeps the form locked until it is gone.
        close(typed);
        return;
      }
      setError(pinTexts.incorrect);
    } catch (failure) {
      setError(pinFailureText(failure));
    }
    // Reached only after a rejection or a failure. The typed PIN is kept, and the change of `busy`
    // brings the focus back to the field.
    setBusy(false);
  };

  return (
    <form
      className={`${dialogStyles.dialog} ${styles.dialog}`}
      onSubmit={submit}
      onKeyDownCapture={ignoreKeyRepeats}
      role="alertdialog"
      aria-modal="true"
      data-testid="pin-prompt"
    >
      <h2 className={dialogStyles.title}>{t.enterPinLock}</h2>
      <p className={styles.line}>{t.playlistPinProtected(playlist.name)}</p>
      <PinField fieldRef={field} hint={pinTexts.pinHint} value={pin} onChange={setPin} disabled={busy} autoFocus />
      <div className={styles.error} role="alert">
        {error}
      </div>
      <DialogButtons busy={busy} cancelLabel={t.cancel} confirmLabel={t.unlock} onCancel={() => close(null)} />
    </form>
  );
}

interface SetPinDialogProps {
  playlist: Playlist;
  /** Stores the new PIN on the portal. */
  save: (pin: string) => Promise<void>;
  /** Closes with true once saved, false when cancelled. */
  close: (saved: boolean) => void;
}

/** "Protect with PIN" or "Change PIN": a new 4 to 8 digit PIN, typed twice. */
export function SetPinDialog({ playlist, save, close }: SetPinDialogProps) {
  const t = useL10n();
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const field = useRefocusAfterBusy(busy);

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (busy) return;
    const typed = pin.trim();
    // Checked locally before any call, the format first: "123" gives the length error whatever the
    // confirmation says, while "1234" and "1235" give the mismatch.
    const invalid = checkNewPlaylistPin(typed, confirmation.trim());
    if (invalid) {
      setError(invalid);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await save(typed);
      close(true);
    } catch (failure) {
      // Unlocks the form with both entries kept, so the user can simply press save again.
      setBusy(false);
      setError(pinFailureText(failure));
    }
  };

  return (
    <form
      className={`${dialogStyles.dialog} ${styles.dialog}`}
      onSubmit={submit}
      onKeyDownCapture={ignoreKeyRepeats}
      role="alertdialog"
      aria-modal="true"
      data-testid="set-pin"
    >
      <h2 className={dialogStyles.title}>{playlist.hasPin ? pinTexts.changeTitle : pinTexts.protectTitle}</h2>
      <PinField fieldRef={field} hint={pinTexts.newPinHint} value={pin} onChange={setPin} disabled={busy} autoFocus />
      <PinField hint={pinTexts.confirmPinHint} value={confirmation} onChange={setConfirmation} disabled={busy} />
      <div className={styles.error} role="alert">
        {error}
      </div>
      <DialogButtons busy={busy} cancelLabel={t.cancel} confirmLabel={t.save} onCancel={() => close(false)} />
    </form>
  );
}

interface PinFieldProps {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  disabled: boolean;
  /**
   * Becomes a `data-autofocus` attribute rather than the browser's own `autofocus`.
   */
  autoFocus?: boolean;
  fieldRef?: RefObject<HTMLInputElement | null>;
}

/**
 * `inputMode` only suggests a numeric keyboard; letters can still be entered, and for a new PIN
 * `checkNewPlaylistPin` rejects them.
 */
function PinField({ hint, value, onChange, disabled, autoFocus = false, fieldRef }: PinFieldProps) {
  return (
    <input
      ref={fieldRef}
      className={styles.field}
      type="password"
      inputMode="numeric"
      maxLength={pinMaxLength}
      placeholder={hint}
      aria-label={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      disabled={disabled}
      autoComplete="off"
      data-autofocus={autoFocus ? '' : undefined}
    />
  );
}

interface DialogButtonsProps {
  busy: boolean;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
}

/**
 * Cancel is really disabled during a call, but the confirm button is not: a disabled button would
 * lose the focus. Its submit is ignored by the form instead.
 */
function DialogButtons({ busy, cancelLabel, confirmLabel, onCancel }: DialogButtonsProps) {
  return (
    <div className={dialogStyles.actions}>
      <TvFocusHighlight radius={10}>
        <button type="button" className={dialogStyles.outlined} onClick={onCancel} disabled={busy}>
          {cancelLabel}
        </button>
      </TvFocusHighlight>
      <TvFocusHighlight radius={10}>
        <button type="submit" className={`${dialogStyles.filled} ${styles.confirm}`} aria-disabled={busy || undefined}>
          {busy ? <SmallSpinner /> : confirmLabel}
        </button>
      </TvFocusHighlight>
    </div>
  );
}

/** The first field; it gets the focus back when a portal call ends, as disabling it took the focus away. */
function useRefocusAfterBusy(busy: boolean): RefObject<HTMLInputElement | null> {
  const field = useRef<HTMLInputElement>(null);
  // Starts false so that mounting does not move the focus; only a change from busy to idle does.
  const wasBusy = useRef(false);
  useEffect(() => {
    // Runs after the render that enabled the field again, as a disabled input cannot take the
    // focus. The old value must be tested before the next line overwrites it.
    if (wasBusy.current && !busy) field.current?.focus();
    wasBusy.current = busy;
  }, [busy]);
  return field;
}
