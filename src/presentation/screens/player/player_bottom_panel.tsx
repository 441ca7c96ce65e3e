/*
 * Draws the bottom strip of the player from the view state it is handed and keeps no state of its
 * own. Presses and slider moves leave through the callbacks, and their effect shows once a new
 * state comes in. Positions and lengths are in milliseconds throughout.
 */
import type { CSSProperties, RefObject } from 'react';
import { useL10n } from '../../app/use_l10n';
import { LiveInfoBlock } from '../../widgets/live/live_info_block';
import chrome from '../../widgets/live/player_chrome.module.css';
import { RoundIconButton } from '../../widgets/live/round_icon_button';
import type { PlayerViewState } from './player_model';
import styles from './player_screen.module.css';
import { formatDuration } from './player_source';

interface PlayerBottomPanelProps {
  state: PlayerViewState;
  queue: readonly PlayerViewState['current'][];
  /**
   * Attached to the play/pause button alone, so it holds no element while a live item shows.
   */
  playRef: RefObject<HTMLButtonElement | null>;
  /**
   * Signed and not bounded here: at position 4000 the back button still passes -10000.
   */
  onSeekBy: (deltaMs: number) => void;
  onSeekTo: (positionMs: number) => void;
  onTogglePlay: () => void;
}

/** Live items get the information panel; others the transport row with the position slider. */
export function PlayerBottomPanel({ state, queue, playRef, onSeekBy, onSeekTo, onTogglePlay }: PlayerBottomPanelProps) {
  const t = useL10n();
  if (state.current.category === 'live') {
    return (
      <div className={chrome.bottomPanel}>
        <LiveInfoBlock
          channel={state.current}
          list={queue}
          videoWidth={state.videoWidth}
          videoHeight={state.videoHeight}
          showNoInformation
        />
      </div>
    );
  }
  // A length of 0 becomes 1, which keeps the slider's range valid and the percentage below from
  // dividing by zero. Position 30000 of 120000 fills 25%; position 5000 with length 0 is capped to
  // 1 and fills 100%.
  const max = Math.max(state.duration, 1);
  return (
    <div className={`${chrome.bottomPanel} ${styles.transport}`}>
      <RoundIconButton icon="replay10" label={t.seekBack10} onPress={() => onSeekBy(-10_000)} />
      <RoundIconButton
        icon={state.isPlaying ? 'pause' : 'play'}
        label={state.isPlaying ? t.pause : t.play}
        onPress={onTogglePlay}
        size={52}
        iconSize={32}
        buttonRef={playRef}
        autoFocus
        testId="player-play-pause"
      />
      <RoundIconButton icon="forward10" label={t.seekForward10} onPress={() => onSeekBy(10_000)} />
      <span className={styles.time} data-testid="player-position">
        {formatDuration(state.position)}
      </span>
      <input
        className={styles.slider}
        type="range"
        min={0}
        max={max}
        step={1}
        value={Math.min(state.position, max)}
        aria-label={t.playbackPosition}
        style={{ '--progress': `${(Math.min(state.position, max) / max) * 100}%` } as CSSProperties}
        onChange={(event) => onSeekTo(Math.round(Number(event.currentTarget.value)))}
        onKeyDown={(event) => {
          // A millisecond per key press moves nothing visible: the remote steps by 10 s here too.
          if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
          // Stops the range input's own one-step move, which would also fire onChange and send an
          // onSeekTo beside the 10 s jump.
          event.preventDefault();
          onSeekBy(event.key === 'ArrowLeft' ? -10_000 : 10_000);
        }}
      />
      <span className={styles.time} data-testid="player-duration">
        {formatDuration(state.duration)}
      </span>
    </div>
  );
}
