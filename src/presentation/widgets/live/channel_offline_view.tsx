import { useState } from 'react';
import { useL10n } from '../../app/use_l10n';
import { TvFocusHighlight } from '../focus/tv_focus_highlight';
import styles from './channel_offline_view.module.css';
import { failureAdvice, failureCauseOf } from './failure_cause';
import { PlayerIcon } from './player_icons';

interface ChannelOfflineViewProps {
  message: string;
  /** The player's own words for the failure, when `message` does not already carry them. */
  detail?: string | null;
  onRetry: () => void;
  /** The smaller layout used inside the preview rectangle. */
  compact?: boolean;
}

/**
 * What a stream that cannot be played shows: a crossed-out TV, "Channel Offline", the reason, what happened
 * and what to do in plain words, and a retry; the player's technical words one press away.
 */
export function ChannelOfflineView({ message, detail = null, onRetry, compact = false }: ChannelOfflineViewProps) {
  const l10n = useL10n();
  const [showDetail, setShowDetail] = useState(false);
  const hidden = detail && !message.includes(detail) ? detail : null;
  return (
    <div className={compact ? `${styles.view} ${styles.compact}` : styles.view} data-testid="channel-offline">
      <span className={styles.icon}>
        <PlayerIcon name="tvOff" size={compact ? 34 : 56} />
      </span>
      <div className={styles.title}>{l10n.channelOffline}</div>
      <div className={styles.message}>{message}</div>
      <div className={styles.cause} data-testid="failure-cause">
        {failureAdvice(failureCauseOf(detail ?? message), l10n)}
      </div>
      {showDetail && hidden ? (
        <div className={styles.detail} data-testid="failure-detail">
          {hidden}
        </div>
      ) : null}
      <div className={styles.actions}>
        <TvFocusHighlight radius={8}>
          <button type="button" className={styles.retry} onClick={onRetry} data-autofocus="">
            <PlayerIcon name="refresh" size={compact ? 15 : 20} />
            {l10n.retry}
          </button>
        </TvFocusHighlight>
        {hidden && !showDetail ? (
          <TvFocusHighlight radius={8}>
            <button type="button" className={styles.details} onClick={() => setShowDetail(true)}>
              {l10n.failureDetails}
            </button>
          </TvFocusHighlight>
        ) : null}
      </div>
    </div>
  );
}
