import type { RefObject } from 'react';
import chrome from '../../widgets/live/player_chrome.module.css';
import { RoundIconButton } from '../../widgets/live/round_icon_button';
import { LiveTvButtons } from '../../widgets/live/zapping/live_tv_buttons';
import type { PlayerViewState } from './player_model';
import { hasAudioChoice, subtitlesActive } from './player_tracks';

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
  hasQueue: boolean;
  actions: PlayerTopBarActions;
  audioRef: RefObject<HTMLButtonElement | null>;
  subtitleRef: RefObject<HTMLButtonElement | null>;
  /** Back to the live stream of the channel an archived programme came from. */
  onLive?: () => void;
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
  const live = state.current.category === 'live';
  const fill = state.fitMode === 'fill';
  return (
    <div className={chrome.topBar}>
      <RoundIconButton icon="back" label="Back" onPress={actions.back} testId="player-back" />
      <div className={chrome.title} data-testid="player-title">
        {state.current.name}
      </div>
      <RoundIconButton
        icon={fill ? 'fitFull' : 'fitFill'}
        label={fill ? 'Show full picture (may add black bars)' : 'Fill screen (stretch, no black bars)'}
        onPress={actions.toggleFit}
        testId="player-fit"
      />
      <RoundIconButton icon="heart" label="Favorite" onPress={actions.toggleFavorite} testId="player-favorite" />
      {live ? (
        <>
          <RoundIconButton icon="sync" label="Sync to live" onPress={actions.syncToLive} testId="player-sync" />
          <LiveTvButtons onLastChannel={actions.lastChannel} onKeys={actions.showKeys} testPrefix="player" />
        </>
      ) : (
        <>
          <RoundIconButton
            icon="audio"
            label="Audio Track"
            accent={hasAudioChoice(state)}
            onPress={actions.showAudio}
            buttonRef={audioRef}
            testId="player-audio"
          />
          <RoundIconButton
            icon="subtitles"
            label="Subtitle Track"
            accent={subtitlesActive(state)}
            onPress={actions.showSubtitles}
            buttonRef={subtitleRef}
            testId="player-subtitles"
          />
        </>
      )}
      {!live && onLive ? (
        <RoundIconButton icon="liveTv" label={liveLabel ?? 'Live'} onPress={onLive} testId="player-live" />
      ) : null}
      {hasQueue ? (
        <>
          <RoundIconButton icon="previous" label="Previous" onPress={actions.previous} testId="player-previous" />
          <RoundIconButton icon="next" label="Next" onPress={actions.next} testId="player-next" />
        </>
      ) : null}
    </div>
  );
}
