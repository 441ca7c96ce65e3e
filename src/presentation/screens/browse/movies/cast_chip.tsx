import styles from './content_detail_screen.module.css';
import { castInitials } from './detail_format';

/** One cast member: initials in a circle and the name below. */
export function CastChip({ name }: { name: string }) {
  return (
    <div className={styles.castChip} data-testid="cast-chip">
      <span className={styles.castCircle}>{castInitials(name)}</span>
      <span className={styles.castName}>{name}</span>
    </div>
  );
}
