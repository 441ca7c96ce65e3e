import { streamMediaType } from '../../../../core/utils/stream_media_type';
import type { ChannelItem } from '../../../../data/models/channel';
import { isAdultGroupName } from '../../../../data/services/parental_control_service';
import type { PlayerPageArgs } from '../../../app/navigation/pages';
import { requireParentalPin } from '../../../widgets/pin/parental_pin_gate';
import type { BrowseContext } from './browse_context';

/** Whether `url` is an address an external player may be handed (http, https, rtmp, rtsp …, never script). */
function externalStreamUrl(url: string): string | null {
  try {
    const parsed = new URL(url);
    return /^(https?|rtmps?|rtsp|rtp|udp|mms):$/.test(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * Starts playback of `item` from any screen: the parental gate for adult groups, the external player
 * when the setting asks for one, else the player page with `queue` to switch within. An archived programme
 * names the channel it came from (`liveChannel`, which the player's Live action returns to) and the
 * programmes of the queue (`archive`, by item id, for seeking).
 */
export async function playChannel(
  context: BrowseContext,
  item: ChannelItem,
  queue: readonly ChannelItem[],
  archived: Pick<PlayerPageArgs, 'liveChannel' | 'archive'> = {},
): Promise<void> {
  const { container, navigation, isShown } = context;
  if (isAdultGroupName(item.groupName)) {
    const allowed = await requireParentalPin(context.pin, item.groupName);
    if (!allowed || !isShown()) return;
  }
  // biome-ignore lint/correctness/useHookAtTopLevel: a preferences read named like the setting, not a React hook.
  const external = await container.appPreferencesService.useExternalPlayer();
  if (!isShown()) return;
  if (external && item.streamUrl !== '') {
    const url = externalStreamUrl(item.streamUrl);
    const launcher = container.platform.urlLauncher;
    if (url !== null) {
      const stream = { mediaType: streamMediaType(url) };
      if ((await launcher.canLaunch(url, stream)) && (await launcher.launch(url, stream))) return;
    }
    if (!isShown()) return;
    navigation.messenger.show(context.t.playerNoExternal);
  }
  if (!isShown()) return;
  void navigation.pages.open('player', { item, queue, ...archived });
}
