import styles from './shimmer.module.css';

const cellCount = 12;

/** Twelve poster-shaped boxes laid out like the poster grid, while its first page loads. */
export function ShimmerPosterGrid() {
  return (
    <div className={styles.posterGrid} data-testid="shimmer-poster-grid" aria-busy="true">
      {Array.from({ length: cellCount }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells are identical and never reorder.
        <div key={index} className={`${styles.box} ${styles.posterCell}`} style={{ borderRadius: 8 }} />
      ))}
    </div>
  );
}
