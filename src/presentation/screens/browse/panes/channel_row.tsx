/*
 * Draws one channel as a button with its number, logo and name, plus a now-playing line for live
 * channels. A press hands the item to the parent's handler; the row holds no selection itself and
 * shows what the parent passes in. The logo component keeps the only state here, a flag set when
 * its image fails to load.
 */
import { memo, useState } from 'react';
import { networkImageUrl } from '../../../../core/utils/image_url';
import type { ChannelItem } from '../../../../data/models/channel';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { MarqueeText } from '../../../widgets/marquee/marquee_text';
import { NowPlayingLine } from '../epg/now_playing_line';
import { TvIcon } from './icons';
import styles from './paged_channel_list.module.css';

interface ChannelRowProps {
  item: ChannelItem;
  number: number;
  selected: boolean;
  compact: boolean;
  /**
   * Keep this function's identity stable between renders: the row is memoized by shallow prop
   * comparison, so a new closure would redraw the mounted rows whenever the parent renders.
   */
  onChoose: (item: ChannelItem) => void;
}

/** One numbered channel: logo, name and, for guide channels, what is on now. */
export const ChannelRow = memo(function ChannelRow({ item, number, selected, compact, onChoose }: ChannelRowProps) {
  return (
    <TvFocusHighlight className={styles.rowRing}>
      <button
        type="button"
        className={selected ? `${styles.row} ${styles.rowSelected}` : styles.row}
        aria-current={selected ? 'true' : undefined}
        onClick={() => onChoose(item)}
        data-testid="channel-row"
        data-channel-id={item.id}
      >
        <span className={styles.number}>{number}</span>
        <ChannelLogo url={item.logoUrl} size={compact ? 14 : 20} />
        <span className={styles.texts}>
          <MarqueeText className={styles.name} text={item.name} />
          {item.category === 'live' ? <NowPlayingLine channel={item} compact={compact} /> : null}
        </span>
      </button>
    </TvFocusHighlight>
  );
});

/** A channel logo, or the TV icon when there is none or it does not load. */
export function ChannelLogo({ url: given, size }: { url: string | null; size: number }) {
  const [failed, setFailed] = useState(false);
  const url = networkImageUrl(given);
  // A missing address and a failed load end in the same icon, given the image's size: 14 pixels in
  // compact rows, 20 otherwise.
  if (!url || failed) {
    return (
      <span className={styles.logoFallback} style={{ width: size, height: size }}>
        <TvIcon size={size} />
      </span>
    );
  }
  return (
    <img
      className={styles.logo}
      src={url}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
    />
  );
}
