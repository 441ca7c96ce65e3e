import type { AppContainer } from '../../../app/app_container';
import type { LivePlayerSession } from '../../../providers/live_player_session';

/**
 * The shared live session when it exists. Collapsing or re-measuring a preview that was never
 * created has nothing to do, so this never creates the session.
 */
export function existingLiveSession(container: AppContainer): LivePlayerSession | null {
  return container.hasCreated('livePlayerSession') ? container.livePlayerSession : null;
}
