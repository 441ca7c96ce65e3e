import type { ComponentType } from 'react';
import type { Playlist } from '../../../data/models/playlist';
import { useL10n } from '../../app/use_l10n';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import { SmallSpinner } from '../home/small_spinner';
import type { CardFrameProps } from './card_frames';
import { LockIcon, MoreIcon, PlusIcon } from './icons';
import styles from './playlist_cards.module.css';
import { cardSubtitle } from './screen_texts';

interface PlaylistCardProps {
  playlist: Playlist;
  frame: ComponentType<CardFrameProps>;
  selected: boolean;
  /** This playlist is being refreshed. */
  refreshing: boolean;
  /** Null while any playlist is being refreshed: the card then has no actions. */
  onSelect: ((playlist: Playlist) => void) | null;
  onOptions: ((playlist: Playlist) => void) | null;
}

/** One playlist: its name, what it points at, and whether it is loaded. */
export function PlaylistCard({ playlist, frame: Frame, selected, refreshing, onSelect, onOptions }: PlaylistCardProps) {
  const t = useL10n();
  const options = onOptions ? () => onOptions(playlist) : null;
  return (
    <Frame
      label={playlist.name}
      selected={selected}
      dimmed={onSelect === null && !refreshing}
      onTap={onSelect ? () => onSelect(playlist) : null}
      onLongPress={options}
      testId="playlist-card"
      accessory={
        options ? (
          // Right (or Up) from the card reaches it, as a second way to the options beside a long OK.
          <TvFocusHighlight circle>
            <button
              type="button"
              className={styles.more}
              aria-label={t.moreActions}
              data-testid="card-more"
              onClick={options}
            >
              <MoreIcon />
            </button>
          </TvFocusHighlight>
        ) : null
      }
    >
      <div className={`${styles.firstRow} ${options ? styles.roomForMore : ''}`}>
        {playlist.hasPin ? (
          <span className={styles.lock} data-testid="card-lock">
            <LockIcon size={14} />
          </span>
        ) : null}
        <span className={styles.name}>{playlist.name}</span>
      </div>
      <div className={styles.subtitle}>{cardSubtitle(playlist, t)}</div>
      <div className={styles.bottom}>
        {refreshing ? (
          <span className={styles.loading}>
            <SmallSpinner />
            {t.loading}
          </span>
        ) : (
          <StatusBadge connected={playlist.lastRefreshedAt !== null} />
        )}
      </div>
    </Frame>
  );
}

/** "Connected" for the loaded playlist, "Not loaded" for the others, in the chosen language. */
export function StatusBadge({ connected }: { connected: boolean }) {
  const t = useL10n();
  return (
    <span className={connected ? styles.badgeConnected : styles.badgeNotLoaded} data-testid="status-badge">
      {connected ? t.statusConnected : t.statusNotLoaded}
    </span>
  );
}

/** The last cell of the grid: opens the add sheet. */
export function AddCard({ frame: Frame, onTap }: { frame: ComponentType<CardFrameProps>; onTap: () => void }) {
  const t = useL10n();
  return (
    <Frame label={t.addPlaylist} selected={false} dimmed={false} onTap={onTap} onLongPress={null} testId="add-card">
      <div className={styles.addContent}>
        <span className={styles.plusCircle}>
          <PlusIcon />
        </span>
        <span className={styles.addLabel}>{t.addPlaylist}</span>
      </div>
    </Frame>
  );
}
