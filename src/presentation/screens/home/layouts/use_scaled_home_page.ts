import type { RefObject } from 'react';
import { useCurrentPlaylistExpiry } from '../current_playlist_expiry';
import { useHomeClock } from '../home_clock';
import { homeLayoutScale, typeScale } from './layout_metrics';
import { useInitialFocus } from './use_initial_focus';
import { usePageSize } from './use_page_size';

/**
 * What a scaled home layout reads on every render: the page's measured size and its scale, the text scale,
 * the clock and the playlist expiry. The first entry takes the focus once the page is measured.
 */
export function useScaledHomePage(firstEntry: RefObject<HTMLElement | null>, textFactor: number) {
  const { ref, size, measured } = usePageSize<HTMLDivElement>();
  const s = homeLayoutScale(size.width, size.height);
  const text = typeScale(s, textFactor);
  const { now, time24h } = useHomeClock();
  const expiry = useCurrentPlaylistExpiry();
  useInitialFocus(firstEntry, measured);
  return { ref, measured, s, text, now, time24h, expiry };
}
