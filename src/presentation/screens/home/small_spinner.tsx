import styles from './home.module.css';

/** The 14 × 14 progress ring of the loading messages (stroke 1.5). */
export function SmallSpinner() {
  return (
    <svg className={styles.smallSpinner} viewBox="0 0 14 14" aria-hidden="true">
      <circle cx="7" cy="7" r="6.25" />
    </svg>
  );
}
