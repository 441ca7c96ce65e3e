import { useL10n } from '../../app/use_l10n';
import { TvFocusHighlight } from '../focus/tv_focus_highlight';
import styles from './channel_offline_view.module.css';
import { PlayerIcon } from './player_icons';

interface ChannelOfflineViewProps {
  message: string;
  onRetry: () => void;
  /** The smaller layout used inside the preview rectangle. */
  compact?: boolean;
}

/** What a stream that cannot be played shows: a crossed-out TV, "Channel Offline", the reason and a retry. */
export function ChannelOfflineView({ message, onRetry, compact = false }: ChannelOfflineViewProps) {
  const l10n = useL10n();
  return (
    <div className={compact ? `${styles.view} ${styles.compact}` : styles.view} data-testid="channel-offline">
      <span className={styles.icon}>
        <PlayerIcon name="tvOff" size={compact ? 34 : 56} />
      </span>
      <div className={styles.title}>Channel Offline</div>
      <div className={styles.message}>{message}</div>
      <TvFocusHighlight radius={8}>
        <button type="button" className={styles.retry} onClick={onRetry} data-autofocus="">
          <PlayerIcon name="refresh" size={compact ? 15 : 20} />
          {l10n.retry}
        </button>
      </TvFocusHighlight>
    </div>
  );
}
