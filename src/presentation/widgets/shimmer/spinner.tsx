import { useL10n } from '../../app/use_l10n';
import styles from './shimmer.module.css';

/** A small turning ring for work in progress; it takes the current text colour. */
export function Spinner({ size = 20, stroke = 2 }: { size?: number; stroke?: number }) {
  const t = useL10n();
  const radius = (size - stroke) / 2;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={t.loading}
      data-testid="spinner"
    >
      <circle cx={size / 2} cy={size / 2} r={radius} strokeWidth={stroke} />
    </svg>
  );
}
