/*
 * Lays out the full-screen controls over the live picture: a row of round buttons above an
 * information panel. It holds no state of its own: what to show comes in as props, and presses go
 * out through the actions object. Hidden controls stay mounted and only lose their data-visible
 * attribute, so a focused button keeps the focus and is the one that shows again.
 */
import type { ChannelItem } from '../../../data/models/channel';
import type { VideoFit } from '../../../platform/ports/video_player';
import { useL10n } from '../../app/use_l10n';
import { LiveInfoBlock } from './live_info_block';
import chrome from './player_chrome.module.css';
import { RoundIconButton } from './round_icon_button';
import { LiveTvButtons } from './zapping/live_tv_buttons';

export interface LiveOverlayActions {
  back: () => void;
  toggleFit: () => void;
  toggleFavorite: () => void;
  syncToLive: () => void;
  /**
   * Steps through the siblings and wraps at the ends: from index 0 of 5, previous gives index 4.
   */
  previous: () => void;
  next: () => void;
  lastChannel: () => void;
  showKeys: () => void;
}

interface LiveOverlayControlsProps {
  channel: ChannelItem;
  /**
   * Null or empty leaves out the previous and next buttons; otherwise the channel's place here,
   * counted from 1, is the number in the information panel.
   */
  siblings: readonly ChannelItem[] | null;
  fitMode: VideoFit;
  /**
   * False while no player is attached, as during loading or after a failure; this disables only
   * the sync button.
   */
  hasController: boolean;
  visible: boolean;
  videoWidth: number | null;
  videoHeight: number | null;
  actions: LiveOverlayActions;
}

/** The full-screen controls of the live overlay: the top row of buttons and the live information block. */
export function LiveOverlayControls(props: LiveOverlayControlsProps) {
  const { channel, siblings, fitMode, hasController, visible, actions } = props;
  const t = useL10n();
  // The fit button names the mode a press leads to, not the current one: in 'fill' it offers
  // contain.
  const fill = fitMode === 'fill';
  return (
    <div className={chrome.controls} data-visible={visible || undefined} data-testid="live-overlay-controls">
      <div className={chrome.topBar}>
        <RoundIconButton icon="back" label={t.back} onPress={actions.back} testId="overlay-back" />
        <div className={chrome.title}>{channel.name}</div>
        <RoundIconButton
          icon={fill ? 'fitFull' : 'fitFill'}
          label={fill ? t.fitContain : t.fitFill}
          onPress={actions.toggleFit}
          testId="overlay-fit"
        />
        <RoundIconButton
          icon="heart"
          label={t.playerFavorite}
          onPress={actions.toggleFavorite}
          testId="overlay-favorite"
        />
        <RoundIconButton
          icon="sync"
          label={t.syncToLive}
          onPress={actions.syncToLive}
          disabled={!hasController}
          testId="overlay-sync"
        />
        <LiveTvButtons onLastChannel={actions.lastChannel} onKeys={actions.showKeys} testPrefix="overlay" />
        {siblings && siblings.length > 0 ? (
          <>
            <RoundIconButton
              icon="previous"
              label={t.previousItem}
              onPress={actions.previous}
              testId="overlay-previous"
            />
            <RoundIconButton icon="next" label={t.nextItem} onPress={actions.next} testId="overlay-next" />
          </>
        ) : null}
      </div>
      <div className={chrome.bottomPanel}>
        <LiveInfoBlock
          channel={channel}
          list={siblings}
          videoWidth={props.videoWidth}
          videoHeight={props.videoHeight}
        />
      </div>
    </div>
  );
}
