import type { AppContainer } from '../../../app/app_container';
import type { LivePlayerSession } from '../../../providers/live_player_session';

/**
 * The shared live session when it exists. Collapsing or re-measuring a preview that was never
 * created has nothing to do, so this never creates the session.
 */
export function existingLiveSession(container: AppContainer): LivePlayerSession | null {
  if (!container.hasCreated('livePlayerSession')) return null;
  return (container as unknown as { livePlayerSession?: LivePlayerSession }).livePlayerSession ?? null;
}
