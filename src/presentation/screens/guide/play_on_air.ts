import type { ChannelItem } from '../../../data/models/channel';
import { isAdultGroupName } from '../../../data/services/parental_control_service';
import { requireParentalPin } from '../../widgets/pin/parental_pin_gate';
import type { BrowseContext } from '../browse/content_browser/browse_context';

/**
 * Plays `channel` in the shared live session, full screen over the guide, with the guide's channels as the
 * list to zap through. Adult groups ask for the PIN first. Back collapses the picture; with no preview on the
 * guide the session then stops by itself. Resolves once the picture is collapsed.
 */
export async function playOnAir(
  context: BrowseContext,
  channel: ChannelItem,
  channels: readonly ChannelItem[],
): Promise<void> {
  if (isAdultGroupName(channel.groupName)) {
    const allowed = await requireParentalPin(context.pin, channel.groupName);
    if (!allowed || !context.isShown()) return;
  }
  const session = context.container.livePlayerSession;
  // A preview rectangle left by the live browser below is covered by the guide.
  session.updateAnchorRect(null);
  session.setExpanded(true);
  void session.play(channel, channels);
  // Back pops this invisible page, as it does for a preview made full screen.
  await context.navigation.navigator.pushInvisible('live-fullscreen');
  session.setExpanded(false);
}
