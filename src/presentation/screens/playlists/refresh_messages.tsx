import { useCallback, useRef } from 'react';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import type { PlaylistRefreshResult } from '../../../data/models/playlist';
import type { Messenger } from '../../app/navigation/messenger';
import { SmallSpinner } from '../home/small_spinner';
import styles from './playlists_screen.module.css';

const progressMessageMs = 60_000;
const successMessageMs = 2_000;
/** Stays until dismissed (setTimeout's largest delay; a longer one would fire at once). */
const persistentMessageMs = 2_147_483_647;

/** Shows one refresh result as the transient message, replacing whatever message was on screen. */
export function showRefreshResult(messenger: Messenger, t: AppLocalizations, result: PlaylistRefreshResult): void {
  messenger.clear();
  if (result.inProgress) {
    messenger.show(
      <>
        <SmallSpinner />
        <span>{t.loadingChannels(result.channelCount ?? 0)}</span>
      </>,
      { durationMs: progressMessageMs },
    );
    return;
  }
  if (result.success) {
    messenger.show(t.channelsLoaded(result.channelCount ?? 0), { durationMs: successMessageMs, background: 'success' });
    return;
  }
  const id = messenger.show(
    <>
      <span className={styles.messageText}>Error: {result.error}</span>
      <DismissButton onDismiss={() => messenger.dismiss(id)} />
    </>,
    { durationMs: persistentMessageMs, background: 'danger' },
  );
}

/**
 * "OK" of the persistent error. Messages sit outside the pages' focus layers, where arrow keys cannot
 * reach, so the button takes the focus when it appears and hands it back when pressed.
 */
function DismissButton({ onDismiss }: { onDismiss: () => void }) {
  const previous = useRef<HTMLElement | null>(null);
  const takeFocus = useCallback((button: HTMLButtonElement | null) => {
    if (!button) return;
    const active = button.ownerDocument.activeElement;
    previous.current = active instanceof HTMLElement ? active : null;
    button.focus();
  }, []);
  return (
    <button
      ref={takeFocus}
      type="button"
      className={styles.messageAction}
      onClick={() => {
        onDismiss();
        if (previous.current?.isConnected) previous.current.focus();
      }}
    >
      OK
    </button>
  );
}
