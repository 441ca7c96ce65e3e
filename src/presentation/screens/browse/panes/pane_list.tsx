import type { ReactNode } from 'react';
import type { ChannelItem } from '../../../../data/models/channel';
import { useL10n } from '../../../app/use_l10n';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { MarqueeText } from '../../../widgets/marquee/marquee_text';
import { AccentRing } from '../../../widgets/shimmer/accent_ring';
import styles from './panes.module.css';

interface PaneListProps {
  items: readonly ChannelItem[];
  /**
   * Called for each row on every render, so it should stay cheap and free of side effects.
   */
  leading: (item: ChannelItem) => ReactNode;
  /** Show the group name under the item's name. */
  withGroup?: boolean;
  /**
   * Receives the same items array that was rendered, so the pressed item is found in the queue and
   * its neighbours match what the user saw.
   */
  onChoose: (item: ChannelItem, list: readonly ChannelItem[]) => void;
  testId: string;
}

/** The rows of a side pane; a press starts the item with the whole list as its queue. */
export function PaneList({ items, leading, withGroup = false, onChoose, testId }: PaneListProps) {
  return (
    // Down at the last row stays in the list instead of jumping into the sidebar.
    <ul className={styles.list} data-testid={testId} data-focus-wall="down">
      {items.map((item) => (
        <li key={item.id}>
          <TvFocusHighlight radius={8} className={styles.ring}>
            <button
              type="button"
              className={styles.row}
              onClick={() => onChoose(item, items)}
              data-testid="pane-row"
              data-channel-id={item.id}
            >
              <span className={styles.leading}>{leading(item)}</span>
              <span className={styles.texts}>
                <MarqueeText className={styles.name} text={item.name} />
                {withGroup && item.groupName ? <span className={styles.group}>{item.groupName}</span> : null}
              </span>
            </button>
          </TvFocusHighlight>
        </li>
      ))}
    </ul>
  );
}

export function PaneSpinner() {
  const t = useL10n();
  return (
    <div className={styles.centre}>
      <AccentRing size={24} stroke={3} label={t.loading} />
    </div>
  );
}

export function PaneMessage({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.centre}>
      <p className={styles.message} data-testid={testId}>
        {children}
      </p>
    </div>
  );
}
