/*
 * Shows a column of test buttons beside the live preview pane and keeps the channel list and the
 * chosen channel in local state. A row button changes the chosen channel, which reaches the pane
 * as a prop together with the current list. The player button opens the player page on the last
 * channel with the whole list as its queue. Channels that the pane hands to its playChannel
 * callback are printed as ids, so a test can read them from the page.
 */
import { useState } from 'react';
import type { ChannelItem } from '../../../../src/data/models/channel';
import { useNavigation } from '../../../../src/presentation/app/navigation/navigation_context';
import { LivePreviewPane } from '../../../../src/presentation/widgets/live/live_preview_pane';

/** A stand-in for the live channel list: one button per channel and the preview pane of the chosen one. */
export function PreviewPage({ channels: initial, close }: { channels: ChannelItem[]; close: () => void }) {
  // Reloading stores a copy of this array: the pane gets a new list object holding the same
  // channel objects, and the chosen channel does not change.
  const [channels, setChannels] = useState(initial);
  const [selected, setSelected] = useState(initial[0]);
  const [external, setExternal] = useState<string[]>([]);
  const { pages } = useNavigation();
  return (
    <div style={{ display: 'flex', height: '100%', background: '#111' }}>
      <div style={{ width: 420, display: 'flex', flexDirection: 'column', gap: 6, padding: 12 }}>
        <button type="button" onClick={close} data-testid="leave-browse">
          Leave
        </button>
        {channels.map((channel) => (
          <button key={channel.id} type="button" data-testid={`row-${channel.id}`} onClick={() => setSelected(channel)}>
            {channel.name}
          </button>
        ))}
        <button
          type="button"
          data-testid="open-player"
          onClick={() => void pages.open('player', { item: channels[channels.length - 1], queue: channels })}
        >
          Open the player
        </button>
        <button type="button" data-testid="reload-list" onClick={() => setChannels([...channels])}>
          Reload the list
        </button>
        <div data-testid="external-calls">{external.join(',')}</div>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <LivePreviewPane
          channel={selected}
          siblings={channels}
          playChannel={async (channel) => setExternal((calls) => [...calls, channel.id])}
        />
      </div>
    </div>
  );
}
