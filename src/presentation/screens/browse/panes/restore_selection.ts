import type { ChannelItem } from '../../../../data/models/channel';
import { isAdultGroupName } from '../../../../data/services/parental_control_service';

/**
 * The channel a new list selects: the most recently watched one that is loaded, else the first
 * loaded one; none when that channel is in an adult group (the preview must not start unasked).
 */
export function restoreCandidate(recentIds: readonly string[], loaded: readonly ChannelItem[]): ChannelItem | null {
  const byId = new Map(loaded.map((item) => [item.id, item]));
  const recent = recentIds.map((id) => byId.get(id)).find((item) => item !== undefined);
  const candidate = recent ?? loaded[0] ?? null;
  return candidate && isAdultGroupName(candidate.groupName) ? null : candidate;
}
