/*
 * Draws the player's upper row of buttons from the view state it is given and keeps no state of
 * its own. The category of the current item decides which buttons exist, and each press goes
 * straight to a callback of the page. The page also lends two refs, through which it moves the
 * focus to the track buttons.
 */
import type { RefObject } from 'react';
import { useL10n } from '../../app/use_l10n';
import chrome from '../../widgets/live/player_chrome.module.css';
import { RoundIconButton } from '../../widgets/live/round_icon_button';
import { LiveTvButtons } from '../../widgets/live/zapping/live_tv_buttons';
import type { PlayerViewState } from './player_model';
import { hasAudioChoice, subtitlesActive } from './player_tracks';

/**
 * The page fills these with handlers that show the controls first. Some start async work, but the
 * bar gets nothing back and shows a result only through new `state`.
 */
export interface PlayerTopBarActions {
  back: () => void;
  toggleFit: () => void;
  toggleFavorite: () => void;
  syncToLive: () => void;
  showAudio: () => void;
  showSubtitles: () => void;
  previous: () => void;
  next: () => void;
  lastChannel: () => void;
  showKeys: () => void;
}

interface PlayerTopBarProps {
  state: PlayerViewState;
  /**
   * True from one queued item on, so a queue of one also shows previous and next.
   */
  hasQueue: boolean;
  actions: PlayerTopBarActions;
  /**
   * Filled only while the item is not live, since the track buttons are not rendered otherwise.
   */
  audioRef: RefObject<HTMLButtonElement | null>;
  subtitleRef: RefObject<HTMLButtonElement | null>;
  /** Back to the live stream of the channel an archived programme came from. */
  onLive?: () => void;
  /**
   * Without it the button is labelled with the navigation's word for live TV.
   */
  liveLabel?: string;
}

/** Back, the title, fit, favourite, then sync (live) or the track buttons, then previous and next. */
export function PlayerTopBar({
  state,
  hasQueue,
  actions,
  audioRef,
  subtitleRef,
  onLive,
  liveLabel,
}: PlayerTopBarProps) {
  const t = useL10n();
  // When an archived programme gives way to the live channel, the track buttons are replaced by
  // sync and the zapping buttons, and the back-to-live button goes although `onLive` is still
  // passed.
  const live = state.current.category === 'live';
  // Icon and label name the mode a press leads to, not the present one: in fill mode the button
  // offers contain.
  const fill = state.fitMode === 'fill';
  return (
    <div className={chrome.topBar}>
      <RoundIconButton icon="back" label={t.back} onPress={actions.back} testId="player-back" />
      <div className={chrome.title} data-testid="player-title">
        {state.current.name}
      </div>
      <RoundIconButton
        icon={fill ? 'fitFull' : 'fitFill'}
        label={fill ? t.fitContain : t.fitFill}
        onPress={actions.toggleFit}
        testId="player-fit"
      />
      <RoundIconButton
        icon="heart"
        label={t.playerFavorite}
        onPress={actions.toggleFavorite}
        testId="player-favorite"
      />
      {live ? (
        <>
          <RoundIconButton icon="sync" label={t.syncToLive} onPress={actions.syncToLive} testId="player-sync" />
          <LiveTvButtons onLastChannel={actions.lastChannel} onKeys={actions.showKeys} testPrefix="player" />
        </>
      ) : (
        <>
          <RoundIconButton
            icon="audio"
            label={t.audioTrack}
            accent={hasAudioChoice(state)}
            onPress={actions.showAudio}
            buttonRef={audioRef}
            testId="player-audio"
          />
          <RoundIconButton
            icon="subtitles"
            label={t.subtitleTrack}
            accent={subtitlesActive(state)}
            onPress={actions.showSubtitles}
            buttonRef={subtitleRef}
            testId="player-subtitles"
          />
        </>
      )}
      {!live && onLive ? (
        <RoundIconButton icon="liveTv" label={liveLabel ?? t.navLive} onPress={onLive} testId="player-live" />
      ) : null}
      {hasQueue ? (
        <>
          <RoundIconButton icon="previous" label={t.previousItem} onPress={actions.previous} testId="player-previous" />
          <RoundIconButton icon="next" label={t.nextItem} onPress={actions.next} testId="player-next" />
        </>
      ) : null}
    </div>
  );
}
