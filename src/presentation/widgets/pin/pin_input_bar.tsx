import type { KeyboardEvent, Ref } from 'react';
import styles from './pin.module.css';

interface PinInputBarProps {
  value: string;
  onChange: (value: string) => void;
  /** The keyboard's "done" (Enter); absent where done does nothing. */
  onDone?: () => void;
  label: string;
  autoFocus?: boolean;
  ref?: Ref<HTMLInputElement>;
  testId?: string;
}

/** One obscured PIN field: four characters at most, numeric keyboard, centred wide-spaced text. */
export function PinInputBar({ value, onChange, onDone, label, autoFocus, ref, testId }: PinInputBarProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Enter must not reach the dialog's buttons or the page behind.
    event.preventDefault();
    onDone?.();
  };
  return (
    <input
      ref={ref}
      className={styles.pinInput}
      type="password"
      inputMode="numeric"
      autoComplete="off"
      maxLength={4}
      aria-label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      data-autofocus={autoFocus ? '' : undefined}
      data-testid={testId}
    />
  );
}
