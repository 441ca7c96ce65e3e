import { useLayoutEffect, useRef } from 'react';
import styles from './marquee_text.module.css';

// Slow enough to read at ten feet: layout pixels per second of sliding.
const slideSpeed = 40;
// Share of one sweep spent sliding; the rest is the rest at either end (the keyframes' 12 % and 88 %).
const slidingShare = 0.76;

interface MarqueeTextProps {
  text: string;
  /** Font, size and colour of the line; the widget owns its overflow. */
  className?: string;
  /** For lists that move a focus mark of their own instead of the page's focus: shown whole while true. */
  active?: boolean;
}

/**
 * A one-line name cut with an ellipsis, shown whole while the control around it has the focus: it slides
 * to its end and back on the same line, or, when the user asks for reduced motion, takes two lines.
 */
export function MarqueeText({ text, className, active }: MarqueeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text under the focus is measured again.
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const start = () => {
      const overflow = box.scrollWidth - box.clientWidth;
      if (overflow <= 1) return;
      // Both widths are rounded to whole pixels: slide a little further so the last letter is never cut.
      const shift = overflow + 2;
      box.style.setProperty('--marquee-shift', `${-shift}px`);
      box.style.setProperty('--marquee-duration', `${Math.max(2, shift / slideSpeed / slidingShare)}s`);
      box.dataset.marquee = '';
    };
    const stop = () => {
      delete box.dataset.marquee;
    };
    if (active !== undefined) {
      if (active) start();
      return stop;
    }
    const host = box.closest<HTMLElement>('button, a[href], [tabindex]');
    if (!host) return;
    host.addEventListener('focus', start);
    host.addEventListener('blur', stop);
    if (host === document.activeElement) start();
    return () => {
      host.removeEventListener('focus', start);
      host.removeEventListener('blur', stop);
      stop();
    };
  }, [text, active]);

  return (
    <span ref={ref} className={className ? `${styles.box} ${className}` : styles.box} data-testid="marquee-text">
      <span className={styles.text}>{text}</span>
    </span>
  );
}
