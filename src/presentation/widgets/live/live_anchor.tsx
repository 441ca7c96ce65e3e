import { useEffect, useRef } from 'react';
import type { ChannelItem } from '../../../data/models/channel';
import { useContainer } from '../../app/container_context';
import { useCurrentRoute, useNavigation } from '../../app/navigation/navigation_context';
import { layoutRectOf } from '../../app/scale/ui_scale';
import { TvFocusHighlight } from '../focus/tv_focus_highlight';
import styles from './live_preview_pane.module.css';

const ticksPerSeries = 6;
const tickMs = 100;
const retryMs = 500;

interface LiveAnchorProps {
  channel: ChannelItem;
  onTap: () => void;
}

/**
 * The rectangle the live video is drawn over. It reports where it is on screen to the session in short
 * series of measurements (6, 100 ms apart, to follow layout and animations), and retries every 500 ms
 * while its page is covered or it has no box yet.
 */
export function LiveAnchor({ channel, onTap }: LiveAnchorProps) {
  const session = useContainer().livePlayerSession;
  const { navigator } = useNavigation();
  const route = useCurrentRoute();
  const box = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    let alive = true;
    let remaining = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let lastRemeasureRequest = session.remeasureRequest;

    const report = (): boolean => {
      const element = box.current;
      if (!element?.isConnected) return false;
      if (route && navigator.top().id !== route.id) return false;
      // In layout pixels: the overlay places the video with styles inside the same zoomed root.
      const rect = layoutRectOf(element);
      if (rect.width <= 0 || rect.height <= 0) return false;
      session.updateAnchorRect(rect);
      return true;
    };
    const tick = () => {
      timer = null;
      if (!alive) return;
      if (!report()) {
        timer = setTimeout(tick, retryMs);
        return;
      }
      remaining--;
      if (remaining > 0) timer = setTimeout(tick, tickMs);
    };
    const series = () => {
      if (timer) clearTimeout(timer);
      remaining = ticksPerSeries;
      tick();
    };

    const firstFrame = requestAnimationFrame(series);
    const unsubscribe = [
      session.subscribe((state) => {
        if (state.remeasureRequest === lastRemeasureRequest) return;
        lastRemeasureRequest = state.remeasureRequest;
        series();
      }),
      // The page becoming or ceasing to be the top page, or a covering page closing.
      navigator.subscribe(() => series()),
    ];
    window.addEventListener('resize', series);
    return () => {
      alive = false;
      cancelAnimationFrame(firstFrame);
      if (timer) clearTimeout(timer);
      for (const undo of unsubscribe) undo();
      window.removeEventListener('resize', series);
      requestAnimationFrame(() => {
        if (session.channel?.id === channel.id) session.updateAnchorRect(null);
      });
    };
  }, [session, navigator, route, channel.id]);

  return (
    <TvFocusHighlight radius={13} enlarge={false} className={styles.anchorRing}>
      <button
        ref={box}
        type="button"
        className={styles.anchor}
        aria-label={channel.name}
        data-testid="live-anchor"
        onClick={onTap}
      />
    </TvFocusHighlight>
  );
}
