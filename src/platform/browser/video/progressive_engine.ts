import type { VideoTrack } from '../../ports/video_player';
import type { EngineContext, PlaybackEngine, SubtitleRendition } from './playback_engine';

/** Progressive files (MP4, WebM, …) played by the element itself; it fetches with Range as it needs. */
export class ProgressiveEngine implements PlaybackEngine {
  constructor(private readonly ctx: EngineContext) {}

  load(): void {
    const { video, network, url, buffering } = this.ctx;
    video.preload = buffering.bufferForPlaybackMs > 0 ? 'auto' : 'metadata';
    video.src = network.mediaElementUrl(url);
    video.load();
  }

  audioTracks(): VideoTrack[] {
    return [];
  }

  currentAudioTrack(): VideoTrack | null {
    return null;
  }

  setAudioTrack(): void {}

  subtitleRenditions(): SubtitleRendition[] {
    return [];
  }

  showSubtitleRendition(): void {}

  destroy(): void {
    const { video } = this.ctx;
    video.pause();
    video.removeAttribute('src');
    // load() with no source aborts the element's download.
    video.load();
  }
}
