import { useState } from 'react';
import { networkImageUrl } from '../../../core/utils/image_url';
import type { ChannelItem } from '../../../data/models/channel';
import { useL10n } from '../../app/use_l10n';
import styles from './live_info_block.module.css';
import { PlayerIcon } from './player_icons';

interface LiveInfoBlockProps {
  channel: ChannelItem;
  /** The list the channel came from; its number is its place in it. */
  list: readonly ChannelItem[] | null;
  videoWidth: number | null;
  videoHeight: number | null;
  /** The player page adds a "No Information" line; the live overlay does not. */
  showNoInformation?: boolean;
}

/** The live information panel: logo, number and group, name, and the red LIVE mark with the picture size. */
export function LiveInfoBlock({
  channel,
  list,
  videoWidth,
  videoHeight,
  showNoInformation = false,
}: LiveInfoBlockProps) {
  const t = useL10n();
  const [logoFailed, setLogoFailed] = useState(false);
  const logo = networkImageUrl(channel.logoUrl);
  const index = list ? list.findIndex((item) => item.id === channel.id) : -1;
  const group = channel.groupName || '—';
  const line = index >= 0 ? `${index + 1} • ${t.groupLabel}: ${group}` : `${t.groupLabel}: ${group}`;
  return (
    <div className={styles.block} data-testid="live-info">
      <div className={styles.logo}>
        {logo && !logoFailed ? (
          <img src={logo} alt="" onError={() => setLogoFailed(true)} />
        ) : (
          <span className={styles.logoFallback}>
            <PlayerIcon name="liveTv" size={28} />
          </span>
        )}
      </div>
      <div className={styles.text}>
        <div className={styles.line}>{line}</div>
        <div className={styles.name}>{channel.name}</div>
        {showNoInformation ? <div className={styles.noInfo}>{t.noInformation}</div> : null}
      </div>
      <div className={styles.live}>
        <div className={styles.liveMark}>
          <span className={styles.dot} />
          {t.liveBadge}
        </div>
        {videoWidth && videoHeight ? (
          <div className={styles.size} data-testid="video-size">{`${videoWidth}x${videoHeight}`}</div>
        ) : null}
      </div>
    </div>
  );
}
