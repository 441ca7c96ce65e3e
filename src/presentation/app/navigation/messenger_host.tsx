import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '../use_notifier';
import type { Messenger } from './messenger';
import styles from './navigation.module.css';

/**
 * Shows the current transient message at the bottom of the screen until its time is up; at the top instead
 * while the focused control lies where the message would cover it.
 */
export function MessengerHost({ messenger }: { messenger: Messenger }) {
  const message = useNotifier(messenger);
  const box = useRef<HTMLDivElement>(null);
  // Where the message sits at the bottom: measured there, kept while it is moved up.
  const bottomRect = useRef<DOMRect | null>(null);
  const [atTop, setAtTop] = useState(false);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => messenger.dismiss(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, messenger]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!message || !element) return;
    if (!atTop) bottomRect.current = element.getBoundingClientRect();
    const doc = element.ownerDocument;
    const place = () => {
      const focused = doc.activeElement;
      const at = bottomRect.current;
      if (!at || !(focused instanceof HTMLElement) || element.contains(focused)) return setAtTop(false);
      setAtTop(overlaps(at, focused.getBoundingClientRect()));
    };
    place();
    doc.addEventListener('focusin', place);
    return () => doc.removeEventListener('focusin', place);
  }, [message, atTop]);

  if (!message) return null;
  const background = message.background ? `var(--color-${kebab(message.background)})` : undefined;
  return (
    <div
      className={atTop ? `${styles.messages} ${styles.messagesAtTop}` : styles.messages}
      role="status"
      aria-live="polite"
    >
      <div
        ref={box}
        key={message.id}
        className={styles.message}
        style={{ background }}
        data-testid="transient-message"
        data-at-top={atTop || undefined}
      >
        {message.content}
      </div>
    </div>
  );
}

function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function kebab(slot: string): string {
  // Turns `surfaceRaised` into `surface-raised`, giving `var(--color-surface-raised)` above.
  return slot.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}
