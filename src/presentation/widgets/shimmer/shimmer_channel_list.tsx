import styles from './shimmer.module.css';
import { ShimmerBox } from './shimmer_box';

/** `rows` list-shaped rows (an icon box and a text bar) while a list or the group sidebar loads. */
export function ShimmerChannelList({ rows }: { rows: number }) {
  return (
    <div className={styles.channelList} data-testid="shimmer-channel-list" aria-busy="true">
      {Array.from({ length: rows }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are identical and never reorder.
        <div key={index} className={styles.channelRow}>
          <ShimmerBox width={22} height={22} radius={4} />
          <ShimmerBox width="100%" height={14} radius={4} style={{ flex: 1 }} />
        </div>
      ))}
    </div>
  );
}
