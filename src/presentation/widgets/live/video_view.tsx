import { useLayoutEffect, useRef } from 'react';
import type { VideoPlayerController } from '../../../platform/ports/video_player';

/**
 * Places the controller's own element. The element moves with its controller, never gets recreated,
 * so a preview that grows to full screen keeps playing the very same <video>.
 */
export function VideoView({ controller, className }: { controller: VideoPlayerController; className?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    element.append(controller.view);
    return () => {
      if (controller.view.parentElement === element) controller.view.remove();
    };
  }, [controller]);
  return <div ref={host} className={className} data-testid="video-view" />;
}
