import type { Ref } from 'react';
import type { ChannelItem } from '../../../../data/models/channel';
import styles from './paged_channel_list.module.css';

/** What the channel list asks of the preview: the second press on the selected channel. */
export interface LivePreviewHandle {
  expandToFullscreen: () => void;
}

export interface LivePreviewSlotProps {
  channel: ChannelItem;
  siblings: readonly ChannelItem[];
  handleRef: Ref<LivePreviewHandle | null>;
}

/**
 * Where the live preview of the selected channel goes. Until the shared live player's pane is
 * plugged in here, the slot only names the channel, and a second press opens the player page.
 */
export function LivePreviewSlot({ channel }: LivePreviewSlotProps) {
  return (
    <div className={styles.previewSlot} data-testid="live-preview" data-channel-id={channel.id}>
      <div className={styles.previewBox} />
      <div className={styles.previewName}>{channel.name}</div>
      {channel.groupName ? <div className={styles.previewGroup}>{channel.groupName}</div> : null}
    </div>
  );
}
