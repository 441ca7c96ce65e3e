import { type KeyboardEvent, useEffect, useState } from 'react';
import type { ChannelItem } from '../../../../data/models/channel';
import { useContainer } from '../../../app/container_context';
import { useNotifier } from '../../../app/use_notifier';
import { handleZapKey } from './live_keys';
import { LiveZapper, type ZapState, type ZapTarget } from './live_zapper';
import { libraryZapNumbers } from './zap_numbers';

export interface LiveZapping {
  zapper: LiveZapper;
  state: ZapState;
  /** For the view's key-down capture: takes the zapping keys before a focused button or the arrows do. */
  onKeyDownCapture: (event: KeyboardEvent) => void;
}

/**
 * The zapper of one full-screen live view. `channel` is the channel the view shows now; `active` says whether
 * the keys are the zapper's (the view is full screen and plays a live channel).
 */
export function useLiveZapper(target: ZapTarget, channel: ChannelItem | null, active: boolean): LiveZapping {
  const container = useContainer();
  const [zapper] = useState(
    () => new LiveZapper(target, libraryZapNumbers(container.localDatabaseService, container.appPreferencesService)),
  );
  useEffect(() => () => zapper.dispose(), [zapper]);
  useEffect(() => zapper.channelChanged(channel), [zapper, channel]);
  const state = useNotifier(zapper);
  const onKeyDownCapture = (event: KeyboardEvent) => {
    if (!active || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
    if (!handleZapKey(zapper, event.key)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  return { zapper, state, onKeyDownCapture };
}
