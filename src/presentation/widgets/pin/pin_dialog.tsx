import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../app/use_l10n';
import { TvFocusHighlight } from '../focus/tv_focus_highlight';
import styles from './pin.module.css';
import { PinInputBar } from './pin_input_bar';
import { pinEntryError } from './pin_rules';

export interface PinDialogProps {
  title: string;
  subtitle: string;
  /** Create a PIN (with a confirmation field) instead of checking one. */
  setupMode: boolean;
  /** Gets the trimmed, well-formed PIN; true when it is accepted. */
  onSubmit: (pin: string) => Promise<boolean>;
  /** Closes the dialog with the final answer. */
  onDone: (accepted: boolean) => void;
}

/**
 * The 4-digit PIN dialog: checks a PIN, or creates one with a confirmation. Malformed input never
 * reaches `onSubmit`; a refused PIN empties the PIN field and says so.
 */
export function PinDialog({ title, subtitle, setupMode, onSubmit, onDone }: PinDialogProps) {
  const t = useL10n();
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const open = useRef(true);
  const pinField = useRef<HTMLInputElement>(null);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const submit = async () => {
    if (busy) return;
    const problem = pinEntryError(pin, confirmation, setupMode, t);
    if (problem) {
      setError(problem);
      return;
    }
    setBusy(true);
    setError(null);
    let accepted: boolean;
    try {
      accepted = await onSubmit(pin.trim());
    } catch (failure) {
      // A failing secure store must not leave the dialog spinning with no way out.
      if (!open.current) return;
      setBusy(false);
      setError(failure instanceof Error && failure.message ? failure.message : String(failure));
      return;
    }
    if (!open.current) return;
    if (accepted) {
      onDone(true);
      return;
    }
    setBusy(false);
    setError(t.pinIncorrect);
    setPin('');
    pinField.current?.focus();
  };

  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={title} data-testid="pin-dialog">
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.subtitle}>{subtitle}</p>
      <PinInputBar
        ref={pinField}
        value={pin}
        onChange={setPin}
        onDone={setupMode ? undefined : () => void submit()}
        label="PIN"
        autoFocus
        testId="pin-field"
      />
      {setupMode ? (
        <PinInputBar
          value={confirmation}
          onChange={setConfirmation}
          onDone={() => void submit()}
          label="Confirm PIN"
          testId="pin-confirm-field"
        />
      ) : null}
      {error ? (
        <div className={styles.error} role="alert" data-testid="pin-error">
          {error}
        </div>
      ) : null}
      <TvFocusHighlight radius={8}>
        <button type="button" className={styles.submit} disabled={busy} onClick={() => void submit()}>
          {busy ? (
            <span className={styles.spinner} role="progressbar" aria-label="Checking" />
          ) : setupMode ? (
            'Create'
          ) : (
            'OK'
          )}
        </button>
      </TvFocusHighlight>
      {busy ? null : (
        <TvFocusHighlight radius={8}>
          <button type="button" className={styles.cancel} onClick={() => onDone(false)}>
            Cancel
          </button>
        </TvFocusHighlight>
      )}
    </div>
  );
}
