/*
 * Draws whatever message the messenger holds and starts one timer per message, whose expiry
 * dismisses it by id and so empties the host.
 */
import { useEffect } from 'react';
import { useNotifier } from '../use_notifier';
import type { Messenger } from './messenger';
import styles from './navigation.module.css';

/** Shows the current transient message at the bottom of the screen until its time is up. */
export function MessengerHost({ messenger }: { messenger: Messenger }) {
  const message = useNotifier(messenger);
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => messenger.dismiss(message.id), message.durationMs);
    // Replacing a message cancels the old timer, so each one gets its own full duration.
    return () => clearTimeout(timer);
  }, [message, messenger]);
  if (!message) return null;
  const background = message.background ? `var(--color-${kebab(message.background)})` : undefined;
  return (
    <div className={styles.messages} role="status" aria-live="polite">
      <div key={message.id} className={styles.message} style={{ background }} data-testid="transient-message">
        {message.content}
      </div>
    </div>
  );
}

function kebab(slot: string): string {
  // Turns `surfaceRaised` into `surface-raised`, giving `var(--color-surface-raised)` above.
  return slot.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}
