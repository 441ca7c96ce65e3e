import styles from './layout_styles.module.css';

/** The glass layout's page background: the palette background with three soft accent blobs. */
export function GlassBackdrop() {
  return (
    <div className={styles.glassBackdrop} aria-hidden="true">
      <div className={`${styles.blob} ${styles.blobTopLeft}`} />
      <div className={`${styles.blob} ${styles.blobBottomRight}`} />
      <div className={`${styles.blob} ${styles.blobTopRight}`} />
    </div>
  );
}
