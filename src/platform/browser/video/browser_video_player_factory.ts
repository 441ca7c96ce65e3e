import type { RuntimeConfig } from '../../ports/runtime_config';
import type { VideoPlayerConfig, VideoPlayerController, VideoPlayerFactory } from '../../ports/video_player';
import { BrowserVideoPlayer } from './browser_video_player';

/** Video players for browsers: hls.js, mpegts.js or the plain element, each request through the relay. */
export class BrowserVideoPlayerFactory implements VideoPlayerFactory {
  constructor(
    private readonly runtime: Pick<RuntimeConfig, 'relayBase' | 'relayToken'>,
    private readonly options: { stallTimeoutMs?: number } = {},
  ) {}

  create(config: VideoPlayerConfig): VideoPlayerController {
    return new BrowserVideoPlayer(config, this.runtime, this.options.stallTimeoutMs);
  }
}
