import { useState } from 'react';
import styles from './library_locked_screen.module.css';

interface LibraryLockedScreenProps {
  /** Takes the library over from the other tab; the screen shows progress until it settles. */
  onTakeOver: () => Promise<void> | void;
}

/** Covers the app while another tab holds the library; one focused button takes it over. */
export function LibraryLockedScreen({ onTakeOver }: LibraryLockedScreenProps) {
  const [busy, setBusy] = useState(false);
  const takeOver = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onTakeOver();
    } catch {
      // The screen stays while the library is held elsewhere; the button can be pressed again.
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className={styles.screen} role="alertdialog" aria-modal="true" aria-labelledby="library-locked-title">
      <h1 id="library-locked-title" className={styles.message}>
        Kadu Player is open in another tab
      </h1>
      <button type="button" className={styles.button} autoFocus disabled={busy} aria-busy={busy} onClick={takeOver}>
        Use it here
      </button>
    </div>
  );
}
