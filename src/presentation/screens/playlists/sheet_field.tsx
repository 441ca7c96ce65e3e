/*
 * Draws a controlled text input tied to its label; the text lives with the caller, which must pass
 * each onChange value back as value or typing has no visible effect.
 */
import { useId } from 'react';
import styles from './sheet.module.css';

interface SheetFieldProps {
  label: string;
  hint?: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'url' | 'password';
  autoFocus?: boolean;
}

/** A labelled one-line text field of the add/edit sheet. */
export function SheetField({ label, hint, value, onChange, type = 'text', autoFocus = false }: SheetFieldProps) {
  // A generated id keeps label and input paired even when several fields are mounted at once.
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.fieldLabel}>
        {label}
      </label>
      <input
        id={id}
        className={styles.input}
        type={type}
        value={value}
        placeholder={hint}
        onChange={(event) => onChange(event.target.value)}
        inputMode={type === 'url' ? 'url' : undefined}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        data-autofocus={autoFocus ? '' : undefined}
      />
    </div>
  );
}
